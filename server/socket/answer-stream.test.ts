/*
 * Checks when and in what chunks `AnswerStream` sends an answer's text. Most tests run on a
 * hand-driven clock: pieces go in at chosen milliseconds, a recording sender notes when and to
 * which `seq` each chunk went, and the record is compared with the pieces' arrival times. The last
 * test runs a whole server on real time instead, so it checks the text and the order of frames but
 * no timing.
 */
import { describe, expect, test } from 'vitest';
import { AnswerSourceError } from '../answers/answer-source';
import { Status } from '../protocol/status';
import { chunkOf } from '../test-support/test-client';
import { startTestServer } from '../test-support/test-server';
import { AnswerStream, type Chunk, type ChunkClock, chunkWindowMs, type Reply } from './answer-stream';
import type { SocketConnection } from './socket-connection';

/** Time that moves only when told, with the timers due on the way. */
class ManualChunkClock implements ChunkClock {
  private time = 0;
  private timers: { at: number; callback: () => void }[] = [];

  now(): number {
    return this.time;
  }

  /**
   * Cancelling goes by identity, so cancelling a timer that has already fired does nothing.
   * `AnswerStream` relies on that: its `flush`, run from the timer, first cancels the wait it came
   * from.
   */
  later(callback: () => void, ms: number): () => void {
    const timer = { at: this.time + ms, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  }

  /**
   * Times must not go down from call to call, since the last line sets the clock to whatever is
   * given.
   */
  advanceTo(time: number): void {
    // The list is read anew each round, so a timer set by a callback also fires in this call if it
    // is due by `time`.
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= time).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      // Set before the callback, so that a chunk sent from a timer is stamped with the timer's due
      // time, not with the end of the jump.
      this.time = due.at;
      due.callback();
    }
    this.time = time;
  }
}

interface Sent {
  at: number;
  to: string;
  chunk: Chunk;
}

/**
 * The connection can be empty because the stream only hands the reply on to the sender, which here
 * reads just `seq`.
 */
const reply = (seq: string): Reply => ({ connection: {} as SocketConnection, seq, encrypted: false });
const fields = { chat_times: 9, history_id: 'h', answer_time: 5, model: 'mirevo' };

/** Pieces that arrive at the given ms; "handover" moves the answer to another socket. */
type Step = [number, string] | [number, 'handover'];

function stream(steps: Step[], endAt: number) {
  const clock = new ManualChunkClock();
  const sent: Sent[] = [];
  const answer = new AnswerStream(
    'owner',
    reply('first'),
    true,
    (target, chunk) => sent.push({ at: clock.now(), to: target.seq, chunk }),
    clock,
  );
  answer.begin(fields);
  const arrivals: { at: number; end: number }[] = [];
  let text = '';
  for (const [at, what] of steps) {
    // Timers due at `at` fire before the piece of that same ms is added. With pieces at 0, 15 and
    // 16, the timer at 16 sends the second piece alone, and the third waits for 32.
    clock.advanceTo(at);
    if (what === 'handover') {
      answer.handOver(reply('second'));
      continue;
    }
    answer.piece(what);
    text += what;
    // `end` is the length of the text up to and including this piece, which later tells which
    // chunk carried it.
    arrivals.push({ at, end: text.length });
  }
  clock.advanceTo(endAt);
  answer.complete();
  return { sent, arrivals, text };
}

/**
 * Numbered texts make a lost, doubled or swapped piece show up in the joined answer.
 */
const pieces = (times: number[]): Step[] => times.map((at, index) => [at, `p${index} `]);

describe('an answer streamed in coalesced chunks', () => {
  test.each<[string, Step[], number]>([
    ['a piece every 10 ms', pieces(Array.from({ length: 30 }, (_, index) => index * 10)), 300],
    ['a burst in one ms', pieces(Array.from({ length: 40 }, () => 3)), 5],
    ['slow pieces, each after a quiet spell', pieces([0, 40, 90, 200]), 260],
    ['pieces on the edge of the window', pieces([0, 15, 16, 17, 31, 32, 33, 48, 64]), 64],
    ['the last pieces still waiting at the end', pieces([0, 2, 4, 6]), 7],
    ['a single piece', pieces([0]), 0],
  ])('%s: they assemble the same answer, the first at once, none kept past the window', (_name, steps, endAt) => {
    const { sent, arrivals, text } = stream(steps, endAt);
    const last = sent.at(-1) as Sent;
    const chunks = sent.slice(0, -1);
    // The completed chunk repeats the whole text and takes the index after the last partial chunk.
    expect(last).toMatchObject({ at: endAt, chunk: { ...fields, a: text, completed: 1, a_idx: chunks.length } });
    expect(chunks.map(({ chunk }) => chunk.a).join('')).toBe(text);
    expect(sent.map(({ chunk }) => chunk.a_idx)).toEqual(sent.map((_, index) => index));
    expect(chunks.every(({ chunk }) => !('completed' in chunk))).toBe(true);
    expect(chunks[0].at).toBe(arrivals[0].at);
    // Each piece goes out with the first chunk that holds it, within the window after its arrival.
    const sentUpTo = chunks.map(({ at }, index) => ({
      at,
      end: chunks
        .slice(0, index + 1)
        .map(({ chunk }) => chunk.a)
        .join('').length,
    }));
    for (const arrival of arrivals) {
      const carrier = sentUpTo.find((chunk) => chunk.end >= arrival.end);
      expect((carrier?.at ?? endAt) - arrival.at).toBeLessThanOrEqual(chunkWindowMs);
    }
    // Never more than one chunk a window, but for what goes out as the answer ends.
    const paced = chunks.filter(({ at }) => at < endAt);
    // The end cuts the last wait short: pieces at 0, 2, 4 and 6 with the end at 7 give chunks at 0
    // and 7, closer than a window.
    for (let index = 1; index < paced.length; index++)
      expect(paced[index].at - paced[index - 1].at).toBeGreaterThanOrEqual(chunkWindowMs);
  });

  test('a socket that takes the answer over gets what came so far at once, then the rest', () => {
    // At 12 the second and third pieces still wait for 16; the handover cancels that wait and
    // sends all three from index 0. The window then counts from 12, so the next two pieces go
    // together at 28, and the last is flushed by the end at 41.
    const { sent, text } = stream([...pieces([0, 5, 10]), [12, 'handover'], [14, 'p3 '], [20, 'p4 '], [40, 'p5 ']], 41);
    const second = sent.filter(({ to }) => to === 'second');
    expect(second[0]).toMatchObject({ at: 12, chunk: { a: 'p0 p1 p2 ', a_idx: 0 } });
    expect(
      second
        .slice(0, -1)
        .map(({ chunk }) => chunk.a)
        .join(''),
    ).toBe(text);
    expect(second.at(-1)?.chunk).toMatchObject({ a: text, completed: 1 });
    expect(sent.filter(({ to }) => to === 'first').every(({ at }) => at < 12)).toBe(true);
  });

  test('an answer cut for good sends nothing of what still waited', () => {
    const clock = new ManualChunkClock();
    const sent: Chunk[] = [];
    const answer = new AnswerStream('owner', reply('s'), true, (_target, chunk) => sent.push(chunk), clock);
    answer.begin(fields);
    answer.piece('a');
    clock.advanceTo(3);
    answer.piece('b');
    answer.stop('shutdown');
    // Well past 16, when the waiting "b" would have gone out had `stop` left its timer running.
    clock.advanceTo(100);
    expect(sent.map((chunk) => chunk.a)).toEqual(['a']);
  });
});

test('an answer that fails sends what came of it before the error', async () => {
  const ts = await startTestServer({
    answerSource: {
      name: 'failing',
      async *answer() {
        yield* ['Once ', 'upon ', 'a '];
        throw new AnswerSourceError('the model went away');
      },
    },
  });
  try {
    const socket = await (await ts.device()).openSocket();
    const seq = socket.sendChat({ u_q: 'Hi', msgid: '1700000000000', character_id: '101', stream: '1' });
    const frames = await socket.collect(seq);
    expect(frames.at(-1)).toMatchObject({ status: Status.answerFailed, msg: 'the model went away' });
    // Joined before comparing, because how the pieces fall into chunks depends on real time.
    expect(
      frames
        .slice(0, -1)
        .map((frame) => chunkOf(frame)?.a)
        .join(''),
    ).toBe('Once upon a ');
    await socket.close();
  } finally {
    await ts.close();
  }
});
