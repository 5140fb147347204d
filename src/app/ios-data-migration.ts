/*
 * Carries an earlier app's device id, guide flag, characters and chats, fetched as JSON texts
 * through the platform, into this app's key-value store and boxes. The result of `readIosData`
 * goes to `applyIosSettings` and then to `saveIosData`, in that order, because saving reads the
 * device id back from the store. The stored flag `isMigration` ends the reading for later starts,
 * and `isRemoveOldDbData` limits the deletion to one request.
 */
import { boxService } from '../foundation/boxes/box-service';
import { forStoring, type StoredEntity } from '../foundation/boxes/box-store';
import type { EntityType } from '../foundation/boxes/entity-type';
import { foundationPlatform } from '../foundation/foundation-platform';
import { convertBool, convertStr, type JsonMap } from '../foundation/json/convert-util';
import { JsonUtil } from '../foundation/json/json-util';
import { globalKv } from '../foundation/kv/global-kv';
import { logInfo } from '../foundation/logging/logger';
import { ServiceToken } from '../foundation/registry/service-key';
import { textForm } from '../foundation/text-form';
import { optionalService } from './shell-services';

/** What was read from the earlier app during this start. */
export interface IosMigration {
  /**
   * An undefined field means the earlier app had no such setting, which differs from a stored
   * false.
   */
  settings?: { did?: string; guideSeen?: boolean };
  charactersJson?: string | null;
  historyJson?: string | null;
}

/**
 * Turns the earlier app's records into this app's entities; the chat-history
 * models provide it. Without it the earlier characters and chats are not stored.
 */
export interface MigratedDataConverter {
  characterType: EntityType<StoredEntity>;
  sessionType: EntityType<StoredEntity>;
  character(item: JsonMap, did: string): StoredEntity;
  /** The session a migrated message belongs to. */
  sessionOf(message: JsonMap): string;
  /**
   * The messages belong to one session, keep their order in the history and number at least one,
   * so reading `messages[0]` is fine.
   */
  session(messages: readonly JsonMap[]): StoredEntity;
}
export const MigratedDataConverterService = new ServiceToken<MigratedDataConverter>('MigratedDataConverter');

const progress = (line: string) => console.log(`migration of the earlier app's data: ${line}`);

/** Reads what the earlier app left, on its first start; on later starts has the earlier data deleted once. */
export async function readIosData(): Promise<IosMigration> {
  progress('connect');
  const legacy = foundationPlatform().legacyAppData;
  if (!legacy) return {};
  const kv = globalKv();
  const migrated = kv.kvGetBool('isMigration', false);
  progress(`start, migrated: ${migrated}`);
  if (migrated) {
    if (!kv.kvGetBool('isRemoveOldDbData', false)) {
      // Not awaited, so the start does not wait for the deletion.
      void legacy.invoke('removeAllData');
      kv.kvSetBoolIfChanged('isRemoveOldDbData', true);
    }
    return {};
  }
  const charactersJson = await legacy.invoke('getCustomRoleJson');
  const historyJson = await legacy.invoke('getHistoryMessage');
  logInfo('ios_db_role', charactersJson);
  logInfo('ios_db_history', historyJson);
  console.log(`ios_db_role: ${charactersJson}`);
  console.log(`ios_db_history: ${historyJson}`);
  const result: IosMigration = { charactersJson, historyJson };
  const settingsText = await legacy.invoke('getUserDefault');
  // Returning before the flag is set means the next start reads the characters and chats again.
  if (!settingsText) return result;
  const settings = JsonUtil.decode(settingsText);
  result.settings = {
    did: 'did' in settings ? convertStr(settings, 'did') : undefined,
    guideSeen: 'isHadShowGuide' in settings ? convertBool(settings, 'isHadShowGuide') : undefined,
  };
  // From here on later starts get an empty result, so the caller has to apply and save this one
  // during the current start.
  kv.kvSetBoolIfChanged('isMigration', true);
  return result;
}

/** Copies the earlier app's device id and guide flag into the key-value store. */
export function applyIosSettings(migration: IosMigration): void {
  const settings = migration.settings;
  if (!settings) return;
  const kv = globalKv();
  // A missing or empty id leaves the stored one untouched. Likewise only a guide flag of true
  // writes a version; false and absent write nothing.
  if (settings.did) kv.kvSetValueIfChanged('did_key', settings.did);
  if (settings.guideSeen === true) kv.kvSetValueIfChanged('guide_version', '1.0.0');
}

function listOf(json: string): JsonMap[] {
  const list = JsonUtil.decode(json).list;
  if (!Array.isArray(list)) return [];
  // Entries that are not plain objects are dropped without a log line: `[{"name":"Ada"}, 3, null,
  // []]` gives just the first.
  return list.filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** Stores the earlier app's characters and chats read during this start. */
export async function saveIosData(migration: IosMigration): Promise<void> {
  const { charactersJson, historyJson } = migration;
  if (!charactersJson && !historyJson) return;
  const converter = optionalService(MigratedDataConverterService);
  if (!converter) return;
  // Holds the earlier app's id only if `applyIosSettings` has run, and every migrated character is
  // built with it.
  const did = globalKv().kvGetString('did_key', '');
  if (charactersJson) {
    const characters = listOf(charactersJson).map((item) => converter.character(item, did));
    const box = await boxService().dbBox(converter.characterType, 'create', 'character').box();
    // If no box is available the rows are skipped, and the chats below are still tried.
    await box?.bulkPut(characters.map(forStoring));
    const text = textForm(characters);
    console.log(`ios_db_save_role: ${text}`);
    logInfo('ios_db_save_role', text);
  }
  if (historyJson) {
    // A Map keeps the order in which keys were first added, so sessions follow their first
    // message. For s1:a, s2:b, s1:c it ends as s1 with a and c, then s2 with b.
    const bySession = new Map<string, JsonMap[]>();
    for (const message of listOf(historyJson)) {
      const key = converter.sessionOf(message);
      bySession.set(key, [...(bySession.get(key) ?? []), message]);
    }
    const sessions = [...bySession.values()].map((messages) => converter.session(messages));
    const box = await boxService().dbBox(converter.sessionType, 'chat', 'session').box();
    await box?.bulkPut(sessions.map(forStoring));
    const text = textForm(sessions);
    console.log(`ios_db_save_history: ${text}`);
    logInfo('ios_db_save_history', text);
  }
}
