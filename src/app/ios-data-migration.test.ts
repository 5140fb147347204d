/*
 * Runs the migration from the earlier app end to end: a fake legacy app answers with JSON texts,
 * and the tests check the calls it received, the key-value store and the stored boxes. The three
 * steps are called in the order read, apply settings, save, because saving takes the device id
 * that the settings step wrote. `platformWith` gives each case a fresh platform and services.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { boxService, createBoxService } from '../foundation/boxes/box-service';
import { EntityType } from '../foundation/boxes/entity-type';
import { convertStr } from '../foundation/json/convert-util';
import { globalKv, initKeyValueStore } from '../foundation/kv/global-kv';
import { createServiceManager, registerService } from '../foundation/registry/service-manager';
import type { LegacyAppData } from '../platform/legacy-app-data';
import { resetApp } from '../test-support/reset-app';
import { applyIosSettings, MigratedDataConverterService, readIosData, saveIosData } from './ios-data-migration';

/**
 * Records the method names in call order; a method without a prepared answer yields null.
 */
class FakeLegacyApp implements LegacyAppData {
  readonly calls: string[] = [];
  constructor(private readonly answers: Record<string, string | null>) {}
  async invoke(method: string): Promise<string | null> {
    this.calls.push(method);
    return this.answers[method] ?? null;
  }
}

/**
 * The two 's1' messages are split by one of 's2', so the chats come out right only if messages are
 * grouped by session and not merely cut where the session changes. The `other` setting is there to
 * be ignored.
 */
const oldApp = {
  getCustomRoleJson: JSON.stringify({ list: [{ name: 'Ada' }, { name: 'Bo' }] }),
  getHistoryMessage: JSON.stringify({
    list: [
      { session: 's1', text: 'a' },
      { session: 's2', text: 'b' },
      { session: 's1', text: 'c' },
    ],
  }),
  getUserDefault: JSON.stringify({ did: 'old-did', isHadShowGuide: true, other: 1 }),
};

interface Character {
  id?: number;
  name: string;
  did: string;
}
interface Session {
  id?: number;
  key: string;
  texts: string[];
}
const CharacterType = new EntityType<Character>('CustomCharacter');
const SessionType = new EntityType<Session>('ChatSessionEntity');

/**
 * The store, the service manager and the box service are rebuilt on the new platform, so a
 * converter has to be registered after this call.
 */
async function platformWith(legacy: LegacyAppData | null) {
  const { platform } = await resetApp({ platform: { legacyAppData: legacy } });
  initKeyValueStore(platform.preferences);
  createServiceManager();
  createBoxService();
  return platform;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('data left by the earlier app', () => {
  test('nothing to migrate on a platform without an earlier app', async () => {
    const platform = await platformWith(null);
    const migration = await readIosData();
    applyIosSettings(migration);
    await saveIosData(migration);
    expect(migration).toEqual({});
    // Without an earlier app the reading returns before it touches the store, so not even the
    // `isMigration` flag is written.
    expect(platform.preferences.keys()).toEqual([]);
  });

  test('first start: settings, characters and chats move over', async () => {
    const legacy = new FakeLegacyApp(oldApp);
    await platformWith(legacy);
    registerService(MigratedDataConverterService, () => ({
      characterType: CharacterType,
      sessionType: SessionType,
      // Both characters get id 0 and must still end up as two rows, so storing may not treat 0 as
      // a real key.
      character: (item, did): Character => ({ id: 0, name: convertStr(item, 'name'), did }),
      sessionOf: (message) => convertStr(message, 'session'),
      session: (messages): Session => ({
        key: convertStr(messages[0], 'session'),
        texts: messages.map((message) => convertStr(message, 'text')),
      }),
    }));
    const migration = await readIosData();
    applyIosSettings(migration);
    await saveIosData(migration);

    // The exact list also shows that the first start does not ask for the old data to be deleted.
    expect(legacy.calls).toEqual(['getCustomRoleJson', 'getHistoryMessage', 'getUserDefault']);
    expect(globalKv().kvGetBool('isMigration', false)).toBe(true);
    expect(globalKv().kvGetString('did_key', '')).toBe('old-did');
    expect(globalKv().kvGetString('guide_version', '')).toBe('1.0.0');
    const characters = await (await boxService().dbBox(CharacterType, 'create', 'character').box())!.toArray();
    expect(characters.map(({ name, did }) => `${name}/${did}`)).toEqual(['Ada/old-did', 'Bo/old-did']);
    const sessions = await (await boxService().dbBox(SessionType, 'chat', 'session').box())!.toArray();
    // Messages a, b, c with sessions s1, s2, s1 become 's1:ac' and 's2:b', each chat keeping the
    // order of its messages.
    expect(sessions.map(({ key, texts }) => `${key}:${texts.join('')}`)).toEqual(['s1:ac', 's2:b']);
  });

  test('later starts have the old data deleted once', async () => {
    const legacy = new FakeLegacyApp(oldApp);
    await platformWith(legacy);
    // Stands for an earlier start that has already migrated. The first read then requests the
    // deletion and sets its flag; the second finds the flag and calls nothing.
    globalKv().kvSetBoolIfChanged('isMigration', true);
    await readIosData();
    await readIosData();
    expect(legacy.calls).toEqual(['removeAllData']);
    expect(globalKv().kvGetBool('isRemoveOldDbData', false)).toBe(true);
  });

  test('an old app without settings: read again next start; a guide not seen is not copied', async () => {
    const withoutSettings = new FakeLegacyApp({ ...oldApp, getUserDefault: '' });
    await platformWith(withoutSettings);
    const migration = await readIosData();
    expect(migration.charactersJson).toBe(oldApp.getCustomRoleJson);
    // The characters are handed over, but without settings text the flag stays unset, which is
    // what makes the next start read everything again.
    expect(globalKv().kvGetBool('isMigration', false)).toBe(false);

    await platformWith(new FakeLegacyApp({ ...oldApp, getUserDefault: JSON.stringify({ isHadShowGuide: false }) }));
    applyIosSettings(await readIosData());
    // The default 'unset' comes back only if the key was never written, so this tells a skipped
    // write from a stored value.
    expect(globalKv().kvGetString('guide_version', 'unset')).toBe('unset');
    expect(globalKv().kvGetString('did_key', 'unset')).toBe('unset');
  });
});
