/*
 * Stores entities through their boxes, reads them back and compares the values after the round
 * trip, then checks the functions that make a new message and turn a message into a chat item.
 * Each test begins with a reset app and a new box service, so a box hands out ids from 1 and the
 * expected ids can be written out. Where the stored form itself matters, a test goes to the table
 * under the box: it adds incomplete records there, or looks for keys whose absence the reading
 * side would hide behind a default.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createBoxService } from '../../foundation/boxes/box-service';
import { EntityType } from '../../foundation/boxes/entity-type';
import { ChatCellType } from '../../foundation/enums/app-enums';
import { resetApp } from '../../test-support/reset-app';
import { ChatMessageState, chatItemFromMessage } from '../items/chat-items';
import { characterBox, chatSessionBox, dbBox, globalBox } from './boxes';
import { CharacterModel } from './character-model';
import { ChatMessageEntity, ChatMessageType, newChatMessage } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';
import { TestNote, TestNoteType } from './test-note';
import { UserModel, UserModelType } from './user-model';

beforeEach(async () => {
  await resetApp();
  createBoxService();
});

/**
 * A function rather than a constant, because the box service is created anew before each test and
 * the box has to be looked up from the current one.
 */
const messageBox = () => dbBox('7', 'chat_history', ChatMessageType);

/** The raw records of a box, as the database holds them. */
async function rawRecords(name: string, module: string, entityName: string): Promise<Record<string, unknown>[]> {
  // Reading the table directly skips the conversion back into an entity, which fills in missing
  // values, so a key that was left out stays visibly absent.
  const table = await dbBox(name, module, new EntityType<{ id?: number }>(entityName)).box();
  return (await table!.toArray()) as Record<string, unknown>[];
}

describe('entities in their boxes', () => {
  test('a message with every field reads back equal; a new one gets the next id, storing it again replaces it', async () => {
    const message = new ChatMessageEntity('1700', 'u1', '7', 'hello ✓', 4, 1700, '{"k":1}', {
      chatModel: 'mirevo-x',
      state: 3,
    });
    // putAndSetId writes the new id onto the message itself; without that, the comparison of the
    // whole message with the one read back would fail on the id.
    await messageBox().putAndSetId(message);
    expect(message.id).toBe(1);
    const [read] = await messageBox().getAll();
    expect(read).toEqual(message);
    expect(read).toBeInstanceOf(ChatMessageEntity);

    // The message now carries id 1, so put overwrites that record and answers the same id instead
    // of adding a second one.
    message.text = 'edited';
    expect(await messageBox().put(message)).toBe(1);
    expect((await messageBox().getAll()).map((m) => [m.id, m.text])).toEqual([[1, 'edited']]);
  });

  test.each([
    ['absent', null, null],
    ['empty', '', ''],
  ])('a message stored with %s text and extension reads back the same', async (_case, text, extension) => {
    await messageBox().put(new ChatMessageEntity('1', 'a', 'b', text, 0, 1, extension));
    const [read] = await messageBox().getAll();
    expect([read.text, read.extension]).toEqual([text, extension]);
    const [record] = await rawRecords('7', 'chat_history', 'ChatMessageEntity');
    // Reading back null can't tell a missing key from a stored null, so the raw record is checked:
    // null leaves the key out, while the empty text is written as a value.
    expect('text' in record).toBe(text !== null);
  });

  test('a record of an older model, or with a value of the wrong kind, reads with the defaults', async () => {
    const table = await messageBox().box();
    // Added straight to the table, so nothing completes the record on the way in: chatModel and
    // extension are missing, and state holds a text where an integer belongs.
    await table!.add({
      chatId: '5',
      from: 'a',
      to: 'b',
      text: 'x',
      type: 0,
      state: 'two',
      chatTimes: 5,
    } as unknown as ChatMessageEntity);
    const [read] = await messageBox().getAll();
    // The text 'two' fails the integer check and becomes 0, the missing chatModel becomes '' and
    // the missing extension null because it is optional; chatTimes is valid and stays 5.
    expect(read).toMatchObject({ chatModel: '', extension: null, state: 0, chatTimes: 5 });
  });

  test('a session with every field reads back equal; avatarPkg is not stored', async () => {
    const session = new ChatSessionEntity('12', 500, 'a.webp', {
      topicType: 't',
      userName: 'Nia',
      extension: 'error',
      desc: 'd',
      lastMsgText: 'bye',
      welcomeTips: 'hi',
      type: 2,
      historyId: 'h1',
      remoteSessionTime: 499,
      chatBg: 'bg.webp',
      score: 4,
    });
    // Set to something other than its default, so that the blank value on the session read back
    // shows it was dropped in storage.
    session.avatarPkg = 'pkg';
    await chatSessionBox().putAndSetId(session);
    const [read] = await chatSessionBox().getAll();
    expect(read).toEqual({ ...session, avatarPkg: '' });
    // The printed form has the id given by the box and leaves out type, historyId,
    // remoteSessionTime, chatBg and score, although those are stored.
    expect(String(read)).toBe(
      'ChatSessionEntity{id: 1, uid: 12, topicType: t, userAvatar: a.webp, sessionTime: 500, userName: Nia, desc: d, lastMsgText: bye, welcomeTips: hi, extension: error, avatarPkg: }',
    );
  });

  test('a character with every field, and one whose trait lists are empty or missing', async () => {
    const character = new CharacterModel(['tall', 'red hair'], ['knight'], ['calm'], {
      uid: '88',
      icon: 'i.png',
      name: 'Ser',
      gender: 'f',
      type: 'sfw',
      privacy: 'public',
      age: '30',
      race: 'elf',
      country: 'x',
      characterName: 'friend',
      shortDesc: 's',
      backgroundStory: 'b',
      welcomeMessage: 'w',
      updateTime: 1234,
    });
    // These three are set after construction, and the comparison below expects them to survive
    // storage as well.
    Object.assign(character, { iconPath: '/p.png', isRemote: true, updateProgress: 4 });
    const empty = new CharacterModel([], [], [], { uid: '89' });
    await characterBox().putMany([character, empty]);
    const table = await characterBox().box();
    // Holds only a uid, so the trait lists are missing from the record, unlike the character with
    // uid 89, whose lists are stored empty; both must read as empty lists, never null.
    await table!.add({ uid: '90' } as CharacterModel);

    const read = await characterBox().getAll();
    expect(read[0]).toEqual({ ...character, id: 1 });
    expect(read.slice(1).map((c) => [c.uid, c.appearence, c.role, c.speakingStyle, c.isRemote])).toEqual([
      ['89', [], [], [], false],
      ['90', [], [], [], false],
    ]);
    // The JSON form has key names and an order of its own: the icon comes first, and updateTime
    // appears as character_update_time.
    expect(Object.keys(character.toJson())[0]).toBe('character_icon');
    expect(character.toJson()).toMatchObject({
      character_appearence: ['tall', 'red hair'],
      character_update_time: 1234,
      character_speaking_example: '',
    });
  });

  test('the user profile lives in the global store; the test note with and without its comment', async () => {
    const user = Object.assign(new UserModel(), { uid: 42, userName: 'ann', userIcon: 'u.png', lastLoginTime: 9 });
    await globalBox(UserModelType).putAndSetId(user);
    expect(await globalBox(UserModelType).getAll()).toEqual([user]);
    // The database name has no user folder in it, which is what lets the profile be found whoever
    // is signed in.
    expect((await globalBox(UserModelType).box())?.db.name).toBe('box-global');

    await globalBox(TestNoteType).putMany([
      Object.assign(new TestNote(), { name: 'a', comment: 'c' }),
      Object.assign(new TestNote(), { name: 'b' }),
    ]);
    // The second note never had a comment set, and it reads as null rather than as an empty text.
    expect((await globalBox(TestNoteType).getAll()).map((note) => note.comment)).toEqual(['c', null]);
  });
});

// A time that is not later than the last one handed out moves to one past it. Here b asks for 5000
// again and gets 5001, c asks for the earlier 4999 and gets 5002, and d at 9000 is already later
// and keeps its time. The chatId is that adjusted time as text.
test('messages made in the same millisecond keep keys of their own, in the order they were made', () => {
  const made = [
    newChatMessage('a', 5_000),
    newChatMessage('b', 5_000),
    newChatMessage('c', 4_999),
    newChatMessage('d', 9_000),
  ];
  expect(made.map((message) => [message.chatId, message.chatTimes])).toEqual([
    ['5000', 5000],
    ['5001', 5001],
    ['5002', 5002],
    ['9000', 9000],
  ]);
});

describe('message to chat item', () => {
  // Only a sender equal to the id passed as the second argument, '7', counts as received; another
  // id or an empty sender counts as sent.
  test.each([
    ['7', ChatCellType.received],
    ['u1', ChatCellType.send],
    ['', ChatCellType.send],
  ])('from %j is a %s item', (from, cellType) => {
    // The text is null here, and the item must still carry an empty string.
    const item = chatItemFromMessage(new ChatMessageEntity('1', from, 'x', null, 0, 1, null, { state: 2 }), '7');
    expect(item.cellType).toBe(cellType);
    expect(item.text).toBe('');
    expect(item.state).toBe(ChatMessageState.success);
  });

  test('a state outside 0 to 3 is a range error', () => {
    // 4 is the first value past the upper end. The call is wrapped in a function so that expect
    // can catch the throw.
    expect(() => chatItemFromMessage(new ChatMessageEntity('1', 'a', 'b', 't', 0, 1, null, { state: 4 }), '7')).toThrow(
      RangeError,
    );
  });
});
