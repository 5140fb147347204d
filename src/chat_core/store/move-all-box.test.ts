/*
 * Checks that signed-out chats and each user's chats live in separate databases, and that
 * moveAllBox carries the signed-out ones into a user's folder at sign-in. The box service's
 * current user id decides which database a lookup opens, so the tests switch users with
 * updateUserId and look boxes up again after each switch. Results are judged by the records read
 * back and by the names of the databases that remain.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { boxService, createBoxService } from '../../foundation/boxes/box-service';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { resetApp } from '../../test-support/reset-app';
import { chatHistoryBox, chatSessionBox, dbBox, globalBox } from './boxes';
import { ChatMessageEntity } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';
import { moveAllBox } from './move-all-box';
import { UserModel, UserModelType } from './user-model';

let logs: Awaited<ReturnType<typeof resetApp>>['logs'];

// The logs belong to one reset, so they are taken again each time; the box service is created
// after the reset, on empty storage.
beforeEach(async () => {
  ({ logs } = await resetApp());
  createBoxService();
});

const session = (uid: string, time: number, text = 'hi') => new ChatSessionEntity(uid, time, '', { lastMsgText: text });
/**
 * The time also serves as the chatId, so two messages made with the same time stand for the same
 * message when stores are merged.
 */
const message = (time: number, text = `m${time}`) =>
  new ChatMessageEntity(String(time), 'me', '7', text, 0, time, null);
/**
 * Looks the session box up at each call, so the answer is for whoever is the current user at that
 * moment.
 */
const uids = async () => (await chatSessionBox().getAll()).map((s) => `${s.uid}@${s.sessionTime}`);
const databases = async () => (await foundationPlatform().objectDatabase.names()).sort();

/**
 * The move runs before the switch of user, so that the first lookup under the new id already finds
 * the moved records. The result says whether a move took place.
 */
function signIn(userId: string): Promise<boolean> {
  return moveAllBox('', userId).then((moved) => {
    boxService().updateUserId(userId);
    return moved;
  });
}

describe('per-user stores', () => {
  test('each user and the signed-out state have stores of their own', async () => {
    await chatSessionBox().put(session('1', 10));
    boxService().updateUserId('42');
    expect(await uids()).toEqual([]);
    await chatSessionBox().put(session('2', 20));
    boxService().updateUserId('43');
    expect(await uids()).toEqual([]);
    boxService().updateUserId('');
    expect(await uids()).toEqual(['1@10']);
    boxService().updateUserId('42');
    expect(await uids()).toEqual(['2@20']);
    // User 43 only read and stored nothing, yet has a database: looking into a box is enough to
    // create it.
    expect(await databases()).toEqual([
      'box-stores/box-chat_session',
      'users/42/box-stores/box-chat_session',
      'users/43/box-stores/box-chat_session',
    ]);
  });

  test('a chat’s messages are kept under the character alone while signed out, with the history id while signed in', async () => {
    const chat = session('7', 1);
    // The history id is set from the start but ignored while signed out, giving chat_history_7;
    // under user 42 the same session leads to chat_history_7_h9.
    chat.historyId = 'h9';
    await chatHistoryBox(chat).put(message(1));
    boxService().updateUserId('42');
    await chatHistoryBox(chat).put(message(2));
    expect(await databases()).toEqual(['box-stores/box-chat_history_7', 'users/42/box-stores/box-chat_history_7_h9']);
  });

  test('a store that cannot be opened answers its empty results', async () => {
    const broken = dbBox('bad name', 'chat_history', chatSessionBox().type);
    // A failed open does not throw: put answers -1, putMany one -1 for each entity given, and the
    // reading calls 0 or an empty list.
    expect(await broken.put(session('1', 1))).toBe(-1);
    expect(await broken.putMany([session('1', 1), session('2', 2), session('3', 3)])).toEqual([-1, -1, -1]);
    expect([await broken.count(), await broken.removeAll(), await broken.getAll()]).toEqual([0, 0, []]);
  });
});

describe('moving the signed-out stores at sign-in', () => {
  test('moves every store into the user’s folder and deletes the signed-out ones', async () => {
    await chatSessionBox().put(session('7', 10));
    // The box is addressed by its plain name, so the same name can be looked up again after the
    // sign-in.
    await dbBox('7', 'chat_history', chatHistoryBox(session('7', 0)).type).putMany([message(1), message(2)]);
    await globalBox(UserModelType).put(Object.assign(new UserModel(), { uid: 42 }));

    expect(await signIn('42')).toBe(true);
    // box-global lies outside the box-stores folder, so it stays where it is and keeps its
    // profile.
    expect(await databases()).toEqual([
      'box-global',
      'users/42/box-stores/box-chat_history_7',
      'users/42/box-stores/box-chat_session',
    ]);
    expect(await uids()).toEqual(['7@10']);
    expect(
      (await dbBox('7', 'chat_history', chatHistoryBox(session('7', 0)).type).getAll()).map((m) => m.text),
    ).toEqual(['m1', 'm2']);
    expect((await globalBox(UserModelType).getAll()).map((u) => u.uid)).toEqual([42]);
    expect(logs.messages('BoxStore')[0]).toBe(
      'moveStores path:box-stores, toPath:users/42/box-stores, notMovePaths:[]',
    );
  });

  test('merges with what the user already holds: nothing is lost, the newer record of one entity wins', async () => {
    boxService().updateUserId('42');
    await chatSessionBox().putMany([session('7', 50, 'kept newer'), session('8', 5, 'kept older')]);
    // A function, since the user id changes between the calls: the first use fills user 42's box
    // and the second the signed-out one.
    const box = () => dbBox('7', 'chat_history', chatHistoryBox(session('7', 0)).type);
    await box().putMany([message(1, 'user copy'), message(3)]);
    boxService().updateUserId('');
    await chatSessionBox().putMany([
      session('7', 40, 'moved older'),
      session('8', 9, 'moved newer'),
      session('9', 1, 'moved new'),
    ]);
    await box().putMany([message(1, 'signed-out copy'), message(2)]);

    expect(await signIn('42')).toBe(true);
    const sessions = await chatSessionBox().getAll();
    // Sessions are matched by uid and the later sessionTime wins: 7 keeps the user's copy (50
    // against 40), 8 takes the moved one (9 against 5) but stays under id 2, and 9 is new and gets
    // id 3.
    expect(sessions.map((s) => [s.id, s.uid, s.lastMsgText])).toEqual([
      [1, '7', 'kept newer'],
      [2, '8', 'moved newer'],
      [3, '9', 'moved new'],
    ]);
    // Message 1 exists on both sides with the same time, and on such a tie the user's copy stays.
    // The texts are sorted, so the test does not depend on the order in which the merge stored
    // them.
    expect((await box().getAll()).map((m) => m.text).sort()).toEqual(['m2', 'm3', 'user copy']);
    expect(await databases()).toEqual([
      'users/42/box-stores/box-chat_history_7',
      'users/42/box-stores/box-chat_session',
    ]);
  });

  test('a session box looked up before sign-in is not the one used after it', async () => {
    const before = chatSessionBox();
    await before.put(session('1', 1));
    await signIn('42');
    // A box object stays tied to the store it was looked up for, so code must not hold on to one
    // across a sign-in; a new lookup reaches the moved record.
    expect(chatSessionBox()).not.toBe(before);
    expect(await uids()).toEqual(['1@1']);
  });

  test('an empty user id moves nothing', async () => {
    await chatSessionBox().put(session('1', 1));
    // With no user to move to, the answer is false and the signed-out store stays in place with
    // its name unchanged.
    expect(await moveAllBox('', '')).toBe(false);
    expect(await databases()).toEqual(['box-stores/box-chat_session']);
  });
});
