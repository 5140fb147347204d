/*
 * Drives the generation queue through a socket facade that talks to an in-memory socket under a
 * controlled clock. A test queues requests, reads what reached the wire with sent(), plays the
 * backend with answer() or a raw frame, and then checks what each recorder was called with. The
 * seq of a sent frame is what ties a reply to its request, so it is always read from the wire
 * first. Facade, socket and queue are built anew before each test. The last test replaces the
 * socket by a send function that throws.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Socket_WeSocket, type SocketFrame } from '../../chat_core';
import { type SocketFixture, setUpSocketFixture } from '../../chat_core/socket/testing/socket-fixture';
import { ChatScene } from '../../foundation/enums/app-enums';
import type { MemorySocket } from '../../platform/memory/memory-socket-factory';
import { decryptResponseData } from '../../services/protocol';
import { type GenerationCallback, GlobalGptReqWrapper } from './global-gpt-req-wrapper';

let fx: SocketFixture;
let facade: Socket_WeSocket;
let socket: MemorySocket;
let queue: GlobalGptReqWrapper;

beforeEach(async () => {
  fx = setUpSocketFixture();
  facade = new Socket_WeSocket(fx.env);
  facade.connect(false);
  // Advancing by 0 runs work that is already due before the newest socket is looked up and
  // accepted; the tests need an open connection from their first request on.
  await fx.platform.clock.advance(0);
  fx.sockets.last.accept();
  socket = fx.sockets.last;
  // The queue gets its own send function so that its frames go through this test's facade; the
  // default would use the static Socket_WeSocket.send.
  queue = new GlobalGptReqWrapper((frame, callback) => facade.manager.sendMsg(frame, callback, false));
});
afterEach(() => {
  facade.dispose();
  vi.restoreAllMocks();
});

/** The chat requests on the wire, with their arguments decrypted. */
function sent(): { seq: string; args: Record<string, string> }[] {
  // Heartbeats share the socket, so the path filter keeps them out of the counts. A resent request
  // appears once per send, under the same seq. Arguments that cannot be decrypted become an empty
  // object, and the expectation on them then fails rather than the parsing.
  return socket
    .sentFrames()
    .filter((frame) => frame.path === '/ws/chat')
    .map((frame) => ({
      seq: String(frame.seq),
      args: JSON.parse(decryptResponseData(String(frame.request_data)) ?? '{}') as Record<string, string>,
    }));
}

function answer(seq: string, a: string | undefined): void {
  const data: Record<string, unknown> = { a_idx: 0, completed: 1 };
  // Leaving the key out, rather than setting it to undefined, gives a reply that has a data object
  // but no text; the asker then gets an empty string with code 1.
  if (a !== undefined) data.a = a;
  // The answer sits in a data object inside the frame's data. A reply without that inner object is
  // not read as an answer, as the 'flat' case below shows.
  socket.receive({ mt: 'RESP', path: '/ws/chat', seq, status: 1, data: { data } } as SocketFrame);
}

/** Lets time pass second by second, the backend answering the socket's heartbeats. */
async function passSeconds(seconds: number): Promise<void> {
  // The list of sent frames keeps growing, so the answered seqs are remembered to reply to a ping
  // once within a call.
  const answered = new Set<unknown>();
  for (let second = 0; second < seconds; second++) {
    await fx.platform.clock.advance(1000);
    for (const ping of socket.sentFrames().filter((frame) => frame.path === '/ping' && !answered.has(frame.seq))) {
      answered.add(ping.seq);
      socket.receive({ mt: 'RESP', path: '/ping', seq: ping.seq, status: 1, data: {} } as SocketFrame);
    }
  }
}

function recorder(): GenerationCallback & { calls: [string | null, number, string][] } {
  const calls: [string | null, number, string][] = [];
  // The queue recognises a request by the identity of its callback, so each recorder counts as a
  // separate asker; the calls array hangs on the function itself to keep both in one value.
  return Object.assign((text: string | null, code: number, message: string) => void calls.push([text, code, message]), {
    calls,
  });
}

describe('the generation queue', () => {
  test('one request on the socket at a time, in the order asked, each answer to its own asker', () => {
    const tags = recorder();
    const question = recorder();
    queue.enqueueGeneration(ChatScene.speakStyle, tags, false, { name: 'Mira' });
    queue.enqueueGeneration(ChatScene.egDialogUserQ, question);
    // The second request is queued but not sent: isSending stays true until the first one is
    // answered.
    expect(sent().map((request) => request.args.scenes)).toEqual(['speak_style']);
    expect(sent()[0].args).toMatchObject({
      u_q: '',
      reset: '0',
      force_update: '0',
      is_assist: '1',
      character_data: '{"name":"Mira"}',
    });
    // toMatchObject ignores extra keys, so the absence of history_id, for which the queue passes
    // an empty string, needs its own check.
    expect(sent()[0].args).not.toHaveProperty('history_id');

    // Everything up to the next send happens inside this call: the asker is called back and then
    // the following request goes out, so no waiting is needed before the checks.
    answer(sent()[0].seq, 'Speaking style: calm, witty.');
    expect(tags.calls).toEqual([['Speaking style: calm, witty.', 1, '']]);
    expect(sent().map((request) => request.args.scenes)).toEqual(['speak_style', 'eg_dialog_user_q']);
    expect(sent()[1].args).not.toHaveProperty('character_data');
    answer(sent()[1].seq, undefined);
    expect(question.calls).toEqual([['', 1, '']]);
    expect(queue.isSending).toBe(false);
  });

  test('asking again with the same callback queues nothing more; a waiting request goes out with the newest data', () => {
    const first = recorder();
    const story = recorder();
    queue.enqueueGeneration(ChatScene.speakStyle, first);
    const character = { name: 'Old name' };
    // The character data is a function here, which the queue calls when the request goes out and
    // not when it is queued.
    queue.enqueueGeneration(ChatScene.backgroundStory, story, true, () => ({ ...character }));
    character.name = 'New name';
    // This replaces the waiting request's function; "again" in the sent data shows that the second
    // one was used.
    queue.enqueueGeneration(ChatScene.backgroundStory, story, true, () => ({ ...character, again: true }));
    // This callback's request is already on the socket, so the call changes nothing: the queue
    // stays at two and the callback runs once.
    queue.enqueueGeneration(ChatScene.speakStyle, first);
    expect(queue.queue).toHaveLength(2);
    answer(sent()[0].seq, 'a');
    expect(sent()).toHaveLength(2);
    expect(sent()[1].args).toMatchObject({
      force_update: '1',
      scenes: 'background_story',
      character_data: '{"name":"New name","again":true}',
    });
    expect(first.calls).toHaveLength(1);
  });

  test('a withdrawn request is never sent; one withdrawn on the socket has its late answer dropped', () => {
    const onSocket = recorder();
    const waiting = recorder();
    const after = recorder();
    queue.enqueueGeneration(ChatScene.egDialog, onSocket);
    queue.enqueueGeneration(ChatScene.egDialogUserQ, waiting);
    queue.enqueueGeneration(ChatScene.speakStyle, after);
    queue.cancelGeneration(waiting);
    // Withdrawing only marks the request. It still occupies the socket, so its answer must arrive
    // before the queue moves on; the waiting one marked above is removed when the next request is
    // chosen.
    queue.cancelGeneration(onSocket);
    answer(sent()[0].seq, 'too late');
    expect([onSocket.calls, waiting.calls]).toEqual([[], []]);
    expect(sent().map((request) => request.args.scenes)).toEqual(['eg_dialog', 'speak_style']);
    answer(sent()[1].seq, 'ok');
    expect(after.calls).toEqual([['ok', 1, '']]);
  });

  test('an unanswered request is sent again at most 6 times and fails after 70 seconds; the next one follows', async () => {
    const silent = recorder();
    const next = recorder();
    queue.enqueueGeneration(ChatScene.egDialog, silent);
    queue.enqueueGeneration(ChatScene.egDialogUserQ, next);
    // One second short of the 70 second limit, so a failure reported by now would be too early.
    await passSeconds(69);
    expect(silent.calls).toEqual([]);
    // This brings the total to 80 seconds, which leaves room for the timeout to be noticed some
    // time after the limit itself.
    await passSeconds(11);
    expect(silent.calls).toEqual([[null, -10101, '']]);
    const frames = sent();
    // The first send and six resends, one per sweep of the socket after the first.
    expect(frames.filter((request) => request.seq === frames[0].seq)).toHaveLength(7);
    // The last frame belongs to the second request, so the timeout released the queue as an answer
    // would.
    expect(frames.at(-1)?.args.scenes).toBe('eg_dialog_user_q');
  });

  test('a reply that is no answer reaches the asker as a failure and the queue goes on', () => {
    const broken = recorder();
    const next = recorder();
    queue.enqueueGeneration(ChatScene.egDialog, broken);
    queue.enqueueGeneration(ChatScene.speakStyle, next);
    // The data has text but no inner data object, so parsing yields no answer and the asker gets
    // null with code 0.
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq: sent()[0].seq, status: 1, data: { a: 'flat' } } as SocketFrame);
    expect(broken.calls).toEqual([[null, 0, 'AnswerEntity is Null']]);
    expect(sent()).toHaveLength(2);
  });

  test('without a socket the request fails at once instead of blocking the queue', () => {
    // The queue catches the throw and treats it as a failed request, all within the enqueue call,
    // so the callback, the flag and the emptied queue can be checked right after it.
    const failing = new GlobalGptReqWrapper(() => {
      throw new Error('not call socket connect!');
    });
    const asker = recorder();
    failing.enqueueGeneration(ChatScene.egDialog, asker);
    expect([asker.calls, failing.isSending, failing.queue]).toEqual([[[null, -10100, 'socket is null!']], false, []]);
  });
});
