/*
 * Drives a ChatViewModel through whole user actions and checks what it shows, stores, sends and
 * reports. A fresh fixture supplies the store, backend, connection, clock, account and settings; a
 * test primes these, opens a chat, types or taps, and then plays the server's part through
 * streamed pieces or a failure. The list is read newest first, so index 0 is the latest entry.
 * Writes to the store finish after the list has changed, which is why tests wait for storeSettled
 * before they look at stored messages or the saved session.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOn, resetEventBus } from '../../foundation/events/event-bus';
import { KvKey } from '../../foundation/kv/kv-keys';
import { resetLogging } from '../../foundation/logging/logger';
import { apiFailure, apiSuccess } from '../../services/http/api-result';
import {
  ChatCellType,
  ChatMessageState,
  ChatReceivingItem,
  type ChatTextItem,
  SendMsgType,
  shownMessage,
} from '../items/chat-items';
import { ChatViewModel } from './chat-view-model';
import { MessageCellLastReceiveViewModel } from './message-cell-last-receive-view-model';
import { type ChatScreenFixture, makeChatScreenEnv, makeSession, storedMessage } from './testing/chat-screen-fixture';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a running test, not while the suites are being declared.
 */
let f: ChatScreenFixture;

// Logging and the event bus are shared by the whole module graph, so both are reset before a new
// fixture is built; otherwise a listener from an earlier test could react to this test's events.
beforeEach(() => {
  resetLogging();
  resetEventBus();
  f = makeChatScreenEnv();
});
// Many tests leave their view model undisposed, so its listeners are dropped here rather than by
// the model itself.
afterEach(() => resetEventBus());

/**
 * Advancing by zero lets work that is already due finish without letting a real delay pass. A
 * question timed for 500 ms therefore stays unsent after it.
 */
const settle = () => f.clock.advance(0);

/**
 * Takes the model through the same steps as a page: init, first frame, then the loads that these
 * start. The listener is added after the first frame, so redraws announced synchronously before
 * that are not counted, while those during the settling are. Stubs for the backend and the store
 * must be in place before this call, because the character detail and the history are read here.
 */
async function openChat(params: Record<string, unknown> = { chatId: '12', chatName: 'Aria' }) {
  const vm = new ChatViewModel({ env: f.env, modelChoice: f.modelChoice }, params);
  vm.init({ mounted: true }, true);
  vm.onFirstFrame();
  let notifications = 0;
  vm.subscribe(() => notifications++);
  await settle();
  // The count is handed out as a function because a plain number would be frozen at its value on
  // return.
  return { vm, notifications: () => notifications };
}

/**
 * Both helpers keep the list's order, newest first. An entry without a message, such as the
 * divider or the waiting entry, appears in texts as its kind in angle brackets; a message with an
 * empty text stays an empty string, since ?? replaces only null and undefined.
 */
const kinds = (vm: ChatViewModel) => vm.items.map((item) => item.cellType.name);
const texts = (vm: ChatViewModel) => vm.items.map((item) => shownMessage(item)?.text ?? `<${item.cellType.name}>`);

/**
 * Resolves once the tap is handled, not when an answer arrives, so the test can stream the answer
 * afterwards. While an answer is running the same tap stops it, so a second question needs the
 * first exchange to be finished.
 */
async function type(vm: ChatViewModel, text: string) {
  vm.input.onTyped(text);
  await vm.onSendTap();
}

describe('opening a chat', () => {
  test('shows the history after the character detail, ends busy and shows the input', async () => {
    f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: 'hello back' }));
    // The two ids after the time are sender and receiver. A message from 'device-1' is the guest's
    // own and becomes a 'send' cell; one from '12' is the character's and becomes 'received'.
    f.store.messages.set('12', [
      storedMessage(1, 'hello', 100, 'device-1', '12'),
      storedMessage(2, 'hello back', 110, '12', 'device-1'),
    ]);
    const { vm } = await openChat();
    expect(vm.busy).toBe(false);
    expect(vm.inputHidden).toBe(false);
    // The divider stands at the newest end of the loaded history, so whatever this visit adds
    // lands above it, at lower indexes.
    expect(texts(vm)).toEqual(['<divider>', 'hello back', 'hello']);
    expect(kinds(vm)).toEqual(['divider', 'received', 'send']);
    expect(f.backend.callsTo('api/chat/character/detail')[0].body).toEqual({ character_id: '12' });
    expect(f.eventsNamed('chat_page_show')).toHaveLength(1);
  });

  test.each([
    ['the default assistant', { chatId: '0' }, '', ['aiGuide']],
    ['a character with a welcome text', { chatId: '12' }, 'Welcome, traveller', ['commonGuide']],
    ['a character without one', { chatId: '12' }, '', []],
  ])('an empty chat with %s shows %j', async (_case, params, prologue, expected) => {
    // Registered before opening because the detail is requested during the opening; its prologue
    // decides whether the character's guide entry appears.
    f.backend.on('api/chat/character/detail', apiSuccess({ id: 12, name: 'Aria', prologue }));
    const { vm } = await openChat(params);
    expect(kinds(vm)).toEqual(expected);
    // The text is compared only in the case that supplies a prologue; the other two are judged by
    // their cell kinds alone.
    if (prologue !== '') expect(texts(vm)).toEqual([prologue]);
  });

  // The failed detail does not stop the page from opening. The refusal comes at the moment of
  // sending, before anything reaches the connection.
  test('a character the backend says is unavailable (500) refuses to send, with its toast', async () => {
    f.backend.on('api/chat/character/detail', apiFailure(500, 'gone'));
    const { vm } = await openChat();
    await type(vm, 'hi');
    expect(f.connection.sent).toHaveLength(0);
    expect(f.toasts).toEqual(['This character is currently not available']);
  });

  test('an empty history id in the detail keeps the history id the device knows', async () => {
    f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: 'x' }));
    // An empty string here means the backend has no id to offer. Taking it over would cut the
    // session off from its stored 'h1'.
    f.backend.on('api/chat/character/detail', apiSuccess({ id: 12, name: 'Aria', in_chat_history_id: '' }));
    const { vm } = await openChat();
    expect(vm.session.historyId).toBe('h1');
  });

  test('a stored session keeps its history id and background when the route has none', async () => {
    f.store.sessions.set(
      '12',
      makeSession('12', { id: 3, historyId: 'h1', chatBg: 'bg.png', welcomeTips: 'Hi', lastMsgText: 'x' }),
    );
    // With the detail refused, the result can come only from the stored session and the route, so
    // the test isolates how those two are merged.
    f.backend.on('api/chat/character/detail', apiFailure(404, 'x'));
    // The route does name a history, 'other', but with a remoteSessionTime of 0, and the stored
    // 'h1' wins. The empty chatWelcome likewise leaves the stored 'Hi' in place.
    const { vm } = await openChat({ chatId: '12', sessionHistoryId: 'other', remoteSessionTime: 0, chatWelcome: '' });
    expect(vm.session).toMatchObject({ historyId: 'h1', chatBg: 'bg.png', welcomeTips: 'Hi' });
    expect(vm.model.background).toBe('bg.png');
  });

  test('a question handed over by the route is sent once, 500 ms after the history loaded', async () => {
    const { vm } = await openChat({ chatId: '12', aiSendText: 'Tell me a story' });
    // Opening moves the clock by zero, so the history is loaded but the 500 ms have not begun to
    // pass.
    expect(f.connection.sent).toHaveLength(0);
    await f.clock.advance(500);
    expect(f.connection.sent.map((request) => request.text)).toEqual(['Tell me a story']);
    // The handed-over text is emptied once it is sent, which keeps it from going out a second
    // time.
    expect(vm.model.textToSend).toBe('');
  });
});

describe('sending and streaming', () => {
  test('a question shows at once with the waiting entry, and the answer grows piece by piece into one stored answer', async () => {
    const { vm, notifications } = await openChat();
    await type(vm, 'Who are you?');
    // The waiting entry is the newest, so it sits at index 0 with the question behind it.
    expect(kinds(vm)).toEqual(['waiting', 'send']);
    expect(vm.input.sending).toBe(true);
    expect(vm.input.text).toBe('');
    const request = f.connection.last;
    // A plain question carries no answer id; a regenerate fills that field with the id of the
    // answer it replaces.
    expect(request).toMatchObject({
      text: 'Who are you?',
      kind: SendMsgType.def,
      characterId: '12',
      reset: true,
      answerId: '',
    });

    // Taken after the question was sent, so the redraws caused by sending do not count towards the
    // difference checked below.
    const before = notifications();
    const wrapper = f.connection.wrappers[0];
    // Leaves the answer open after three pieces, so the state in mid-stream can be examined before
    // the end is played.
    f.connection.streamAnswer(['I am ', 'Aria, ', 'a knight.'], {
      complete: false,
      answerTime: request.question.time + 50,
    });
    // The reference is kept on purpose: the checks after completion read the same object, which
    // shows that finishing the answer does not swap the entry for a new one.
    const group = vm.items[0] as ChatReceivingItem;
    expect(group).toBeInstanceOf(ChatReceivingItem);
    expect(group.shown.text).toBe('I am Aria, a knight.');
    expect(group.shown.streaming).toBe(true);
    // Only the entry's arrival and the waiting entry's removal redraw the page; the pieces redraw the cell.
    expect(notifications() - before).toBe(1);
    // Checks identity, not equal content: the connection's wrapper must point at the very answer
    // that is on screen, not at a copy that would fall behind it.
    expect(wrapper.streamingAnswer).toBe(group.shown);

    // Sends no further piece and only ends the answer, so the text must stay exactly as it was
    // streamed.
    f.connection.streamAnswer([], { answerTime: request.question.time + 50 });
    // The stored texts and the session's last message are written in the background; reading the
    // store before this resolves could still find the old state.
    await vm.storeSettled();
    expect(group.shown.streaming).toBe(false);
    expect(group.shown.text).toBe('I am Aria, a knight.');
    expect(vm.input.sending).toBe(false);
    expect(request.question.state).toBe(ChatMessageState.success);
    expect(f.store.storedTexts('12')).toEqual(['Who are you?', 'I am Aria, a knight.']);
    expect(f.store.sessions.get('12')?.lastMsgText).toBe('I am Aria, a knight.');
    expect(f.settings.kvGetInt(KvKey.totalSendMsgSize, 0)).toBe(1);
    // One exchange reports exactly two steps, the begin and one outcome. A broken-off answer ends
    // with 'failed' in place of 'succ'.
    expect(f.eventsNamed('msg_send').map((event) => event.data.type)).toEqual(['begin', 'succ']);
  });

  test('the answer to announce is the newest one that came in whole: none while it streams or when it breaks off', async () => {
    const { vm } = await openChat();
    await type(vm, 'Who are you?');
    f.connection.streamAnswer(['I am ', 'Aria.'], { complete: false });
    // A half-streamed answer must not be announced, so the value stays undefined until the closing
    // chunk arrives.
    expect(vm.finishedAnswer).toBeUndefined();
    f.connection.streamAnswer([]);
    expect(vm.finishedAnswer?.text).toBe('I am Aria.');
    const first = vm.finishedAnswer;

    await type(vm, 'And then?');
    f.connection.streamAnswer(['Half an'], { complete: false });
    // The break comes after a piece was received; the third argument is set in the tests where
    // part of an answer had already arrived.
    f.connection.fail(-10101, '', true);
    // The value neither becomes undefined nor moves to 'Half an'; it is still the same object as
    // after the first exchange.
    expect(vm.finishedAnswer).toBe(first);
    // Lets the writes for the broken answer finish inside this test instead of running on into the
    // next one.
    await vm.storeSettled();
  });

  // The closing chunk brings the full text along. If it were appended like a piece, 'a' and 'b'
  // would end up as 'abab' instead of 'ab'.
  test('the final chunk does not append its whole text again', async () => {
    const { vm } = await openChat();
    await type(vm, 'hi');
    f.connection.streamAnswer(['a', 'b']);
    expect(shownMessage(vm.items[0])?.text).toBe('ab');
  });

  // The time doubles as the message id in decimal text, and later requests to edit, switch or rate
  // an answer name it by that id.
  test("an answer time from the server becomes the answer's time and id", async () => {
    const { vm } = await openChat();
    await type(vm, 'hi');
    f.connection.streamAnswer(['a'], { answerTime: 1_800_000_000_000 });
    expect(shownMessage(vm.items[0])?.messageId).toBe('1800000000000');
  });

  // The chat is opened without a stored session, so it has no history id of its own and takes the
  // one delivered with the answer.
  test('a history id arriving with the answer is kept when the chat had none', async () => {
    const { vm } = await openChat();
    await type(vm, 'hi');
    f.connection.streamAnswer(['a'], { historyId: 'h-77' });
    expect(vm.session.historyId).toBe('h-77');
  });

  test('a failure before any piece marks the question failed, toasts, and a resend sends it again', async () => {
    const { vm } = await openChat();
    await type(vm, 'Are you there?');
    // No piece has arrived yet, so there is no partial answer to keep: the waiting entry goes and
    // the question is left alone at index 0.
    f.connection.fail(-2, 'isDisConnect');
    await vm.storeSettled();
    const question = vm.items[0] as ChatTextItem;
    expect(kinds(vm)).toEqual(['send']);
    expect(question.state).toBe(ChatMessageState.error);
    // Stored messages hold the state as the enum's index, while the list item holds the enum
    // value, so the two are compared in different forms.
    expect(question.entity?.state).toBe(ChatMessageState.error.index);
    // The session carries the failure too, so it can be told from the session record without
    // reading the messages.
    expect(f.store.sessions.get('12')?.extension).toBe('error');
    expect(vm.input.sending).toBe(false);
    expect(f.toasts).toEqual(['Currently service is busy, please try again later.']);

    await f.clock.advance(1000);
    await vm.resend(question);
    expect(f.connection.sent).toHaveLength(2);
    expect(f.connection.last.kind).toBe(SendMsgType.retry);
    // Success on a question means it went out over an open connection, not that it was answered;
    // the waiting entry is still showing at this point.
    expect(question.state).toBe(ChatMessageState.success);
    expect(kinds(vm)).toEqual(['waiting', 'send']);
    f.connection.streamAnswer(['Yes']);
    await vm.storeSettled();
    expect(texts(vm)).toEqual(['Yes', 'Are you there?']);
    // The resend reuses the stored question: it appears once, followed by the answer, instead of
    // leaving a failed copy beside a new one.
    expect(f.store.storedTexts('12')).toEqual(['Are you there?', 'Yes']);
    expect(f.actions()).toContain('resend_click');
  });

  describe('an answer that breaks off', () => {
    // Sorts a copy by time, oldest first, so the result does not depend on the store's own order,
    // and turns the state index back into its name. A failed question 'hi' reads 'hi:error'.
    const stored = (uid: string) =>
      [...(f.store.messages.get(uid) ?? [])]
        .sort((a, b) => a.chatTimes - b.chatTimes)
        .map((message) => `${message.text}:${ChatMessageState.values[message.state].name}`);

    test('shows and stores what arrived as failed, the question with its resend mark', async () => {
      const { vm } = await openChat();
      await type(vm, 'hi');
      f.connection.streamAnswer(['Half an'], { complete: false });
      // The connection went (or the request timed out) while the answer streamed.
      f.connection.fail(-10101, '', true);
      await vm.storeSettled();
      // The streaming entry has been turned into a plain 'received' one, and no waiting entry
      // remains.
      expect(kinds(vm)).toEqual(['received', 'send']);
      const [answer, question] = vm.items as ChatTextItem[];
      expect([answer.text, answer.state, answer.streaming]).toEqual(['Half an', ChatMessageState.error, false]);
      expect(question.state).toBe(ChatMessageState.error);
      expect(stored('12')).toEqual(['hi:error', 'Half an:error']);
      // The fragment is stored but does not become the session's last message, which stays the
      // question.
      expect(f.store.sessions.get('12')?.lastMsgText).toBe('hi');
      expect(vm.input.sending).toBe(false);
      expect(f.eventsNamed('msg_send').map((event) => event.data.type)).toEqual(['begin', 'failed']);
      expect(f.toasts).toEqual(['Currently service is busy, please try again later.']);
    });

    test('a resend takes the cut answer away, here and in the store, and brings the whole answer', async () => {
      const { vm } = await openChat();
      await type(vm, 'hi');
      f.connection.streamAnswer(['Half an'], { complete: false });
      f.connection.fail(-10101, '', true);
      await f.clock.advance(1000);
      // Index 1 is the question; the cut answer at index 0 is newer. The resend is given only the
      // question and has to find the fragment that belongs to it by itself.
      await vm.resend(vm.items[1] as ChatTextItem);
      expect(kinds(vm)).toEqual(['waiting', 'send']);
      f.connection.streamAnswer(['Half an', ' answer.']);
      await vm.storeSettled();
      expect(texts(vm)).toEqual(['Half an answer.', 'hi']);
      // A completed answer is stored with the state 'none', unlike a delivered question, which is
      // stored as 'success'.
      expect(stored('12')).toEqual(['hi:success', 'Half an answer.:none']);
    });

    test('stays failed in the next visit, where a resend takes it away the same way', async () => {
      f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: 'hi' }));
      // The question and its fragment are both stored as failed, as an earlier visit would have
      // left them. 'earlier' is given no state and loads as success.
      f.store.messages.set('12', [
        storedMessage(1, 'earlier', 90, '12', 'device-1'),
        storedMessage(2, 'hi', 100, 'device-1', '12', ChatMessageState.error.index),
        storedMessage(3, 'Half an', 110, '12', 'device-1', ChatMessageState.error.index),
      ]);
      const { vm } = await openChat();
      expect(kinds(vm)).toEqual(['divider', 'received', 'send', 'received']);
      const [, cut, question, earlier] = vm.items as ChatTextItem[];
      expect([cut.state, question.state, earlier.state]).toEqual([
        ChatMessageState.error,
        ChatMessageState.error,
        ChatMessageState.success,
      ]);
      await vm.resend(question);
      await vm.storeSettled();
      // The question has moved from below the divider to above it, since it now belongs to this
      // visit. The fragment is gone and the unrelated older answer is untouched.
      expect(texts(vm)).toEqual(['<waiting>', 'hi', '<divider>', 'earlier']);
      expect(stored('12')).toEqual(['earlier:success', 'hi:success']);
    });
  });

  test('nothing is sent without network', async () => {
    const { vm } = await openChat();
    // Switched off after the opening, so the loads succeed and only the sending meets the missing
    // network.
    f.setNetwork(false);
    await type(vm, 'second');
    expect(f.connection.sent).toHaveLength(0);
    // The check comes before the list is changed: neither a question nor a waiting entry is left
    // behind.
    expect(vm.items).toHaveLength(0);
    expect(f.toasts).toEqual(['Network error please try again later.']);
  });

  test('the send guard refuses while a question is answered, with its tip', async () => {
    const { vm } = await openChat();
    await type(vm, 'first');
    // Asks the guard directly, because a tap on the button at this moment would stop the running
    // answer and never reach the guard.
    expect(await vm.canSend('second', true)).toBe(false);
    expect(f.toasts).toEqual(['Loading, please wait']);
  });

  // An empty text is dropped silently: no toast, unlike the refusals for a missing network or a
  // busy chat.
  test('an empty text sends nothing and shows nothing', async () => {
    const { vm } = await openChat();
    await type(vm, '');
    expect(f.connection.sent).toHaveLength(0);
    expect(f.toasts).toEqual([]);
  });

  test('the send button stops a running answer', async () => {
    const { vm } = await openChat();
    await type(vm, 'hi');
    f.connection.streamAnswer(['a'], { complete: false });
    await vm.onSendTap();
    // The stop names the running exchange; '7' is also the seq that the handmade chunk in the
    // reopening test carries.
    expect(f.connection.stops).toEqual(['7']);
    expect(vm.stopPressed).toBe(true);
  });

  // With the socket down from the start there is no answer to stop, so the stop has to end the
  // wait itself. Without that the input would stay locked until a connection came.
  test('a stop while the question still waits for a connection frees the input and leaves the question to resend', async () => {
    f.connection.connected = false;
    const { vm } = await openChat();
    await type(vm, 'hi');
    expect(kinds(vm)).toEqual(['waiting', 'send']);
    await vm.onSendTap();
    await vm.storeSettled();
    const question = vm.items[0] as ChatTextItem;
    expect(kinds(vm)).toEqual(['send']);
    expect(question.state).toBe(ChatMessageState.error);
    expect(vm.input.sending).toBe(false);
    expect(await vm.canSend('another question')).toBe(true);
  });

  test('reopening a chat whose answer still streams shows the send button answering and takes the rest', async () => {
    const first = await openChat();
    await type(first.vm, 'hi');
    f.connection.streamAnswer(['Once '], { complete: false });
    // Makes the unfinished exchange the one that the next chat finds pending. Disposing the first
    // model ends its page, not the answer.
    f.connection.pending = f.connection.wrappers[0];
    first.vm.dispose();

    const second = await openChat();
    expect(second.vm.input.sending).toBe(true);
    // The second chat has its own wrapper at index 1. The next chunk is delivered through it by
    // hand, to prove that the new model is the one listening.
    const wrapper = f.connection.wrappers[1];
    // Index 1 continues after the piece received before the page was left, so 'Once ' and 'upon'
    // join. A completed value of -1 leaves the answer open, hence the 'receiving' kind below.
    wrapper.onAnswer(wrapper.question, SendMsgType.def, 0, {
      seq: '7',
      answer: 'upon',
      answerIdx: 1,
      completed: -1,
      historyId: '',
      answerTime: 0,
      model: '',
      isStream: true,
    });
    // Searched for by class because the divider holds index 0: the question and its running answer
    // were taken up from the earlier visit and lie below it.
    const group = second.vm.items.find((item) => item instanceof ChatReceivingItem);
    expect(group && shownMessage(group)?.text).toBe('Once upon');
    expect(kinds(second.vm)).toEqual(['divider', 'receiving', 'send']);
  });

  // As long as the answer is outstanding the question mirrors the socket in both directions:
  // sending while it is down, success once it is up, and sending again when it drops.
  test('the socket state follows a question that waits for its answer', async () => {
    f.connection.connected = false;
    const { vm } = await openChat();
    await type(vm, 'hi');
    const question = f.connection.last.question;
    expect(question.state).toBe(ChatMessageState.sending);
    f.connection.setConnected(true);
    expect(question.state).toBe(ChatMessageState.success);
    f.connection.setConnected(false);
    expect(question.state).toBe(ChatMessageState.sending);
  });
});

describe('input length limit', () => {
  test('a question over the configured limit is answered on the device with the limit in the tip', async () => {
    // The limit of 5 is checked against a text of 19 characters. The same entry also supplies
    // cache_day, which is copied to the key-value settings and checked at the end.
    f.configs.set('chat/chat_enter', { vip_enter_limit: 5, cache_day: 2 });
    const { vm } = await openChat();
    await type(vm, 'too long a question');
    await vm.storeSettled();
    expect(f.connection.sent).toHaveLength(0);
    expect(texts(vm)).toEqual(["I can't get it, please enter less than 5 characters.", 'too long a question']);
    const [reply, question] = vm.items as ChatTextItem[];
    // Nothing was sent, yet the question counts as handled, so it shows no resend mark; sending
    // the same text again would meet the same limit.
    expect(question.state).toBe(ChatMessageState.success);
    // Question and reply are both created on the device, with no passing of time between them. The
    // reply needs its own id and a later time, or the two could be confused and their order would
    // be undefined.
    expect(reply.messageId).not.toBe(question.messageId);
    expect(reply.time).toBeGreaterThan(question.time);
    expect(vm.input.sending).toBe(false);
    expect(f.settings.kvGetInt(KvKey.cacheDay, -1)).toBe(2);
  });

  // A missing limit means unlimited, not zero: 10,000 characters go out in both cases. Reading the
  // absent key as 0 would block every question.
  test.each([
    ['no entry at all', undefined],
    ['an entry without the limit key', { cache_day: 0 }],
  ])('%s sets no limit', async (_case, entry) => {
    f.configs.set('chat/chat_enter', entry);
    const { vm } = await openChat();
    await type(vm, 'x'.repeat(10_000));
    expect(f.connection.sent).toHaveLength(1);
  });

  test('the limit counts characters, not UTF-16 units', async () => {
    f.configs.set('chat/chat_enter', { vip_enter_limit: 3 });
    const { vm } = await openChat();
    // Each of these emoji takes two UTF-16 units, so the string's length is 6 and would exceed the
    // limit of 3, while its three characters fit. It also shows that a text exactly at the limit
    // is allowed.
    await type(vm, '👋👋👋');
    expect(f.connection.sent).toHaveLength(1);
  });
});

describe('regenerate and alternatives', () => {
  // Prepares one finished exchange with a fixed answer id, '2000000000000', and attaches a cell
  // model to the answer's entry. The store is settled first so that a later comparison starts from
  // both stored messages. The cell gets the same init and first-frame steps as the page's model.
  async function answered() {
    const opened = await openChat();
    await type(opened.vm, 'Tell me a joke');
    f.connection.streamAnswer(['Joke one'], { answerTime: 2_000_000_000_000 });
    await opened.vm.storeSettled();
    const group = opened.vm.items[0] as ChatReceivingItem;
    const cell = new MessageCellLastReceiveViewModel(group, opened.vm);
    cell.init({ mounted: true }, true);
    cell.onFirstFrame();
    return { ...opened, group, cell };
  }

  test('regenerate keeps the old answer stored until the new one is complete, then pages between the two', async () => {
    const { vm, group, cell } = await answered();
    await cell.regenerate();
    expect(cell.busy).toBe(true);
    // A regenerate sends the old question again, with the id of the answer to be replaced.
    expect(f.connection.last).toMatchObject({
      kind: SendMsgType.refresh,
      answerId: '2000000000000',
      text: 'Tell me a joke',
    });
    // The old answer stays stored while the new one is on its way, so a failure in between loses
    // nothing.
    expect(f.store.storedTexts('12')).toEqual(['Tell me a joke', 'Joke one']);

    f.connection.streamAnswer(['Joke ', 'two'], { answerTime: 2_000_000_000_100 });
    await vm.storeSettled();
    expect(cell.busy).toBe(false);
    // The entry collects both answers, while the store holds just the one that is shown; the other
    // lives in the entry.
    expect(group.answers.map((answer) => answer.text)).toEqual(['Joke one', 'Joke two']);
    expect(group.shown.text).toBe('Joke two');
    expect(f.store.storedTexts('12')).toEqual(['Tell me a joke', 'Joke two']);
    expect(vm.items.filter((item) => item instanceof ChatReceivingItem)).toHaveLength(1);
    // The repeated request is not a new question from the user, so the message event of type
    // 'user' is still counted once.
    expect(f.eventsNamed('chat_page_msg').filter((event) => event.type === 'user')).toHaveLength(1);

    // Paging is more than a change of view: the chosen answer replaces the other in the store and
    // becomes the session's last message.
    await cell.showPrevious();
    expect(group.shown.text).toBe('Joke one');
    expect(f.store.storedTexts('12')).toEqual(['Tell me a joke', 'Joke one']);
    expect(vm.session.lastMsgText).toBe('Joke one');
    // At the first answer a further step back does nothing; the index stays 0 instead of going
    // negative.
    await cell.showPrevious();
    expect(group.index).toBe(0);
    // A newer answer already exists here, so this pages to it and requests nothing; on the last
    // answer the same call would ask for a new one.
    await cell.showNext();
    expect(group.shown.text).toBe('Joke two');
  });

  // A broken regenerate discards its fragment 'Half' completely, whereas a first answer that
  // breaks off is kept and marked as failed. Here a whole answer exists to fall back on.
  test('a failed regenerate leaves the cell and the store as they were', async () => {
    const { vm, group, cell } = await answered();
    await cell.regenerate();
    f.connection.streamAnswer(['Half'], { complete: false });
    f.connection.fail(-10100, 'timeout', true);
    await vm.storeSettled();
    expect(group.answers.map((answer) => answer.text)).toEqual(['Joke one']);
    expect(group.shown.text).toBe('Joke one');
    expect(cell.busy).toBe(false);
    expect(f.store.storedTexts('12')).toEqual(['Tell me a joke', 'Joke one']);
    expect(vm.input.sending).toBe(false);
  });

  test('next on the last answer asks for a new one', async () => {
    // With a single answer in the entry the first one is also the last, so the next step has
    // nothing to page to.
    const { cell } = await answered();
    await cell.showNext();
    expect(f.connection.last.kind).toBe(SendMsgType.refresh);
  });

  test('a signed-in switch that the backend refuses goes back to the answer shown', async () => {
    const { vm, group, cell } = await answered();
    await cell.regenerate();
    f.connection.streamAnswer(['Joke two'], { answerTime: 2_000_000_000_100 });
    await vm.storeSettled();
    // Signed in only after both answers exist; the switch must now be confirmed by the backend.
    f.account.loggedIn = true;
    f.account.uid = '5';
    f.backend.on('api/chat/chat_history/detail_edit', apiFailure(500, 'no'));
    await cell.showPrevious();
    expect(group.shown.text).toBe('Joke two');
    expect(f.toasts.at(-1)).toBe('Unknown Error');
    // Here msg_id names the answer to switch to, 'Joke one' (…000), and last_msg_id the one that
    // was showing, 'Joke two' (…100). Swapping the two would ask for the opposite switch.
    expect(f.backend.callsTo('api/chat/chat_history/detail_edit')[0].body).toMatchObject({
      act: 'switch_another',
      msg_id: '2000000000000',
      last_msg_id: '2000000000100',
    });
  });

  test("a guest's switch sends nothing to the history and rebuilds the backend's recent context", async () => {
    const { vm, cell } = await answered();
    await cell.regenerate();
    f.connection.streamAnswer(['Joke two'], { answerTime: 2_000_000_000_100 });
    await vm.storeSettled();
    f.backend.on('api/chat/chat_history/rebuild_recently', apiSuccess({}));
    await cell.showPrevious();
    expect(f.backend.callsTo('api/chat/chat_history/detail_edit')).toHaveLength(0);
    // Takes the latest call, because the state after the switch matters, not an earlier rebuild. A
    // guest is identified by the device id in uid_tmp.
    const rebuilt = f.backend.callsTo('api/chat/chat_history/rebuild_recently').at(-1);
    expect(rebuilt?.body).toMatchObject({ character_id: '12', uid_tmp: 'device-1' });
    // The context travels as a JSON string inside the body, so it is parsed before comparing. It
    // runs oldest first, each line ends in a newline, and it holds the answer now chosen rather
    // than the newest one generated.
    expect(JSON.parse(String(rebuilt?.body.chat_recently))).toEqual(['Human:Tell me a joke\n', 'AI:Joke one\n']);
  });

  describe('editing the answer', () => {
    test('a signed-in edit is kept only when the backend took it, and only then reported as done', async () => {
      const { vm, group, cell } = await answered();
      f.account.loggedIn = true;
      f.account.uid = '5';
      // Refused first, so the edit must return false and leave text, store event and entry alone.
      // The same path is then registered again with a success, which replaces the refusal for the
      // second try.
      f.backend.on('api/chat/chat_history/detail_edit', apiFailure(500, 'no'));
      expect(await cell.saveEditedAnswer('Better joke')).toBe(false);
      expect(group.shown.text).toBe('Joke one');
      expect(f.actions()).not.toContain('edit_succ');
      expect(f.toasts.at(-1)).toBe('Unknown Error');

      f.backend.on('api/chat/chat_history/detail_edit', apiSuccess({}));
      expect(await cell.saveEditedAnswer('Better joke')).toBe(true);
      await vm.storeSettled();
      expect(group.shown.text).toBe('Better joke');
      expect(f.store.storedTexts('12')).toEqual(['Tell me a joke', 'Better joke']);
      // Two attempts were made but just one success is reported, so the event is bound to the
      // backend's consent and not to the tap.
      expect(f.actions().filter((action) => action === 'edit_succ')).toHaveLength(1);
      const record = f.eventsNamed('chat_page_record').find((event) => event.type === 'edit');
      // The record joins question, old answer and new answer without separators; AI1 marks the
      // text before the edit and AI2 the text after it.
      expect(record?.data.record).toBe('Human:Tell me a jokeAI1:Joke oneAI2:Better joke');
    });

    test("a guest's edit is written on the device", async () => {
      const { vm, group, cell } = await answered();
      expect(await cell.saveEditedAnswer('Mine')).toBe(true);
      await vm.storeSettled();
      expect(group.shown.text).toBe('Mine');
      // The edited answer is the newest message, so the session's last text has to follow it.
      expect(vm.session.lastMsgText).toBe('Mine');
    });
  });
});

describe('multi-select and deleting', () => {
  // Opens a chat with five entries, newest first: divider, 'c', 'b', 'a' and the welcome. The
  // tests rely on these positions: index 1 is 'c', index 3 is 'a', and the last is the welcome,
  // which comes from the character detail and not from the store.
  async function chatWithThree() {
    f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: 'c' }));
    f.store.messages.set('12', [
      storedMessage(1, 'a', 100, 'device-1', '12'),
      storedMessage(2, 'b', 110, '12', 'device-1'),
      storedMessage(3, 'c', 120, 'device-1', '12'),
    ]);
    f.backend.on(
      'api/chat/character/detail',
      apiSuccess({ id: 12, name: 'Aria', prologue: 'Welcome', in_chat_history_id: 'h1' }),
    );
    f.backend.on('api/chat/chat_history/detail_delete', apiSuccess({}));
    f.backend.on('api/chat/chat_history/rebuild_recently', apiSuccess({}));
    return openChat();
  }

  test('back in multi-select only leaves multi-select and clears every tick', async () => {
    const { vm } = await chatWithThree();
    vm.enterMultiSelect();
    const message = shownMessage(vm.items[1]) as ChatTextItem;
    vm.toggleSelected(message, vm.items[1]);
    // False tells the caller to stay on the page; the first back is used up by leaving
    // multi-select.
    expect(vm.onBack()).toBe(false);
    expect(vm.itemsSelected).toBe(false);
    // The divider has no message, so the optional access is needed; both the tick and the
    // selection mode must be cleared from the messages.
    expect(vm.items.map(shownMessage).some((m) => m?.selected || m?.selectionMode)).toBe(false);
    expect(f.navigation.leaves).toEqual([]);
  });

  test('deleting the selected messages removes them here, in the store and on the server, and moves the last message', async () => {
    const { vm } = await chatWithThree();
    expect(texts(vm)).toEqual(['<divider>', 'c', 'b', 'a', 'Welcome']);
    vm.enterMultiSelect();
    for (const item of vm.items) {
      const message = shownMessage(item);
      // Ticks one stored message and the welcome together, to show that the welcome is removed
      // from the list but stays out of the request and the record.
      if (message && (message.text === 'c' || message.text === 'Welcome')) vm.toggleSelected(message, item);
    }
    await vm.deleteMessages();
    await vm.storeSettled();
    expect(texts(vm)).toEqual(['<divider>', 'b', 'a']);
    expect(vm.itemsSelected).toBe(false);
    expect(f.store.storedTexts('12')).toEqual(['a', 'b']);
    // Messages are named by their time, so 'c' at 120 gives '120'. The welcome has no such id and
    // is left out.
    expect(f.backend.callsTo('api/chat/chat_history/detail_delete')[0].body).toEqual({
      character_id: '12',
      history_id: 'h1',
      msg_ids: '120',
    });
    // With 'c' gone the session falls back to the newest message that remains, 'b' at 110, taking
    // both its text and its time.
    expect(f.store.sessions.get('12')).toMatchObject({ lastMsgText: 'b', remoteSessionTime: 110 });
    expect(f.eventsNamed('chat_page_record').map((event) => event.data.record)).toEqual(['Human:c']);
    expect(f.backend.callsTo('api/chat/chat_history/rebuild_recently')).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  test('multi-select deletion with nothing selected still leaves multi-select', async () => {
    const { vm } = await chatWithThree();
    vm.enterMultiSelect();
    // Called without an entry it works on the ticks. With none set it asks the backend for nothing
    // but still ends the mode, so the user is not stuck in it.
    await vm.deleteMessages();
    expect(vm.itemsSelected).toBe(false);
    expect(texts(vm)).toHaveLength(5);
    expect(f.backend.callsTo('api/chat/chat_history/detail_delete')).toHaveLength(0);
  });

  test('deleting the welcome message only takes it off the list', async () => {
    const { vm } = await chatWithThree();
    // Passing an entry deletes that one directly, without multi-select.
    await vm.deleteMessages(vm.items.at(-1));
    expect(texts(vm)).toEqual(['<divider>', 'c', 'b', 'a']);
    expect(f.backend.callsTo('api/chat/chat_history/detail_delete')).toHaveLength(0);
  });

  test('deleting an older message leaves the session unsaved when its last message stays', async () => {
    const { vm } = await chatWithThree();
    // Counted after the opening, which may have saved the session itself; only a save added by the
    // deletion would change the number.
    const saves = f.store.pagers[0].savedSessions.length;
    // Index 3 is 'a', the oldest message; 'c' remains the last one, so there is nothing to update
    // in the session.
    await vm.deleteMessages(vm.items[3]);
    await vm.storeSettled();
    expect(f.store.pagers[0].savedSessions).toHaveLength(saves);
  });

  test("deleting the only message empties the session's last message", async () => {
    const { vm } = await chatWithThree();
    // Walks a copy, because each deletion changes the live list and would make the loop skip
    // entries. The divider and the welcome are passed over; neither is a stored message.
    for (const item of [...vm.items])
      if (item.cellType === ChatCellType.send || item.cellType === ChatCellType.received) await vm.deleteMessages(item);
    await vm.storeSettled();
    // After the last deletion no message is left to fall back on, so text and time return to empty
    // and 0 instead of keeping the deleted values.
    expect(f.store.sessions.get('12')).toMatchObject({ lastMsgText: '', remoteSessionTime: 0 });
  });

  test('a signed-in user without network deletes nothing', async () => {
    const { vm } = await chatWithThree();
    f.account.loggedIn = true;
    // Cut after opening, so the five entries are loaded; the deletion must stop before it touches
    // the list, or device and server would disagree.
    f.setNetwork(false);
    await vm.deleteMessages(vm.items[1]);
    expect(texts(vm)).toHaveLength(5);
    expect(f.toasts).toEqual(['Network error please try again later.']);
  });

  test('copy puts the text on the clipboard and says so', async () => {
    const { vm } = await chatWithThree();
    vm.copyMessage('b');
    // copyMessage is not awaited, so the clipboard write and its toast need a turn to finish
    // before they are checked.
    await settle();
    expect(f.copied).toEqual(['b']);
    expect(f.toasts).toEqual(['Copy success']);
    expect(f.actions()).toContain('copy_click');
  });
});

describe('a long chat', () => {
  /** A chat of `count` stored messages, questions and answers in turn, every page of it loaded. */
  async function chatLoadedBack(count: number, failed: number[] = []) {
    f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: `m${count}` }));
    f.store.messages.set(
      '12',
      Array.from({ length: count }, (_unused, index) => {
        // Numbers start at 1 and rise with time. Odd ones are the user's questions and even ones
        // the character's answers, so a number listed as failed should be odd to be a question
        // that can be sent again.
        const number = index + 1;
        const state = failed.includes(number) ? ChatMessageState.error.index : ChatMessageState.success.index;
        return storedMessage(
          number,
          `m${number}`,
          1000 + number,
          number % 2 ? 'device-1' : '12',
          number % 2 ? '12' : 'device-1',
          state,
        );
      }),
    );
    const opened = await openChat();
    // Loads until the pager reports no more, which leaves the newest messages in the list and the
    // rest in olderPages.
    while (opened.vm.model.pager.hasMore()) await opened.vm.loadMore();
    return opened;
  }

  /** The messages held, newest first, as the list draws them. */
  const shownTexts = (vm: ChatViewModel) =>
    [...vm.items, ...vm.olderPages.heldItems()].flatMap((item) => {
      // Pages that were let go contribute nothing here, so a shorter result reveals them. The
      // divider has no message, and the welcome is filtered out because it is not one of the
      // numbered messages.
      const message = shownMessage(item);
      return message && message.cellType !== ChatCellType.commonGuide ? [message.text] : [];
    });

  /** Moves the view over every older page, oldest first or newest first, letting each page's reads finish. */
  async function viewEveryPage(vm: ChatViewModel, back: boolean) {
    const count = vm.olderPages.count;
    for (let step = 0; step < count; step++) {
      // With four pages, going back visits 3, 2, 1, 0 and going forward 0, 1, 2, 3.
      const position = back ? count - 1 - step : step;
      vm.olderPages.showing(position, position);
      // The read started by this move must finish before the next one, or the view would pass a
      // page before its messages came back.
      await settle();
    }
  }

  test('pages let go and read again on the way back and forth show every message once, in order', async () => {
    const { vm } = await chatLoadedBack(230);
    const all = shownTexts(vm);
    expect(all).toEqual(Array.from({ length: 230 }, (_unused, index) => `m${230 - index}`));
    // Looking at the far end frees pages away from the view: more than five lose their items, and
    // fewer than 120 of the 230 texts stay in memory.
    vm.olderPages.showing(vm.olderPages.count - 1, vm.olderPages.count - 1);
    expect(vm.olderPages.pages.filter((page) => !page.items).length).toBeGreaterThan(5);
    expect(shownTexts(vm).length).toBeLessThan(120);

    await viewEveryPage(vm, false);
    // Widens the view to all pages so that every freed one is read again. The result can then be
    // compared with the full list, which would expose a message doubled or lost at a page
    // boundary.
    vm.olderPages.showing(0, vm.olderPages.count - 1);
    await settle();
    expect(shownTexts(vm)).toEqual(all);
    await viewEveryPage(vm, true);
    vm.olderPages.showing(0, vm.olderPages.count - 1);
    await settle();
    expect(shownTexts(vm)).toEqual(all);
    // Shows that the pages really came from the store again; if they had merely been kept, the
    // comparisons above would pass without testing anything.
    expect(f.store.pagers[0].reads.length).toBeGreaterThan(10);
  });

  test('a ticked message keeps its page; pages read again in multi-select show their ticks; the deletion reaches it', async () => {
    const { vm } = await chatLoadedBack(200);
    vm.enterMultiSelect();
    const far = vm.olderPages.pages[2].items?.[5] as ChatTextItem;
    // A plain item is its own message, so it is passed both as the message and as the entry that
    // holds it.
    vm.toggleSelected(far, far);
    vm.olderPages.showing(8, 8);
    // Page 2 is as far from the view as page 3, roughly, yet it stays because its ticked item
    // would otherwise lose its tick; page 3 has no tick and is freed.
    expect(vm.olderPages.pages[2].items).toContain(far);
    expect(vm.olderPages.pages[3].items).toBeUndefined();
    vm.olderPages.showing(3, 3);
    await settle();
    // These items are newly built from the store, where no selection mode is kept, so it has to be
    // applied again as the page comes in.
    expect(vm.olderPages.pages[3].items?.every((item) => (item as ChatTextItem).selectionMode)).toBe(true);

    f.backend.on('api/chat/chat_history/detail_delete', apiSuccess({}));
    f.backend.on('api/chat/chat_history/rebuild_recently', apiSuccess({}));
    // The ticked message is outside the newest list, so the deletion has to look through the older
    // pages as well; exactly one of the 200 stored messages goes.
    await vm.deleteMessages();
    await vm.storeSettled();
    expect(shownTexts(vm)).not.toContain(far.text);
    expect(f.store.storedTexts('12')).not.toContain(far.text);
    expect(f.store.storedTexts('12')).toHaveLength(199);
  });

  test('a failed question of an older page sent again moves down to the newest messages, once', async () => {
    const { vm } = await chatLoadedBack(60, [25]);
    const question = vm.olderPages.pages[0].items?.find((item) => shownMessage(item)?.text === 'm25') as ChatTextItem;
    expect(question.state).toBe(ChatMessageState.error);
    await vm.resend(question);
    expect(vm.items.slice(0, 2).map((item) => item.cellType.name)).toEqual(['waiting', 'send']);
    // The same object is moved rather than copied, and the count below proves that it left its old
    // page; otherwise 'm25' would be shown twice.
    expect(vm.items[1]).toBe(question);
    expect(shownTexts(vm).filter((text) => text === 'm25')).toHaveLength(1);
  });
});

describe('new chat and reset', () => {
  // Signs in before opening, so the user's side of the stored messages is the account '5' instead
  // of the device id.
  async function signedInChat() {
    f.account.loggedIn = true;
    f.account.uid = '5';
    f.store.sessions.set('12', makeSession('12', { id: 3, historyId: 'h1', lastMsgText: 'b' }));
    f.store.messages.set('12', [storedMessage(1, 'a', 100, '5', '12'), storedMessage(2, 'b', 110, '12', '5')]);
    f.backend.on(
      'api/chat/character/detail',
      apiSuccess({ id: 12, name: 'Aria', prologue: 'Welcome', in_chat_history_id: 'h1' }),
    );
    return openChat();
  }

  test('save and start new closes the history and starts the chat again under a new history id', async () => {
    const { vm } = await signedInChat();
    f.backend.on('api/chat/chat_history/close', apiSuccess({}));
    await vm.resetChat();
    await vm.storeSettled();
    expect(f.backend.callsTo('api/chat/chat_history/close')[0].body).toEqual({
      history_id: 'h1',
      category: 'list',
      role_id: '12',
    });
    expect(texts(vm)).toEqual(['Welcome']);
    // The new id is the fixture's own answer, as this test registers none. The session's last
    // message and time are emptied along with the change of id.
    expect(vm.session).toMatchObject({ historyId: 'h-new', lastMsgText: '', remoteSessionTime: 0 });
    expect(vm.busy).toBe(false);
  });

  // The arrangements are functions because this table is built while the suite is being declared,
  // before beforeEach has created the fixture; calling it directly here would fail on an undefined
  // value.
  test.each([
    ['no new history id', () => f.backend.on('api/chat/common/generate_id', apiFailure(500, 'x')), 'Unknown Error'],
    ['the close refused', () => f.backend.on('api/chat/chat_history/close', apiFailure(403, 'x')), 'Unknown Error'],
    ['no network', () => f.setNetwork(false), 'Network error please try again later.'],
  ])('with %s the chat stays as it was', async (_case, arrange, toast) => {
    const { vm } = await signedInChat();
    // Applied after the opening, so the chat is fully loaded and only the reset meets the failure.
    arrange();
    await vm.resetChat();
    expect(texts(vm)).toEqual(['<divider>', 'b', 'a', 'Welcome']);
    // Even where a new id was obtained and just the close was refused, the session keeps 'h1'. The
    // new id may be applied only after both steps succeed.
    expect(vm.session.historyId).toBe('h1');
    expect(f.toasts).toEqual([toast]);
    expect(vm.busy).toBe(false);
  });

  test('refresh chat deletes the messages here and on the server and shows the welcome', async () => {
    const { vm } = await signedInChat();
    f.backend.on('api/chat/chat_history/delete', apiSuccess({}));
    await vm.resetDialogue();
    await vm.storeSettled();
    expect(f.store.storedTexts('12')).toEqual([]);
    expect(f.backend.callsTo('api/chat/chat_history/delete')[0].body).toEqual({
      role_id: '12',
      category: 'list',
      history_id: 'h1',
    });
    expect(texts(vm)).toEqual(['Welcome']);
    expect(vm.session).toMatchObject({ historyId: 'h-new', lastMsgText: '' });
    // The next question must tell the backend to start over, so the flag stays set until one is
    // sent.
    expect(vm.resetNextQuestion).toBe(true);
  });

  test('a refresh whose local delete fails leaves the list untouched', async () => {
    const { vm } = await signedInChat();
    f.store.clearFails = true;
    await vm.resetDialogue();
    expect(texts(vm)).toEqual(['<divider>', 'b', 'a', 'Welcome']);
    // The busy state has to end on the failing path too, or the page would stay blocked.
    expect(vm.busy).toBe(false);
  });

  test('a change of history from the history page shows that history', async () => {
    const { vm } = await signedInChat();
    // Imported at run time, but it is the same module instance as the import above, so the event
    // reaches the bus the view model listens on.
    const { eventBusEmit } = await import('../../foundation/events/event-bus');
    eventBusEmit(AppEvent.chatHistoryChanged, 'h2');
    await settle();
    expect(vm.session.historyId).toBe('h2');
    // The source is part of the context of later usage events, so these now name the history page
    // instead of the original route.
    expect(vm.model.source).toBe('history');
    expect(vm.busy).toBe(false);
  });
});

describe('rating', () => {
  test('a character rating is kept only when the backend took it', async () => {
    const { vm } = await openChat();
    f.backend.on('api/chat/character/rate', apiFailure(500, 'Rating failed'));
    expect(await vm.rateCharacter(4)).toBe(false);
    // The score changes after the backend's consent, not before, so a refusal leaves 0 and needs
    // no undoing.
    expect(vm.session.score).toBe(0);
    expect(f.toasts).toEqual(['Rating failed']);
    f.backend.on('api/chat/character/rate', apiSuccess({}));
    expect(await vm.rateCharacter(4)).toBe(true);
    expect(vm.session.score).toBe(4);
    expect(f.eventsNamed('chat_page_action').at(-1)?.data).toMatchObject({ click: 'rate_character_click', rank: '4' });
  });

  test("a signed-in answer rating that failed can be given again; a guest's is recorded as an event", async () => {
    const { vm } = await openChat();
    await type(vm, 'hi');
    f.connection.streamAnswer(['yo'], { answerTime: 2_000_000_000_000 });
    const group = vm.items[0] as ChatReceivingItem;
    // The answer was received as a guest; from here on a rating goes to the backend instead of
    // into an event.
    f.account.loggedIn = true;
    f.backend.on('api/chat/chat_history/detail_score', apiFailure(500, 'Try later'));
    expect(await vm.rateAnswer(group, group.shown, 3)).toBe(false);
    // Staying at 0 is what allows the second attempt: the answer does not count as rated.
    expect(group.shown.rating).toBe(0);
    f.backend.on('api/chat/chat_history/detail_score', apiSuccess({}));
    expect(await vm.rateAnswer(group, group.shown, 3)).toBe(true);
    expect(group.shown.rating).toBe(3);
    expect(f.backend.callsTo('api/chat/chat_history/detail_score').at(-1)?.body).toMatchObject({
      msg_id: '2000000000000',
      score: 3,
    });

    f.account.loggedIn = false;
    expect(await vm.rateAnswer(group, group.shown, 5)).toBe(true);
    // find returns the first event of this type, and its rank is '5', so the signed-in rating of 3
    // recorded none before it.
    const rank = f.eventsNamed('chat_page_record').find((event) => event.type === 'rank');
    expect(rank?.data).toMatchObject({ record: 'Human:hiAI:yo', rank: '5' });
  });
});

describe('leaving the chat', () => {
  test('sends the session-list and rate-prompt events, leaves, and counts the first two backs', async () => {
    const heard: string[] = [];
    eventBusOn(AppEvent.sessionPageListUpdate, (name) => heard.push(name));
    eventBusOn(AppEvent.checkRateDialog, (name) => heard.push(name));
    // The three visits share one fixture, so the counter in the settings carries over from one
    // model to the next.
    for (let visit = 0; visit < 3; visit++) {
      const { vm } = await openChat();
      expect(vm.onBack()).toBe(true);
      vm.dispose();
    }
    // Two events for each of three visits.
    expect(heard).toHaveLength(6);
    expect(f.navigation.leaves).toEqual([false, false, false]);
    // The counter stops at 2 although three backs happened, so it can tell a first and a second
    // back but not a total.
    expect(f.settings.kvGetInt(KvKey.firstBackFromChatPage, 0)).toBe(2);
  });

  test('a chat opened from character creation goes home', async () => {
    const { vm } = await openChat({ chatId: '12', fromCreate: '1' });
    vm.onBack();
    // The flag passed to the navigation is true for going home; an ordinary back passes false.
    expect(f.navigation.leaves).toEqual([true]);
  });

  test('a question still waiting for its answer is stored as sending', async () => {
    // With the socket down the question is never delivered, so it is still in the sending state
    // when the page is left.
    f.connection.connected = false;
    const { vm } = await openChat();
    await type(vm, 'hi');
    vm.onBack();
    await vm.storeSettled();
    // Leaving writes the open state to the store as its index, so the next visit can tell that the
    // question was not delivered.
    expect(f.store.messages.get('12')?.[0].state).toBe(ChatMessageState.sending.index);
  });
});
