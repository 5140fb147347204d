/*
 * Runs chats against real test servers, interrupts the answer and asks the same question again,
 * then checks that the user gets one whole answer, that one is stored and that one chat is
 * charged. The cut tests run against both the built-in responder and a scripted relay, comparing
 * each outcome with a reference answer recorded beforehand without a cut. The last test interrupts
 * the answer by restarting the server on the same data directory instead of cutting a socket.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AppSettings } from '../../src/foundation/settings';
import { deviceOwner } from '../protocol/caller';
import { chunkOf, type ReceivedFrame, type TestClient, type TestSocket } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * Long enough for a cut to land between two pieces, short enough to keep a hundred answers quick.
 */
const paceMs = 2;

/** An OpenAI-compatible relay that streams a known answer to each question, piece by piece at the pace. */
function scriptedRelay(): Promise<Server> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', async () => {
      const { messages } = JSON.parse(body) as { messages: { content: string }[] };
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const piece of relayAnswer(messages.at(-1)!.content)) {
        await new Promise((resolve) => setTimeout(resolve, paceMs));
        // The requester may have hung up during the pause; the rest of the answer is then dropped
        // instead of being written to a dead response.
        if (res.destroyed) return;
        res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`);
      }
      res.end('data: [DONE]\n\n');
    });
  });
  // Port 0 lets the system pick a free port, which the caller reads back from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The answer depends on nothing but the question, so a reference taken from one device holds for
 * the others. It has eight pieces, which the cut positions 0 to 8 span.
 */
function relayAnswer(question: string): string[] {
  return ['You ', 'asked: ', `"${question}". `, 'Here ', 'is ', 'my ', 'whole ', 'answer.'];
}

const questions = ['Where were you born?', 'What do you fear?', 'Do you like the sea?', 'Who taught you?'];

/** Frames of `seq` on the socket from now on, until the answer's last chunk. */
function answerFrames(socket: TestSocket, seq: string): Promise<ReceivedFrame[]> {
  // The listener is attached as soon as this is called, so call it before sending or early frames
  // are missed. A frame whose status is not 1 also ends the wait, so a refusal fails the test
  // instead of hanging it.
  const frames: ReceivedFrame[] = [];
  return new Promise((resolve) => {
    const stop = socket.listen((frame) => {
      if (frame.seq !== seq) return;
      frames.push(frame);
      if (frame.status !== 1 || chunkOf(frame)?.completed === 1) {
        stop();
        resolve(frames);
      }
    });
  });
}

/** Resolves once `count` chunks of `seq` arrived, or the answer ended first. */
function chunksArrived(socket: TestSocket, seq: string, count: number): Promise<void> {
  // With a count of 0 no frame is awaited, so the cut follows right after the question is sent.
  if (count === 0) return Promise.resolve();
  let seen = 0;
  return new Promise((resolve) => {
    const stop = socket.listen((frame) => {
      if (frame.seq !== seq) return;
      seen += 1;
      // Ending on the completed chunk keeps a count larger than the answer's number of chunks from
      // waiting forever.
      if (seen >= count || chunkOf(frame)?.completed === 1) {
        stop();
        resolve();
      }
    });
  });
}

interface Cut {
  /** Chunks the first socket receives before the cut; past the answer's end it is a re-send of a done answer. */
  after: number;
  /** `closed`: the socket is torn down; `half-open`: it stays open but the client asks again elsewhere. */
  kind: 'closed' | 'half-open';
}

/** Asks from a new device, cuts the socket as told, asks the same frame again on a new socket. */
async function askCutAndResend(ts: TestServer, question: string, cut: Cut) {
  // A fresh device for each cut starts with an unused quota, so `remaining` shows what this one
  // question cost.
  const client: TestClient = await ts.device();
  const args = {
    u_q: question,
    msgid: String(1_700_000_000_000 + cut.after),
    character_id: '101',
    history_id: '',
    scenes: 'character',
    stream: '1',
  };
  const first = await client.openSocket();
  // The same `seq` and `msgid` go out on both sockets; that is what makes the second frame a
  // repeat and not a new question.
  const seq = first.newSeq();
  const arrived = chunksArrived(first, seq, cut.after);
  first.sendChat(args, { seq });
  await arrived;
  // `terminate` drops the connection without a closing handshake, as a lost network would. In the
  // half-open case the first socket stays up, and the server may still be answering on it when the
  // repeat arrives.
  if (cut.kind === 'closed') first.ws.terminate();

  const second = await client.openSocket();
  const frames = answerFrames(second, seq);
  second.sendChat(args, { seq });
  const chunks = (await frames).map((frame) => chunkOf(frame)!);
  await Promise.all([first.close(), second.close()]);
  const last = chunks.at(-1)!;
  const history = ts.server.context.histories;
  // The completed chunk carries the whole text while the earlier ones carry pieces. Joining
  // everything but the last therefore has to give the same text as `whole`; a piece lost or sent
  // twice would show up in `streamed`.
  return {
    completed: chunks.filter((chunk) => chunk.completed === 1).length,
    streamed: chunks
      .slice(0, -1)
      .map((chunk) => chunk.a)
      .join(''),
    whole: last.a,
    stored: history.answerTo(last.history_id, args.msgid)?.text,
    storedAnswers: history.answerCount(last.history_id, args.msgid),
    remaining: ts.server.context.quota.peek(deviceOwner(client.did), Date.now()).remaining,
  };
}

/**
 * 5 and 9 share no factor, so `after` runs through 0, 5, 1, 6, 2, 7, 3, 8, 4 and then repeats.
 * Every third cut is half-open, which puts those at 1, 7 and 4. Changing either number changes
 * which positions meet which kind.
 */
const cuts: Cut[] = Array.from({ length: 100 }, (_, index) => ({
  after: (index * 5) % 9,
  kind: index % 3 === 2 ? 'half-open' : 'closed',
}));

// Each source is a function so that the relay starts in `beforeAll`, not while the tests are being
// collected. The relay case sets no chunk delay because the relay does its own pacing.
describe.each<[string, () => Promise<{ settings: Partial<AppSettings>; stop?: () => void }>]>([
  ['the built-in responder', async () => ({ settings: { answerChunkDelayMs: paceMs } })],
  [
    'a relay',
    async () => {
      const relay = await scriptedRelay();
      const url = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/v1`;
      return {
        settings: { answerRelayUrl: url, answerRelayModel: 'scripted' },
        stop: () => {
          // Streams still open would keep `close` from finishing, so they are dropped first.
          relay.closeAllConnections();
          relay.close();
        },
      };
    },
  ],
])('an answer whose socket is cut, asked again, with %s', (_name, setUp) => {
  let ts: TestServer;
  let stop: (() => void) | undefined;
  const references = new Map<string, string>();

  beforeAll(async () => {
    const source = await setUp();
    stop = source.stop;
    ts = await startTestServer({ settings: source.settings });
    for (const question of questions) {
      // Each reference comes from its own device, leaving the quota of the devices under test
      // untouched.
      const socket = await (await ts.device()).openSocket();
      const chunks = await socket.chat({ u_q: question, msgid: '1', character_id: '101', history_id: '' });
      references.set(question, chunks.at(-1)!.a);
      await socket.close();
    }
  });
  afterAll(async () => {
    await ts.close();
    stop?.();
  });

  test('comes whole, once, for 100 cuts at every piece, and the question costs one chat', async () => {
    const perDay = ts.server.context.settings.chatQuotaPerDay;
    // Ten cuts run side by side and the next ten wait for them, which limits the open sockets
    // while still overlapping answers on one server.
    for (let start = 0; start < cuts.length; start += 10) {
      const batch = cuts.slice(start, start + 10);
      const outcomes = await Promise.all(
        batch.map((cut, index) => askCutAndResend(ts, questions[(start + index) % questions.length], cut)),
      );
      outcomes.forEach((outcome, index) => {
        // Must use the same formula as the call above, or an outcome is compared with another
        // question's answer: start 10 and index 3 give 13 % 4 = 1, the second question.
        const question = questions[(start + index) % questions.length];
        const expected = references.get(question)!;
        // The cut sits on both sides of the comparison so that a failure message shows which
        // position and kind broke.
        expect({ cut: batch[index], ...outcome }).toEqual({
          cut: batch[index],
          completed: 1,
          streamed: expected,
          whole: expected,
          stored: expected,
          storedAnswers: 1,
          remaining: perDay - 1,
        });
      });
    }
  });

  test('sent twice on one socket in one burst, comes once, its completed chunk holding it whole', async () => {
    const client = await ts.device();
    const socket = await client.openSocket();
    const question = questions[1];
    const args = { u_q: question, msgid: '1700000000777', character_id: '101', history_id: '', stream: '1' };
    const seq = socket.newSeq();
    // `answerFrames` stops at the first completed chunk, so a second run is caught in other ways:
    // doubled pieces in `streamed`, a second stored answer or a second chat charged.
    const frames = answerFrames(socket, seq);
    const frame = socket.chatFrame(args, { seq });
    socket.sendBurst([frame, frame]);
    const chunks = (await frames).map((received) => chunkOf(received)!);
    await socket.close();
    const last = chunks.at(-1)!;
    const history = ts.server.context.histories;
    expect({
      completed: last.completed,
      whole: last.a,
      streamed: chunks
        .slice(0, -1)
        .map((chunk) => chunk.a)
        .join(''),
      storedAnswers: history.answerCount(last.history_id, args.msgid),
      remaining: ts.server.context.quota.peek(deviceOwner(client.did), Date.now()).remaining,
    }).toEqual({
      completed: 1,
      whole: references.get(question),
      streamed: references.get(question),
      storedAnswers: 1,
      remaining: ts.server.context.settings.chatQuotaPerDay - 1,
    });
  });
});

test('an answer cut by a restart of the server is answered whole when asked again, and costs one chat', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-restart-'));
  // Both runs share one data directory and database file, so the device, its history and its quota
  // carry over from the first server to the second.
  const start = (delayMs: number) =>
    startTestServer({
      dataDir,
      databasePath: join(dataDir, 'mirevo.sqlite'),
      settings: { answerChunkDelayMs: delayMs },
    });
  try {
    // A minute between chunks guarantees that the answer is still unfinished when the server is
    // closed after the first piece.
    const before = await start(60_000);
    const client = await before.device();
    const args = { u_q: questions[0], msgid: '1700000000001', character_id: '101', history_id: '', stream: '1' };
    const socket = await client.openSocket();
    const seq = socket.newSeq();
    const firstPiece = chunksArrived(socket, seq, 1);
    socket.sendChat(args, { seq });
    await firstPiece;
    await before.close();

    const after = await start(0);
    const again = after.client();
    // The new client takes over the old device id, so the second server sees the same owner asking
    // again with the same `msgid`.
    again.did = client.did;
    const chunks = await (await again.openSocket()).chat(args);
    // A new device asks the same question without interruption to give the text to compare with;
    // its chat is charged to its own quota.
    const reference = (await (await (await after.device()).openSocket()).chat(args)).at(-1)!.a;
    expect(chunks.at(-1)!.a).toBe(reference);
    expect(after.server.context.quota.peek(deviceOwner(client.did), Date.now()).remaining).toBe(
      after.server.context.settings.chatQuotaPerDay - 1,
    );
    await after.close();
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
