/*
 * Runs chat questions through the wrapper, the shared request queue and the socket facade, over an
 * in-memory socket and a clock moved by hand. openPage plays a chat page and records what its
 * wrapper delivers, ask sends a question and returns the seq of its frame, and chunk feeds a reply
 * back under that seq. The seq ties a reply to its waiting chat, while the queue in
 * chatGlobalState is common to all pages, so the tests compare what several pages heard. The last
 * groups cover time-outs, themes, the upload check and tracking data.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigValue } from '../../foundation/config/config-value';
import { setNetworkKind } from '../../foundation/net/network-state';
import type { MemorySocket } from '../../platform/memory/memory-socket-factory';
import type { AnswerEntity } from '../socket/answer-entity';
import { chatQuotaStore } from '../socket/chat-quota-store';
import { SocketErrorCode } from '../socket/socket-codes';
import { Socket_WeSocket, setCurrentSocketFacade } from '../socket/socket-facade';
import { type SocketFixture, setUpSocketFixture } from '../socket/testing/socket-fixture';
import { chatGlobalState } from './chat-global-state';
import { chatPageMsgEventData, msgSendEventData } from './chat-send-tracking';
import { ChatThemeMode, defaultChatTheme } from './chat-theme';
import { ChatTimeoutConfig } from './chat-timeout-config';
import { type ConfigReader, DialvoReqWrapper, SendKind } from './dialvo-req-wrapper';
import { registerChatService } from './register-chat-service';
import { sendChatQuestion } from './send-chat-question';

/**
 * The wrapper is generic over the page's message type; an id is enough here to tell which question
 * an answer belongs to.
 */
interface Message {
  id: string;
}

interface Page {
  wrapper: DialvoReqWrapper<Message, string>;
  answers: { question: Message; kind: SendKind; text: string; completed: number }[];
  failures: { code: number; question: Message }[];
}

let fx: SocketFixture;
let facade: Socket_WeSocket;
let socket: MemorySocket;
/**
 * The settings entry readConfig hands out, with undefined for a missing one. Tests set it before
 * opening a page, so it is in place when the wrapper asks.
 */
let timeoutEntry: Record<string, unknown> | undefined;
const readConfig: ConfigReader = (_group, _key, callback) =>
  callback(timeoutEntry ? new ConfigValue(timeoutEntry) : undefined);

function openPage(characterId: string): Page {
  // The wrapper's callbacks push into this object, so it has to exist before the wrapper does; the
  // cast covers the gap until the next statement fills the field.
  const page: Page = { answers: [], failures: [], wrapper: undefined as unknown as Page['wrapper'] };
  page.wrapper = new DialvoReqWrapper<Message, string>(
    characterId,
    (question, kind, _sendTime, entity: AnswerEntity) =>
      page.answers.push({ question, kind, text: entity.answer, completed: entity.completed }),
    (code, _message, question) => page.failures.push({ code, question }),
    readConfig,
  );
  return page;
}

/**
 * Counts the questions of the running test and supplies their ids: the first is message "m1" with
 * msgId "1" and send time 1001.
 */
let sent = 0;
async function ask(page: Page, text: string, extra: { answerId?: string; retry?: boolean } = {}): Promise<string> {
  sent += 1;
  await sendChatQuestion(page.wrapper, {
    message: { id: `m${sent}` },
    text,
    msgId: String(sent),
    historyId: 'h',
    characterId: page.wrapper.characterId,
    sendTime: 1000 + sent,
    ...extra,
  });
  // Read only after the send has been awaited, when the newest frame is the question's. If nothing
  // was sent, this is an older frame or none, and the returned seq has no meaning.
  const frame = socket.sentFrames().at(-1);
  return String(frame?.seq);
}

/**
 * Without `completed` the key is left out entirely, which marks a chunk with more to follow.
 * `extra` is spread last and can replace a default such as chat_times.
 */
function chunk(seq: string, a: string, completed?: 1, extra: Record<string, unknown> = {}): void {
  socket.receive({
    mt: 'RESP',
    path: '/ws/chat',
    seq,
    status: 1,
    data: { data: { a, a_idx: 0, chat_times: 5, ...(completed ? { completed } : {}), ...extra } },
  });
}

const texts = (page: Page) => page.answers.map((answer) => answer.text);

beforeEach(async () => {
  fx = setUpSocketFixture();
  timeoutEntry = undefined;
  sent = 0;
  facade = new Socket_WeSocket(fx.env);
  setCurrentSocketFacade(facade);
  facade.connect(false);
  // Gives the connection its turn before the socket is fetched; accept then opens that socket, so
  // tests start with a working connection.
  await fx.platform.clock.advance(0);
  socket = fx.sockets.last;
  socket.accept();
});
afterEach(() => {
  facade.dispose();
  vi.restoreAllMocks();
});

describe('answers reach their own chat', () => {
  test('two chats asking at once: each gets only its own chunks, and one ending leaves the other waiting', async () => {
    const ada = openPage('12');
    const bob = openPage('7');
    const adaSeq = await ask(ada, 'to Ada');
    const bobSeq = await ask(bob, 'to Bob');
    chunk(adaSeq, 'A1');
    chunk(bobSeq, 'B1');
    chunk(adaSeq, 'A2', 1);
    chunk(bobSeq, 'B2');
    expect(texts(ada)).toEqual(['A1', 'A2']);
    expect(texts(bob)).toEqual(['B1', 'B2']);
    // Ada's completed chunk has taken her callback out of the queue, while Bob's stays until his
    // own last chunk arrives.
    expect(chatGlobalState().requests.callbacks).toEqual([bob.wrapper.socketCallback]);
    chunk(bobSeq, 'B3', 1);
    expect(texts(bob)).toEqual(['B1', 'B2', 'B3']);
    expect(chatGlobalState().requests.callbacks).toEqual([]);
    // Bob's question was m2, so m1 on each answer shows that the later question did not replace
    // Ada's.
    expect(ada.answers.every((answer) => answer.question.id === 'm1')).toBe(true);
  });

  test('a failure reaches only the chat whose request failed', async () => {
    const ada = openPage('12');
    const bob = openPage('7');
    const adaSeq = await ask(ada, 'to Ada');
    const bobSeq = await ask(bob, 'to Bob');
    // The frame's status becomes the failure code, and its seq decides which page hears it.
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq: adaSeq, status: 4290, msg: 'no chats left' });
    expect(ada.failures).toEqual([{ code: 4290, question: { id: 'm1' } }]);
    expect(bob.failures).toEqual([]);
    chunk(bobSeq, 'B', 1);
    expect(texts(bob)).toEqual(['B']);
  });

  test('the first chunk gives the wrapper its model and answer seq; the kind follows the send', async () => {
    const ada = openPage('12');
    const seq = await ask(ada, 'again', { answerId: '55' });
    chunk(seq, 'x', undefined, { model: 'mirevox' });
    // Model and answer seq arrive with the chunk, whereas the kind was fixed by the send: an
    // answerId makes it a refresh.
    expect(ada.wrapper).toMatchObject({ model: 'mirevox', answerSeq: seq, kind: SendKind.refresh });
    expect(ada.answers[0].kind).toBe(SendKind.refresh);
  });

  test('without network nothing is sent and the page hears -1 "isDisConnect"', async () => {
    setNetworkKind('disconnect');
    const ada = openPage('12');
    // Counted before the question, so frames sent while connecting do not disturb the comparison.
    const before = socket.sent.length;
    await ask(ada, 'hello', { retry: true });
    expect(socket.sent).toHaveLength(before);
    expect(ada.failures).toEqual([{ code: -1, question: { id: `m${sent}` } }]);
  });

  test('a chunk that is no answer fails its own chat with 0; chunks of a request no chat waits for reach nobody', async () => {
    const ada = openPage('12');
    const seq = await ask(ada, 'q');
    // The status says success but the data holds no chunk, which is reported as failure 0 rather
    // than ignored.
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq, status: 1, data: { note: 'no chunk here' } });
    expect(ada.failures).toEqual([{ code: 0, question: { id: 'm1' } }]);
    const other = openPage('9');
    const otherSeq = await ask(other, 'q2');
    // Sent without sendChatQuestion, so no chat waits for this seq. Its reply is no answer either,
    // and would show up as a failure of the other chat if replies went to whoever happens to be
    // waiting.
    facade.manager.sendMsg({ mt: 'REQ', path: '/ws/chat' }, chatGlobalState().requests.takeSocketCallback(), false);
    const strayFrame = socket.sentFrames().at(-1);
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq: strayFrame?.seq, status: 1, data: { x: 1 } });
    expect(other.failures).toEqual([]);
    chunk(otherSeq, 'fine', 1);
    expect(texts(other)).toEqual(['fine']);
  });
});

describe('a chat opened again takes over its answer', () => {
  test('the rest of a streaming answer moves to the new page with its question, send time, answer and group; other characters keep theirs', async () => {
    const first = openPage('12');
    const other = openPage('7');
    const seq = await ask(first, 'tell me');
    const otherSeq = await ask(other, 'and you');
    // Sets by hand the values a page keeps while an answer streams, so that the takeover has
    // something to carry across.
    first.wrapper.streamingAnswer = { id: 'answer-cell' };
    first.wrapper.answerGroup = 'group-1';
    chunk(seq, 'first half');

    // Opening the page is enough for the takeover: the new wrapper finds the waiting request of
    // the same character "12". The request of "7" must not be touched.
    const second = openPage('12');
    expect(second.wrapper).toMatchObject({
      question: { id: 'm1' },
      sendTime: first.wrapper.sendTime,
      streamingAnswer: { id: 'answer-cell' },
      answerGroup: 'group-1',
    });
    expect(second.wrapper.kind).toBe(SendKind.def);
    chunk(seq, 'second half', 1);
    chunk(otherSeq, 'other', 1);
    // The old page hears nothing after the takeover, and the new one gets only the rest; text
    // already delivered is not sent again.
    expect(texts(first)).toEqual(['first half']);
    expect(texts(second)).toEqual(['second half']);
    expect(texts(other)).toEqual(['other']);
    expect(fx.logged('DialvoReqWrapper')).toContain('getSimpleSocketCallback use cache');
  });

  test('registering the same callback twice keeps one entry, bound to the newer request', async () => {
    const ada = openPage('12');
    await ask(ada, 'one');
    const secondSeq = await ask(ada, 'two');
    // Both questions register the wrapper's one socketCallback. The second registration rebinds
    // the entry instead of adding another, so the answer to the newer seq arrives once.
    expect(chatGlobalState().requests.callbacks).toHaveLength(1);
    chunk(secondSeq, 'answer two', 1);
    expect(texts(ada)).toEqual(['answer two']);
  });
});

describe('stopping', () => {
  test('with a stop requested the next chunk ends every running answer: its own as its last chunk, the others empty', async () => {
    const ada = openPage('12');
    const bob = openPage('7');
    const adaSeq = await ask(ada, 'long story');
    const bobSeq = await ask(bob, 'long too');
    chunk(adaSeq, 'once');
    chunk(bobSeq, 'upon');
    // This only sets a flag. Nothing ends until a chunk of some running chat comes in, which the
    // next line supplies.
    chatGlobalState().requests.stopRequested = true;
    chunk(adaSeq, 'a time');
    // The chunk was sent without `completed`, so the 1 is the work of the stop, and the chunk's
    // text is still delivered.
    expect(ada.answers.at(-1)).toMatchObject({ text: 'a time', completed: 1 });
    // Bob had no chunk of his own at that moment, so his answer is closed with an empty text and
    // his page does not keep waiting.
    expect(bob.answers.at(-1)).toMatchObject({ text: '', completed: 1 });
    // The stop has already removed Bob's callback, so a chunk that was still on its way reaches
    // nobody.
    chunk(bobSeq, 'late');
    expect(texts(bob)).toEqual(['upon', '']);
    expect(chatGlobalState().requests.callbacks).toEqual([]);
  });

  test('a new question clears a stop request that no chunk has taken', async () => {
    const ada = openPage('12');
    chatGlobalState().requests.stopRequested = true;
    const seq = await ask(ada, 'q');
    chunk(seq, 'a');
    // A chunk without `completed` reads as -1; a 1 here would mean that the leftover stop request
    // had ended the new answer.
    expect(ada.answers[0].completed).toBe(-1);
  });
});

describe('network settings', () => {
  test('{"maxCount": 3} gives a 30 s time-out, 5 resends and a context of 6; a bad key keeps its default', () => {
    // The text in `interval` is the bad key: it must not spoil the rest of the entry, whose
    // maxCount still takes effect.
    timeoutEntry = { maxCount: 3, interval: 'soon' };
    const config = openPage('1').wrapper.effectiveTimeouts;
    expect([config.timeoutMillis, config.maxRetryTimes, config.contextMaxCount]).toEqual([30_000, 5, 6]);
    timeoutEntry = undefined;
    expect(openPage('2').wrapper.timeouts).toBeUndefined();
    // Built without an entry the time-out is 70 s, against 30 s for an entry that does not name
    // one, so a partial entry and no entry are different cases.
    expect(new ChatTimeoutConfig().timeoutMillis).toBe(70_000);
  });

  test("the request's time-out and resend bound are its own chat's", async () => {
    timeoutEntry = { maxCount: 2, connect: 1 };
    fx.config.update('apm', 'socket', { heartLoseTimes: 100 });
    const ada = openPage('12');
    await ask(ada, 'q');
    // A function, so each call looks at the frames sent so far. The path filter keeps other
    // traffic on the socket out of the count.
    const frames = () => socket.sentFrames().filter((frame) => frame.path === '/ws/chat');
    // By 20 s the question has gone out twice, the first send and one resend. Ten seconds later,
    // at 30 s in all, the page is told of the time-out.
    await fx.platform.clock.advance(20_000);
    expect(frames()).toHaveLength(2);
    await fx.platform.clock.advance(10_000);
    expect(ada.failures).toEqual([{ code: SocketErrorCode.timeout, question: { id: `m${sent}` } }]);
  });

  test('a chunk granting extra chats sets the count to them', async () => {
    const ada = openPage('12');
    const seq = await ask(ada, 'q');
    // The chunk carries both a count of 9 and a grant of 3. The grant wins, so the store ends at
    // 3, neither 9 nor the sum of 12.
    chunk(seq, 'a', 1, { chat_times: 9, chat_times_ext: { add_times: 3 } });
    expect(chatQuotaStore().getGptFAQsCount()).toBe(3);
  });
});

describe('chat service', () => {
  test('themes: the kept theme of an image, else the current one', () => {
    const state = chatGlobalState();
    const dark = { ...defaultChatTheme, mode: ChatThemeMode.dark, mainColor: 0xff000000 };
    const light = { ...defaultChatTheme, mode: ChatThemeMode.light };
    state.setTheme('a.png', dark);
    // An empty address makes the theme current without keeping it for an image. Afterwards "" and
    // the unknown "b.png" give light, while "a.png" still has its own dark theme.
    state.setTheme('', light);
    expect(state.themeFor('')).toBe(light);
    expect(state.themeFor('b.png')).toBe(light);
    expect(state.themeFor('a.png')).toBe(dark);
    expect([state.hasTheme(''), state.hasTheme('a.png')]).toEqual([false, true]);
    // Compared as text, so a changed value is noticed even when the member keeps its name.
    expect(String(defaultChatTheme.mode)).toBe('ChatThemeStyle.none');
  });

  test.each([
    ['succeeds', async () => undefined, { click: 'succ', type: 'history', subtype: 'check' }],
    [
      'fails',
      async () => Promise.reject(new Error('disk full')),
      { click: 'fail', type: 'history', reason: 'Error: disk full', subtype: 'check' },
    ],
  ])('the upload check of a signed-in user that %s is reported', async (_name, check, data) => {
    const actions: [string, Record<string, string>][] = [];
    // This resolves even when the check rejects: the error's text goes into `reason`, and a failed
    // check does not fail the registration.
    await registerChatService({
      currentUserId: () => 42,
      trackAction: (action, values) => actions.push([action, values]),
      historyUploadCheck: check,
    });
    expect(actions).toEqual([['upload_process', data]]);
    // The same list goes on collecting. With a user id of -1 the check is not reported, so the
    // length must stay at 1.
    await registerChatService({
      currentUserId: () => -1,
      trackAction: (action, values) => actions.push([action, values]),
      historyUploadCheck: check,
    });
    expect(actions).toHaveLength(1);
  });
});

describe('send tracking', () => {
  // Rows name only what differs from the first send, whose values the test fills in below. In the
  // last row both afterStop and retry are set and the origin is "stop", so the stop takes
  // precedence; `time` appears only with a duration, as text.
  test.each<[string, Partial<Parameters<typeof msgSendEventData>[0]>, Record<string, string>]>([
    ['a first send', {}, { origin: 'send', type: 'begin', msg_type: 'text', msg_model: '0', cate: 'recent' }],
    [
      'a retry with the premium model',
      { retry: true, premium: true },
      { origin: 'resend', type: 'begin', msg_type: 'text', msg_model: '1', cate: 'recent' },
    ],
    [
      'after a stop, finished',
      { afterStop: true, retry: true, phase: 'succ', durationMillis: 812 },
      { origin: 'stop', type: 'succ', msg_type: 'text', msg_model: '0', cate: 'recent', time: '812' },
    ],
  ])('"msg_send" for %s', (_name, report, data) => {
    expect(
      msgSendEventData({
        afterStop: false,
        retry: false,
        phase: 'begin',
        premium: false,
        visitSource: 'recent',
        ...report,
      }),
    ).toEqual(data);
  });

  test('"chat_page_msg" carries no chat text', () => {
    // Both texts are nine characters long, and of each only the length "9" is reported. The model
    // key is present only when a model is passed.
    expect(chatPageMsgEventData('my secret', 'hot')).toEqual({ msg_len: '9', cate: 'hot' });
    expect(chatPageMsgEventData('an answer', 'hot', 'mirevox')).toEqual({
      msg_len: '9',
      cate: 'hot',
      model: 'mirevox',
    });
  });
});
