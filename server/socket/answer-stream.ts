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

/**
 * One answer on its way to the client, from the moment its request arrives. The answer belongs to the
 * request, not to a socket: a socket that closes does not end it, and the same request sent again (from a
 * new socket, or from the same one) takes the answer over, getting what was sent so far in one chunk and
 * the rest as it comes.
 */
export class AnswerStream {
  readonly controller = new AbortController();
  stopReason?: StopReason;
  private text = '';
  /** `a_idx` of the next chunk to the current reply. */
  private nextIndex = 0;
  private fields = noFields;

  constructor(
    readonly owner: string,
    private reply: Reply,
    readonly streamed: boolean,
    private readonly send: ChunkSender,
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

  stop(reason: StopReason): void {
    this.stopReason = reason;
    this.controller.abort(new Error(`answer ${reason}`));
  }

  piece(piece: string): void {
    this.text += piece;
    if (this.streamed) this.sendChunk(piece);
  }

  handOver(reply: Reply): void {
    this.reply = reply;
    this.nextIndex = 0;
    if (this.streamed && this.text !== '') this.sendChunk(this.text);
  }

  /** The last chunk: the whole answer, marked completed. */
  complete(): void {
    this.send(this.reply, { ...this.fields, a: this.text, a_idx: this.streamed ? this.nextIndex : 0, completed: 1 });
  }

  private sendChunk(piece: string): void {
    this.send(this.reply, { ...this.fields, a: piece, a_idx: this.nextIndex });
    this.nextIndex += 1;
  }
}
