import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { Caller } from '../protocol/caller';
import { encodeFrame, type ResponseFrame } from './frames';

let lastId = 0;

/** A close reason within the 123 bytes a close frame holds. */
export function closeReason(text: string): string {
  let reason = text.slice(0, 123);
  while (Buffer.byteLength(reason) > 123) reason = reason.slice(0, -1);
  return reason;
}

/** One client socket and who it belongs to. */
export class SocketConnection {
  readonly id = ++lastId;
  private corked = false;

  constructor(
    readonly ws: WebSocket,
    readonly caller: Caller,
    /** The connection under the socket, which its frames are written to. */
    private readonly stream: Pick<Duplex, 'cork' | 'uncork'>,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a frame when the socket is still open; answers whether it went out. The frames of one tick are written together. */
  send(frame: ResponseFrame): boolean {
    if (!this.open) return false;
    if (!this.corked) {
      this.corked = true;
      this.stream.cork();
      process.nextTick(() => {
        this.corked = false;
        this.stream.uncork();
      });
    }
    this.ws.send(encodeFrame(frame), { binary: true });
    return true;
  }

  close(code: number, reason: string): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING)
      this.ws.close(code, closeReason(reason));
  }
}
