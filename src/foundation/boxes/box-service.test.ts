/*
 * Checks how BoxService shares out boxes and how those boxes open their stores, on an in-memory
 * platform. Each test gets a new platform and a new service, and the platform's database is
 * wrapped so that every open is recorded by name. Some tests compare box objects, while others
 * write and read entities to show which data a user sees. Captured logs show the path taken where
 * the result alone does not tell. The last group checks the pure helpers for store paths and user
 * ids.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import type { ObjectDatabase } from '../../platform/object-database';
import { captureLogs } from '../../test-support/log-capture';
import { initFoundation } from '../foundation-platform';
import { BoxService, boxUserId } from './box-service';
import { EntityType } from './entity-type';
import { closeOpenStores } from './open-stores';
import { storePath } from './store-path';

interface Session {
  id?: number;
  uid: string;
}
interface Message {
  id?: number;
  chatId: string;
}
/**
 * The interfaces do not exist at run time; the service tells entity types apart by these names.
 */
const SessionEntity = new EntityType<Session>('ChatSessionEntity');
const MessageEntity = new EntityType<Message>('ChatMessageEntity');

let logs: ReturnType<typeof captureLogs>;
let service: BoxService;
let database: ObjectDatabase;
let opened: string[];

beforeEach(() => {
  const platform = createMemoryPlatform();
  // Every database the stores open, by name.
  opened = [];
  const { objectDatabase } = platform;
  database = objectDatabase;
  // Must be replaced before initFoundation receives the platform. The untouched database stays in
  // its own variable, so calling names() on it adds nothing to the record.
  platform.objectDatabase = {
    ...objectDatabase,
    open: (name) => {
      opened.push(name);
      return objectDatabase.open(name);
    },
  };
  initFoundation(platform);
  logs = captureLogs();
  // Made directly and not through createBoxService, which would hand the same instance and its
  // boxes to the next test.
  service = new BoxService();
});

afterEach(async () => {
  await closeOpenStores();
});

async function sessionUids(): Promise<string[]> {
  // Looks the box up on each call, so the result follows whichever user is current at that moment.
  const box = await service.dbBox(SessionEntity, 'chat', 'session').box();
  return (await box!.toArray()).map((session) => session.uid);
}

describe('BoxService', () => {
  test('one box per entity type and store, made on first request', () => {
    const sessions = service.dbBox(SessionEntity, 'chat', 'session');
    expect(service.dbBox(SessionEntity, 'chat', 'session')).toBe(sessions);
    const messages = service.dbBox(MessageEntity, 'chat', 'session');
    expect(messages).not.toBe(sessions);
    // The store key joins module and name with an underscore. Both entity types share this store,
    // and an empty owner means signed out.
    expect(messages.handle).toEqual({ storeKey: 'chat_session', owner: '' });
  });

  test('each signed-in user has boxes of their own, apart from the signed-out ones', async () => {
    const signedOut = service.dbBox(SessionEntity, 'chat', 'session');
    await (await signedOut.box())!.add({ uid: 'nobody' });

    service.updateUserId('1');
    const first = service.dbBox(SessionEntity, 'chat', 'session');
    expect(first.handle.owner).toBe('1');
    await (await first.box())!.add({ uid: 'first' });

    // Signs out before the next user signs in, which is why the log line checked at the end has
    // nothing after "curUser:".
    service.updateUserId('');
    service.updateUserId('2');
    const second = service.dbBox(SessionEntity, 'chat', 'session');
    expect(second).not.toBe(first);
    expect(await sessionUids()).toEqual([]);
    await (await second.box())!.add({ uid: 'second' });

    service.updateUserId('1');
    // Switching users drops no boxes, so user 1 gets the same object back along with its data.
    expect(service.dbBox(SessionEntity, 'chat', 'session')).toBe(first);
    expect(await sessionUids()).toEqual(['first']);
    service.updateUserId('');
    expect(await sessionUids()).toEqual(['nobody']);
    expect(logs.messages('MyBoxService')).toContain('updateUserId:2, curUser:');
  });

  test('a second entity type added to an open store keeps the first one’s data', async () => {
    const sessions = await service.dbBox(SessionEntity, 'chat', 'session').box();
    await sessions!.add({ uid: 'a' });
    // The store is already open without this table, so it has to be upgraded in place. The where
    // query below depends on the chatId index requested here.
    const messages = await service.dbBox(MessageEntity, 'chat', 'session', ['chatId']).box();
    await messages!.add({ chatId: 'm1' });
    expect(await messages!.where('chatId').equals('m1').count()).toBe(1);
    expect(await sessionUids()).toEqual(['a']);
  });

  test('a caller that comes while the store is opening waits for the same opening', async () => {
    const box = service.dbBox(SessionEntity, 'chat', 'session');
    // Both calls start before the opening has finished. The log tells them apart: one opens the
    // store and the other reports "wait suc".
    const [a, b] = await Promise.all([box.box(), box.box()]);
    expect(a).toBeDefined();
    expect(b?.name).toBe(a?.name);
    expect(logs.messages('Mybox')).toEqual([
      'create userId:, store:chat_session, suc',
      'create userId:, store:chat_session, wait suc',
    ]);
  });

  test('a store never made counts 0 without opening a database; the first write makes it', async () => {
    const sessions = service.dbBox(SessionEntity, 'chat', 'session');
    expect(await sessions.count()).toBe(0);
    // Two separate checks: the first list shows that no open was attempted, the second that no
    // database exists. A count that opened the store first would fail here.
    expect([opened, await database.names()]).toEqual([[], []]);
    const id = await sessions.put({ uid: 'a' });
    expect(await database.names()).toEqual([storePath('', 'chat_session')]);
    expect([await sessions.count(), (await sessions.get(id))?.uid]).toEqual([1, 'a']);
  });

  // Covers a parent path, a slash, a space, a letter outside ASCII and percent-encoded dots. Each
  // becomes the end of a key such as "chat_history_a/b".
  test.each(['../other', 'a/b', 'x y', 'é', '%2e%2e'])(
    'the store key from the name %j is refused, never opened',
    async (name) => {
      const box = service.dbBox(MessageEntity, 'chat_history', name);
      // A refused key gives undefined and a log entry, not a rejection, so callers have to handle
      // a missing box.
      expect(await box.box()).toBeUndefined();
      expect(logs.messages('BoxStore')[0]).toMatch(/^openStore fail, userId:, store:chat_history_/);
    },
  );
});

describe('store paths', () => {
  // Without a user the path has no "users/" part, which keeps signed-out stores apart from those
  // of user 42.
  test.each([
    ['', 'chat_session', 'box-stores/box-chat_session'],
    ['42', 'chat_history_9-a', 'users/42/box-stores/box-chat_history_9-a'],
  ])('user %j, store %s', (user, key, path) => {
    expect(storePath(user, key)).toBe(path);
  });

  // Ids below 1 give the empty string that the service takes as signed out; 7 gives "7".
  test.each([0, -1, 7])('user id %i as box user', (id) => {
    expect(boxUserId(id)).toBe(id < 1 ? '' : String(id));
  });
});
