/*
 * Checks what stopping a question does with and without an open connection, using the real socket
 * facade over an in-memory socket and a clock the tests move by hand. The setup starts connecting
 * but does not accept the socket, so a test begins offline and goes online by calling
 * `socket.accept()`. `askOver` sends a question and records its failures, and the frames on the
 * socket show what really went out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemorySocket } from '../../../platform/memory/memory-socket-factory';
import { ChatCellType, ChatTextItem, SendMsgType } from '../../items/chat-items';
import { chatGlobalState } from '../../service/chat-global-state';
import { SocketErrorCode } from '../../socket/socket-codes';
import { Socket_WeSocket, setCurrentSocketFacade } from '../../socket/socket-facade';
import { type SocketFixture, setUpSocketFixture } from '../../socket/testing/socket-fixture';
import { SocketChatConnection } from './socket-chat-connection';

let fx: SocketFixture;
let facade: Socket_WeSocket;
let socket: MemorySocket;

beforeEach(async () => {
  fx = setUpSocketFixture();
  facade = new Socket_WeSocket(fx.env);
  setCurrentSocketFacade(facade);
  facade.connect(false);
  // Advancing by 0 lets the work queued by `connect` run, after which the fixture's newest socket
  // is the one the facade opened.
  await fx.platform.clock.advance(0);
  socket = fx.sockets.last;
});
afterEach(() => {
  // The facade was made the current one for the whole module, so it is shut down before the next
  // test installs its own.
  facade.dispose();
  vi.restoreAllMocks();
});

/**
 * Asks one question and returns its wrapper with a list that fills up as failures are reported;
 * the answer callback is left empty because these tests send no answer.
 */
function askOver(connection: SocketChatConnection) {
  const failures: { code: number; question: ChatTextItem | undefined }[] = [];
  const wrapper = connection.makeWrapper(
    '12',
    () => {},
    (code, _message, question) => failures.push({ code, question }),
  );
  const question = new ChatTextItem({ cellType: ChatCellType.send, text: 'are you there?', time: 1000 });
  connection.send({
    wrapper,
    question,
    kind: SendMsgType.def,
    sendTime: 1000,
    text: question.text,
    reset: false,
    characterId: '12',
    historyId: 'h1',
    premiumModel: false,
    answerId: '',
  });
  return { wrapper, question, failures };
}

/**
 * Filtered by path, so other traffic on the socket does not disturb the counts.
 */
const chatFrames = () => socket.sentFrames().filter((frame) => frame.path === '/ws/chat');

describe('stopping a question', () => {
  test('while the backend cannot be reached, the question fails at once on the device and is never sent', async () => {
    const connection = new SocketChatConnection();
    const { wrapper, question, failures } = askOver(connection);
    await fx.platform.clock.advance(0);
    expect(connection.isConnected()).toBe(false);

    // Can be awaited here because the offline stop resolves on the device, without a reply from
    // the socket.
    const result = await connection.stop(wrapper);
    expect(result).toMatchObject({ success: false, code: SocketErrorCode.noSocket });
    expect(failures).toEqual([{ code: SocketErrorCode.noSocket, question }]);
    // The question must also leave the shared request list; left there, it could still be sent or
    // time out later.
    expect(chatGlobalState().requests.callbacks).toEqual([]);

    // The connection comes back: neither the question nor a stop goes out, and its time-out stays silent.
    socket.accept();
    // Moves 70 seconds on, so a timer still waiting on the question would add a second failure to
    // the list.
    await fx.platform.clock.advance(70_000);
    expect(chatFrames()).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  test('over an open connection the stop goes to the server and the question keeps waiting for its answer', async () => {
    socket.accept();
    const connection = new SocketChatConnection();
    const { wrapper, failures } = askOver(connection);
    await fx.platform.clock.advance(0);
    // Not awaited: the result depends on the socket's callbacks, and the checks below concern what
    // has happened by the time `stop` returns.
    void connection.stop(wrapper);
    // Two frames: the question and then the stop request, both on the chat path.
    expect(chatFrames()).toHaveLength(2);
    expect(chatGlobalState().requests.stopRequested).toBe(true);
    expect(failures).toEqual([]);
  });
});
