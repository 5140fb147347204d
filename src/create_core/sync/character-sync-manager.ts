import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { currentMessages } from '../../l10n';
import { maskSecret } from '../../services';
import { savedCharacterPayload } from '../character/character-payload';
import { CharacterRepository } from '../character/character-repository';
import { createPath } from '../list/create-list-env';
import { appCharacterSyncEnv, type CharacterSyncEnv } from './character-sync-env';
import { moveCharacterChat } from './move-character-chat';

const tag = 'CharacterSyncManager_log';
const log = (line: string) => logError(tag, line);
/** Most ids one request asks for. */
const idBatch = 100;

/** The steps a record has reached, kept in `updateProgress`. */
export const SyncStep = { none: 0, idAssigned: 2, saved: 3, avatarStored: 4 } as const;

class SyncStopped extends Error {}

/** A record still to be brought up to the backend: never saved there, or a step left unfinished. */
export function isDue(record: CharacterModel): boolean {
  return !(record.isRemote && record.updateProgress <= 0) || record.previousUid !== '';
}

function failureLine(what: string, reply: { code: number; message: string; data?: unknown }): string {
  return `${what}${reply.code}, ${reply.message}, ${textForm(reply.data ?? null)}`;
}

/**
 * Brings the characters kept on the device up to the backend, once per start: a character that
 * has no backend id gets one (its chat moves along), is saved, and has its avatar copied into the
 * backend's storage. Each record keeps the step it reached, so a later start goes on from there.
 * The run stays with the account it started for: when another account signs in, it stops.
 */
export class CharacterSyncManager {
  private static shared: CharacterSyncManager | undefined;

  static instance(): CharacterSyncManager {
    CharacterSyncManager.shared ??= new CharacterSyncManager();
    return CharacterSyncManager.shared;
  }

  constructor(private readonly env: CharacterSyncEnv = appCharacterSyncEnv) {}

  async syncLocalCharacters(): Promise<void> {
    const repository = CharacterRepository.ofCurrentAccount();
    const owner = repository.owner;
    const stillOwner = () => {
      if (this.env.currentOwner() !== owner) throw new SyncStopped('account changed');
    };
    try {
      const due = (await repository.loadAll()).filter(isDue);
      log(`filter list: ${due.length}`);
      // A record the backend has saved has its id already, whatever step it stands at.
      const needIds = due.filter((record) => !record.isRemote && record.updateProgress < SyncStep.idAssigned);
      const interrupted = due.filter((record) => record.previousUid !== '' && !needIds.includes(record));
      const ids = await this.requestIds(needIds.length, stillOwner);
      if (ids.length !== needIds.length) throw new Error('data empty');
      const unassigned = new Set<CharacterModel>();
      for (const [index, record] of needIds.entries()) {
        if (!(await this.assignId(repository, record, ids[index]))) unassigned.add(record);
      }
      for (const record of interrupted) await this.finishMove(repository, record);
      const saved: CharacterModel[] = [];
      for (const record of due.filter((candidate) => !unassigned.has(candidate))) {
        stillOwner();
        const result = await this.requestSaveCharacter(repository, record);
        if (result) saved.push(result);
      }
      log(`upload success count: ${saved.length}`);
      for (const record of saved) {
        stillOwner();
        await this.uploadImage(repository, record, stillOwner);
      }
      this.env.trackAction('upload_process', { click: 'succ', type: 'character', subtype: 'check' });
    } catch (error) {
      const reason = error instanceof Error ? error.message : textForm(error);
      this.env.trackAction('upload_process', { click: 'fail', type: 'character', subtype: 'check', reason });
    }
  }

  /** New character ids, in batches of at most 100; none when a request fails. */
  async requestIds(count: number, stillOwner: () => void = () => undefined): Promise<string[]> {
    const ids: string[] = [];
    for (let left = count; left > 0; left -= idBatch) {
      stillOwner();
      const reply = await this.env.post(createPath.generateId, { type: 'character', gen_num: Math.min(left, idBatch) });
      if (!reply.success) {
        log(failureLine('requestIds error:', reply));
        continue;
      }
      const given = reply.data?.source_ids;
      if (Array.isArray(given)) ids.push(...given.map((id) => textForm(id)));
    }
    return ids;
  }

  /**
   * Gives the record its backend id. The new id and the old one are stored first, so that an
   * interrupted move of the chat is taken up again at the next start.
   */
  private async assignId(repository: CharacterRepository, record: CharacterModel, id: string): Promise<boolean> {
    const previousUid = record.uid;
    const stored = await repository.patch(record.id, { uid: id, previousUid, updateProgress: SyncStep.idAssigned });
    if (!stored) {
      log(`assign id failed: ${previousUid}`);
      return false;
    }
    Object.assign(record, { uid: id, previousUid, updateProgress: SyncStep.idAssigned });
    await this.finishMove(repository, record);
    eventBusEmit(AppEvent.characterSyncUpdate);
    return true;
  }

  private async finishMove(repository: CharacterRepository, record: CharacterModel): Promise<void> {
    try {
      if (record.previousUid !== '' && record.previousUid !== record.uid)
        await moveCharacterChat(record.previousUid, record.uid);
      if (await repository.patch(record.id, { previousUid: '' })) record.previousUid = '';
    } catch (error) {
      log(`move chat failed: ${record.previousUid} -> ${record.uid}, ${textForm(error)}`);
    }
  }

  /** Saves the record as it is stored now; the saved record, or undefined when the save failed. */
  async requestSaveCharacter(
    repository: CharacterRepository,
    record: CharacterModel,
  ): Promise<CharacterModel | undefined> {
    const current = (await repository.findById(record.id)) ?? record;
    if (current.updateProgress < SyncStep.saved) {
      const payload = savedCharacterPayload(current, currentMessages().text('short_description_default'));
      if (String(payload.avatar).includes('http')) payload.avatar = '';
      const reply = await this.env.post(createPath.save, {
        type: 'character',
        character_id: current.uid,
        character_data: JSON.stringify(payload),
      });
      if (!reply.success) {
        log(failureLine('requestSaveCharacter error:', reply));
        log(`upload failed: ${current.uid}`);
        return undefined;
      }
    }
    const saved = await repository.patch(record.id, {
      isRemote: true,
      updateProgress: Math.max(current.updateProgress, SyncStep.saved),
    });
    log(`upload success: ${current.uid}`);
    return saved ?? current;
  }

  /** Copies the record's avatar into the backend's storage; a picture of the app's own counts as stored. */
  async uploadImage(repository: CharacterRepository, record: CharacterModel, stillOwner: () => void): Promise<void> {
    let current = (await repository.findById(record.id)) ?? record;
    try {
      if (!current.icon.includes('http')) {
        current = (await repository.patch(current.id, { updateProgress: SyncStep.none })) ?? current;
        return;
      }
      if (current.updateProgress < SyncStep.avatarStored) {
        const bytes = await this.downloadImage(current);
        stillOwner();
        const stored = await this.uploadIcon(current, bytes);
        current =
          (await repository.patch(current.id, {
            icon: stored.showUrl,
            iconPath: stored.path,
            updateProgress: SyncStep.avatarStored,
          })) ?? current;
      }
      stillOwner();
      if (await this.requestUpdateAvatar(current)) {
        current = (await repository.patch(current.id, { updateProgress: SyncStep.none })) ?? current;
      }
    } catch (error) {
      if (error instanceof SyncStopped) throw error;
      log(`uploadImage error: ${textForm(error)}`);
    } finally {
      if (current.updateProgress !== SyncStep.none) log(`uploadImage failed: ${current.uid}`);
      else log(`uploadImage success: ${current.uid}-> ${current.icon}`);
    }
  }

  async downloadImage(record: CharacterModel): Promise<Uint8Array> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.env.encodePng(record.icon);
    } catch {
      bytes = undefined;
    }
    if (!bytes || bytes.length === 0) throw new Error('downloadImage failed');
    return bytes;
  }

  /** Asks for a storage address and puts the bytes there; the storage path and the display address. */
  async uploadIcon(record: CharacterModel, bytes: Uint8Array): Promise<{ path: string; showUrl: string }> {
    const reply = await this.env.post(createPath.uploadPic, {
      ptype: 'character',
      sub_type: 'avatar',
      source_id: record.uid,
      img_style: 'png',
    });
    if (!reply.success) {
      log(`get url_put error: ${reply.message}`);
      throw new Error('upload failed');
    }
    const data: JsonMap = reply.data ?? {};
    const putUrl = convertStr(data, 'put_url');
    log(`upload icon url : ${maskSecret(putUrl, true)}`);
    const outcome = await this.env.upload(bytes, putUrl);
    if (!outcome.ok) {
      log(`upload icon url error: ${outcome.message} ${outcome.code}`);
      throw new Error('upload failed');
    }
    const showUrl = convertStr(data, 'show_url');
    log(`upload icon url success: ${textForm(outcome.reply)}`);
    log(`upload icon url success: ${showUrl}`);
    return { path: convertStr(data, 'img_path'), showUrl };
  }

  async requestUpdateAvatar(record: CharacterModel): Promise<boolean> {
    const reply = await this.env.post(createPath.updateAvatar, { character_id: record.uid, avatar: record.iconPath });
    if (!reply.success) log(failureLine('requestSaveCharacter error:', reply));
    return reply.success;
  }
}
