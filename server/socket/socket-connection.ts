import type { WebSocket } from 'ws';
import type { Caller } from '../protocol/caller';
import { encodeFrame, type ResponseFrame } from './frames';

let lastId = 0;

/** One client socket and who it belongs to. */
export class SocketConnection {
  readonly id = ++lastId;

  constructor(
    readonly ws: WebSocket,
    readonly caller: Caller,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a frame when the socket is still open; answers whether it went out. */
  send(frame: ResponseFrame): boolean {
    if (!this.open) return false;
    this.ws.send(encodeFrame(frame), { binary: true });
    return true;
  }

  close(code: number, reason: string): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING)
      this.ws.close(code, reason.slice(0, 120));
  }
}
