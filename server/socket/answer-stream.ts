import type { SocketConnection } from './socket-connection';

/**
 * Why an answer was cut short: the user stopped it or asked the next question (its part is kept), the
 * account was deleted, or the server shut down (nothing is kept; a later re-send is answered anew).
 */
export type StopReason = 'stopped' | 'superseded' | 'ended' | 'shutdown';

/** Where the frames of one answer go: the socket that asked last, under the request's `seq`. */
export interface Reply {
  connection: SocketConnection;
  seq: string;
  encrypted: boolean;
}

/** What every chunk of one answer carries besides its piece. */
export interface ChunkFields {
  chat_times: number;
  history_id: string;
  answer_time: number;
  model: string;
}

export interface Chunk extends ChunkFields {
  a: string;
  a_idx: number;
  completed?: 1;
}

/** Sends an answer chunk to a reply; the socket may be gone, which loses nothing but that frame. */
export type ChunkSender = (reply: Reply, chunk: Chunk) => void;

const noFields: ChunkFields = { chat_times: 0, history_id: '', answer_time: 0, model: '' };

/** About a frame of a 60 Hz screen: the pieces that come within it after a chunk go out together as the next one. */
export const chunkWindowMs = 16;

/** The time and the timer an answer's chunks are paced by. */
export interface ChunkClock {
  now(): number;
  /** Calls `callback` after `ms`; answers a function that cancels the call. */
  later(callback: () => void, ms: number): () => void;
}

export const realChunkClock: ChunkClock = {
  now: () => performance.now(),
  later(callback, ms) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * One answer on its way to the client, from the moment its request arrives. The answer belongs to the request, not to a socket: a socket that
 * closes does not end it, and the same request sent again (from a new socket, or from the same one) takes
 * the answer over, getting what was sent so far in one chunk and the rest as it comes.
 *
 * A streamed answer goes out at most one chunk per `chunkWindowMs`: a piece after a quiet spell (the
 * first one too) goes at once, and the pieces that come within the window after a chunk wait for its
 * end and go together, their texts joined. The last chunk goes as soon as the answer is whole.
 */
export class AnswerStream {
  readonly controller = new AbortController();
  stopReason?: StopReason;
  private text = '';
  /** `a_idx` of the next chunk to the current reply. */
  private nextIndex = 0;
  private fields = noFields;
  /** How much of `text` has gone out in chunks. */
  private sentUpTo = 0;
  private lastChunkAt = Number.NEGATIVE_INFINITY;
  private cancelWait: (() => void) | undefined;

  constructor(
    readonly owner: string,
    private reply: Reply,
    readonly streamed: boolean,
    private readonly send: ChunkSender,
    private readonly clock: ChunkClock = realChunkClock,
  ) {}

  /** What every chunk carries, known once the question is stored. */
  begin(fields: ChunkFields): void {
    this.fields = fields;
  }

  get seq(): string {
    return this.reply.seq;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get stopped(): boolean {
    return this.controller.signal.aborted;
  }

  /** The answer so far. */
  get answer(): string {
    return this.text;
  }

  /** Where failures and the last chunk go. */
  get target(): Reply {
    return this.reply;
  }

  /** Cuts the answer; what waits to go out stays for `complete`, or goes nowhere. */
  stop(reason: StopReason): void {
    this.stopReason = reason;
    this.controller.abort(new Error(`answer ${reason}`));
    this.stopWaiting();
  }

  piece(piece: string): void {
    this.text += piece;
    if (!this.streamed || this.cancelWait) return;
    const wait = this.lastChunkAt + chunkWindowMs - this.clock.now();
    if (wait <= 0) this.flush();
    else this.cancelWait = this.clock.later(() => this.flush(), wait);
  }

  handOver(reply: Reply): void {
    this.stopWaiting();
    this.reply = reply;
    this.nextIndex = 0;
    this.sentUpTo = 0;
    this.flush();
  }

  /** Sends what waits to go out, at once. */
  flush(): void {
    this.stopWaiting();
    if (!this.streamed || this.sentUpTo === this.text.length) return;
    this.sendChunk(this.text.slice(this.sentUpTo));
    this.sentUpTo = this.text.length;
    this.lastChunkAt = this.clock.now();
  }

  /** The last chunk: the whole answer, marked completed (after what waited to go out). */
  complete(): void {
    this.flush();
    this.send(this.reply, { ...this.fields, a: this.text, a_idx: this.streamed ? this.nextIndex : 0, completed: 1 });
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }

  private sendChunk(piece: string): void {
    this.send(this.reply, { ...this.fields, a: piece, a_idx: this.nextIndex });
    this.nextIndex += 1;
  }
}
