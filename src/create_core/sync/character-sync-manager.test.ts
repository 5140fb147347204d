/*
 * Checks the sync's rules with a scripted backend and real local stores: which records are sent,
 * how the chat follows a new id, and what a failed step leaves behind. Each test stores records,
 * runs a new manager over them and then reads both the stores and the calls that the scripted
 * environment recorded. Several tests run the sync twice, because the progress kept in each record
 * decides where the second run goes on. The id counter and the environment are renewed before each
 * test, so the first id handed out is 500.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type CharacterModel,
  ChatMessageEntity,
  ChatSessionEntity,
  characterMessageBox,
  chatSessionBox,
  makeCharacterModel,
} from '../../chat_core';
import { boxService } from '../../foundation/boxes/box-service';
import { EntityBox } from '../../foundation/boxes/entity-box';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOn } from '../../foundation/events/event-bus';
import { type ApiResult, apiFailure, apiSuccess, type UploadOutcome } from '../../services';
import { CharacterRepository } from '../character/character-repository';
import { createPath } from '../list/create-list-env';
import { resetCreateApp } from '../testing/reset-create-app';
import { ScriptedReplies } from '../testing/scripted-replies';
import type { CharacterSyncEnv } from './character-sync-env';
import { CharacterSyncManager } from './character-sync-manager';

/** New ids and storage addresses unless a test queues other replies. */
function backendDefaults(path: string, params: Record<string, unknown>): ApiResult {
  // Answers with exactly as many ids as were asked for, since the sync ends the run when the
  // counts differ. With nextId at 500, a request for 3 gives "500", "501" and "502".
  if (path === createPath.generateId) {
    const count = Number(params.gen_num);
    return apiSuccess({ source_ids: Array.from({ length: count }, () => String(nextId++)) });
  }
  if (path === createPath.uploadPic)
    return apiSuccess({
      put_url: 'https://store/put/secret',
      show_url: 'https://store/a.png',
      img_path: '/media/characters/a1',
    });
  return apiSuccess({});
}

let nextId = 500;

/** The backend and the picture services of a sync run, scripted per path. */
class ScriptedSync extends ScriptedReplies implements CharacterSyncEnv {
  readonly events: Record<string, string>[] = [];
  readonly uploads: number[] = [];
  /**
   * Must equal the owner of the repository that the sync opens, or the run stops. The empty string
   * matches the signed-out state these tests start in.
   */
  owner = '';
  uploadOutcome: UploadOutcome = { ok: true, reply: { status: 1 } };

  constructor() {
    super(backendDefaults);
  }

  async encodePng(): Promise<Uint8Array> {
    // Any non-empty result will do here: the sync treats zero bytes as a failed download.
    return new Uint8Array([0x89, 0x50]);
  }

  async upload(bytes: Uint8Array): Promise<UploadOutcome> {
    this.uploads.push(bytes.length);
    return this.uploadOutcome;
  }

  trackAction(_action: string, data: Record<string, string>): void {
    this.events.push(data);
  }

  currentOwner(): string {
    return this.owner;
  }
}

/** Runs `work` while the first call of a box method on boxes of the entity type fails. */
async function failOnce(method: 'put' | 'putMany' | 'removeAll', entity: string, work: () => Promise<void>) {
  // Taken before the spy is installed, so that the calls that should succeed still reach the real
  // method.
  const original = EntityBox.prototype[method] as (...args: unknown[]) => Promise<unknown>;
  let failed = false;
  const spy = vi.spyOn(EntityBox.prototype, method).mockImplementation(function (
    this: EntityBox<never>,
    ...args: unknown[]
  ) {
    // The rejected call never reaches the real method, so it writes or removes nothing. Boxes of
    // other entity types work as usual, and so does every later call on the same type.
    if (!failed && this.type.name === entity) {
      failed = true;
      return Promise.reject(new Error(`${method} failed`));
    }
    return original.apply(this, args) as never;
  });
  try {
    await work();
  } finally {
    spy.mockRestore();
  }
  // The sync catches its own errors, so a run that never reached the chosen method would look
  // fine. This check makes such a test fail.
  expect(failed).toBe(true);
}

let env: ScriptedSync;
let repository: CharacterRepository;

beforeEach(async () => {
  await resetCreateApp();
  nextId = 500;
  env = new ScriptedSync();
  repository = new CharacterRepository();
});

/**
 * A new manager for each call stands for a new start of the app: only the stored records and the
 * environment carry over from one run to the next.
 */
const run = () => new CharacterSyncManager(env).syncLocalCharacters();

async function localCharacter(uid: string, fields: Partial<CharacterModel> = {}): Promise<CharacterModel> {
  // The icon is no web address, so after the save the record goes straight to progress 0 without
  // an upload. Tests that need an upload pass their own icon.
  const record = makeCharacterModel([], [], [], { uid, name: `N ${uid}`, icon: 'assets/images/role_x_1.svg' });
  Object.assign(record, fields);
  await repository.store(record);
  return record;
}

/** A chat of two messages with the character and its session, as the earlier app left them. */
async function chatWith(uid: string): Promise<void> {
  // One message in each direction, so that a move has to rename the receiver in the first and the
  // sender in the second.
  await characterMessageBox(uid).putMany([
    new ChatMessageEntity('1000', 'device', uid, 'Where to?', 0, 1000, ''),
    new ChatMessageEntity('2000', uid, 'device', 'North.', 0, 2000, ''),
  ]);
  await chatSessionBox().put(new ChatSessionEntity(uid, 2000, '', { userName: `N ${uid}`, type: 2 }));
}

async function chatOf(uid: string): Promise<string[]> {
  return (await characterMessageBox(uid).getAll()).map((m) => `${m.chatId}:${m.from}>${m.to}:${m.text}`);
}

describe('the character sync', () => {
  test('with nothing stored it asks nothing and reports success', async () => {
    await run();
    // With a count of 0 the id loop never runs, and 0 ids for 0 records passes the length check,
    // so the run still ends in success.
    expect([env.calls, env.events]).toEqual([[], [{ click: 'succ', type: 'character', subtype: 'check' }]]);
  });

  test('ids are asked in batches of 100, only for the records without a backend id', async () => {
    for (let index = 0; index < 250; index++) await localCharacter(`local-${index}`);
    // This record is due because its progress is above 0, but it is already remote and gets no new
    // id. Its progress of 3 also means that the save request is skipped, leaving only the avatar
    // step.
    await localCharacter('300', { updateProgress: 3, isRemote: true });
    await run();
    expect(env.paramsOf(createPath.generateId).map((params) => params.gen_num)).toEqual([100, 100, 50]);
    const stored = await repository.loadAll();
    expect(stored.filter((record) => record.uid.startsWith('local-'))).toEqual([]);
    expect(stored.every((record) => record.isRemote && record.updateProgress === 0)).toBe(true);
    // The record that was saved before is not sent again.
    expect(env.paramsOf(createPath.save).some((params) => params.character_id === '300')).toBe(false);
  });

  test('a new id takes the chat along: messages renamed, the session moved, the old store emptied', async () => {
    await localCharacter('old-1');
    await chatWith('old-1');
    const moved: string[] = [];
    eventBusOn(AppEvent.characterSyncUpdate, (name) => moved.push(name));
    await run();
    const [record] = await repository.loadAll();
    expect([record.uid, record.previousUid, record.updateProgress]).toEqual(['500', '', 0]);
    expect(await chatOf('500')).toEqual(['1000:device>500:Where to?', '2000:500>device:North.']);
    expect(await chatOf('old-1')).toEqual([]);
    expect((await chatSessionBox().getAll()).map((session) => session.uid)).toEqual(['500']);
    // The event is sent once per record that gets an id, here one.
    expect(moved).toEqual([AppEvent.characterSyncUpdate]);
  });

  // The three cases follow the order of the move: copy, session, removal. A failure leaves the
  // messages only in the old store in the first case and in both stores in the other two.
  test.each([
    ['the copy of the messages', 'putMany', 'ChatMessageEntity'],
    ['the move of the session', 'put', 'ChatSessionEntity'],
    ['the removal of the old messages', 'removeAll', 'ChatMessageEntity'],
  ] as const)('a failure in %s loses nothing, and the next start finishes the move', async (_step, method, entity) => {
    await localCharacter('old-2');
    await chatWith('old-2');
    await failOnce(method, entity, run);
    const [afterFailure] = await repository.loadAll();
    // The old id stays in the record because it is cleared only after the whole move succeeds. It
    // makes the record due again although its save went through.
    expect([afterFailure.uid, afterFailure.previousUid]).toEqual(['500', 'old-2']);
    // The text is what follows the last colon, so the messages must contain none. The set folds
    // the doubles that appear when both stores hold a copy.
    const held = [...(await chatOf('old-2')), ...(await chatOf('500'))].map((line) => line.split(':').at(-1));
    expect(new Set(held)).toEqual(new Set(['Where to?', 'North.']));

    await run();
    const [record] = await repository.loadAll();
    expect([record.uid, record.previousUid]).toEqual(['500', '']);
    // Exactly two messages: the repeated copy skips chat ids that the new store already holds.
    expect(await chatOf('500')).toEqual(['1000:device>500:Where to?', '2000:500>device:North.']);
    expect(await chatOf('old-2')).toEqual([]);
    expect((await chatSessionBox().getAll()).map((session) => session.uid)).toEqual(['500']);
  });

  test('a web avatar is copied into storage and becomes the record’s; a failed upload is taken up at the next start', async () => {
    await localCharacter('old-3', { icon: 'https://earlier.app/pics/3.png' });
    // The failed upload is caught within the avatar step, so the record stays saved at progress 3
    // and the run itself does not fail.
    env.uploadOutcome = { ok: false, code: -20006, message: 'exceptionType:connectionTimeout, msg:late' };
    await run();
    let [record] = await repository.loadAll();
    expect([record.isRemote, record.updateProgress, record.icon]).toEqual([true, 3, 'https://earlier.app/pics/3.png']);
    // The save sent no web address as avatar.
    expect(JSON.parse(String(env.paramsOf(createPath.save)[0].character_data)).avatar).toBe('');

    env.uploadOutcome = { ok: true, reply: { status: 1 } };
    // Progress 3 is past the save but short of the stored avatar, so this run goes straight to the
    // picture. It stores the new address at progress 4, and the avatar request then brings it to
    // 0.
    await run();
    [record] = await repository.loadAll();
    expect([record.updateProgress, record.icon, record.iconPath]).toEqual([
      0,
      'https://store/a.png',
      '/media/characters/a1',
    ]);
    // Still the one save from the first run.
    expect(env.paramsOf(createPath.save)).toHaveLength(1);
    expect(env.paramsOf(createPath.updateAvatar)).toEqual([{ character_id: '500', avatar: '/media/characters/a1' }]);
  });

  test('what a page writes while the sync runs is kept', async () => {
    const local = await localCharacter('old-4');
    let answerSave: (reply: ApiResult) => void = () => undefined;
    // The save reply stays pending until answerSave is called, which holds the sync between
    // sending the record and writing its result.
    env.reply(createPath.save, () => new Promise((resolve) => (answerSave = resolve)));
    const running = run();
    // Waits until the save has been sent, so that the page's write below falls between request and
    // reply.
    await expect.poll(() => env.paramsOf(createPath.save).length).toBe(1);
    const edited = makeCharacterModel([], [], [], { uid: '500', name: 'Renamed on the page' });
    // With the same box id, the edit lands on the record that is being synced instead of adding a
    // second one.
    edited.id = local.id;
    await repository.store(edited);
    answerSave(apiSuccess({}));
    await running;
    const [record] = await repository.loadAll();
    // The name comes from the page, the other two from the sync, which patches its own fields and
    // does not write its older copy back.
    expect([record.name, record.isRemote, record.updateProgress]).toEqual(['Renamed on the page', true, 0]);
  });

  test('a failed save keeps the record for the next start; failed ids end the run with "data empty"', async () => {
    await localCharacter('old-5');
    env.reply(createPath.save, apiFailure(502, 'bad gateway'));
    await run();
    let [record] = await repository.loadAll();
    // Progress 2 means that the id is assigned, so the next start repeats the save under 500 and
    // asks for no other id.
    expect([record.uid, record.isRemote, record.updateProgress]).toEqual(['500', false, 2]);

    await localCharacter('old-6');
    env.reply(createPath.generateId, apiFailure(-10002, 'offline'));
    await run();
    // One id was needed and none came. The run ends on that mismatch, before any save is tried.
    expect(env.events.at(-1)).toEqual({ click: 'fail', type: 'character', subtype: 'check', reason: 'data empty' });
    [record] = await repository.loadAll();
    expect(record.uid).toBe('old-6');
  });

  test('the run stops when another account signs in, and uploads none of the first one’s characters for it', async () => {
    await localCharacter('old-7');
    await localCharacter('old-8');
    env.reply(createPath.save, (params) => {
      // The switch happens while the first save is being answered. The box service changes the
      // stores in use, and env.owner is what the sync compares; the scripted environment does not
      // read the box service, so both are set.
      boxService().updateUserId('42');
      env.owner = '42';
      return apiSuccess({ source_id: params.character_id });
    });
    await run();
    // The owner is checked before each save, so the second character is never sent.
    expect(env.paramsOf(createPath.save)).toHaveLength(1);
    expect(env.events.at(-1)).toMatchObject({ click: 'fail', reason: 'account changed' });
    // A repository opened now reads the stores of account 42, which must hold none of the first
    // account's records.
    expect(await new CharacterRepository().loadAll()).toEqual([]);
  });
});
