/*
 * Opens `ws` sockets and translates their events into `SocketEvents` calls. Each `open` call keeps
 * its own `closedByApp` flag and ping timer in closures; once the app closes the socket, the flag
 * silences all later events.
 */
import WebSocket, { type RawData } from 'ws';
import type { Clock, TimerHandle } from '../clock';
import type { RealtimeSocket, SocketEvents, SocketFactory, SocketOpenOptions } from '../socket';

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A Buffer can be a slice of a larger ArrayBuffer, so offset and length are needed to view just
  // this message.
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** Sockets of the `ws` package, for Node: handshake headers, handshake time-out and pings on the given clock. */
export class NodeSocketFactory implements SocketFactory {
  readonly canSetHeaders = true;

  constructor(
    private readonly clock: Clock,
    readonly secureContext = false,
  ) {}

  open(url: string, options: SocketOpenOptions, events: SocketEvents): RealtimeSocket {
    const socket = new WebSocket(url, {
      headers: { ...options.headers },
      handshakeTimeout: options.handshakeTimeoutMs,
    });
    let closedByApp = false;
    let pingTimer: TimerHandle | undefined;
    const stopPing = () => {
      this.clock.clearInterval(pingTimer);
      pingTimer = undefined;
    };
    socket.on('open', () => {
      if (closedByApp) return;
      if (options.pingIntervalMs !== undefined) {
        pingTimer = this.clock.setInterval(() => {
          // The timer runs until the close event, so ticks during the closing handshake must not
          // ping.
          if (socket.readyState === WebSocket.OPEN) socket.ping();
        }, options.pingIntervalMs);
      }
      events.onOpen();
    });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (closedByApp) return;
      // `ws` delivers text as raw bytes too; only `isBinary` tells them apart.
      events.onMessage(isBinary ? bytesOf(data) : Buffer.from(bytesOf(data)).toString('utf8'));
    });
    socket.on('error', (error: Error) => {
      if (!closedByApp) events.onError(error);
    });
    socket.on('close', (code: number, reason: Buffer) => {
      stopPing();
      if (!closedByApp) events.onClose(code, reason.toString('utf8'));
    });
    return {
      send: (text) => socket.send(text),
      close: (code, reason) => {
        // Set first, because terminating a connecting socket still emits an error event, which
        // must not reach the app.
        closedByApp = true;
        stopPing();
        // Codes outside 1000 and 3000 to 4999 are replaced: 4001 is sent with its reason, 1001
        // goes out as 1000 without one.
        const allowed = code !== undefined && (code === 1000 || (code >= 3000 && code <= 4999));
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(allowed ? code : 1000, allowed ? reason : undefined);
      },
    };
  }
}
