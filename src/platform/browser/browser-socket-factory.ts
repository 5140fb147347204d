/*
 * Opens a WebSocket and passes its events on to the caller's callbacks. The handlers, the
 * handshake timer and the returned `close` share one flag: once the app has closed the socket or
 * the handshake has timed out, later events are dropped. A caller that closes the socket itself
 * therefore gets no onClose.
 */
import type { Clock, TimerHandle } from '../clock';
import type { RealtimeSocket, SocketEvents, SocketFactory, SocketOpenOptions } from '../socket';

/**
 * The browser's WebSocket. It cannot set handshake headers nor send pings (the browser
 * answers the server's pings itself); the handshake time-out runs on the given clock.
 */
export class BrowserSocketFactory implements SocketFactory {
  readonly canSetHeaders = false;

  constructor(private readonly clock: Clock) {}

  get secureContext(): boolean {
    return window.location.protocol === 'https:';
  }

  open(url: string, options: SocketOpenOptions, events: SocketEvents): RealtimeSocket {
    const socket = new WebSocket(url);
    // Binary frames then arrive as ArrayBuffer, not the default Blob, which the message handler
    // would ignore.
    socket.binaryType = 'arraybuffer';
    let closedByApp = false;
    let handshakeTimer: TimerHandle | undefined = this.clock.setTimeout(() => {
      handshakeTimer = undefined;
      if (closedByApp || socket.readyState !== WebSocket.CONNECTING) return;
      events.onError(new Error(`connect timeout after ${options.handshakeTimeoutMs} ms`));
      // The caller hears of a time-out through onError alone; the flag holds back the events that
      // closing causes.
      closedByApp = true;
      socket.close();
    }, options.handshakeTimeoutMs);
    const stopHandshakeTimer = () => {
      this.clock.clearTimeout(handshakeTimer);
      handshakeTimer = undefined;
    };
    socket.onopen = () => {
      stopHandshakeTimer();
      if (!closedByApp) events.onOpen();
    };
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (closedByApp) return;
      const { data } = event;
      if (typeof data === 'string') events.onMessage(data);
      else if (data instanceof ArrayBuffer) events.onMessage(new Uint8Array(data));
    };
    socket.onerror = () => {
      // The browser's error event tells no cause, hence the fixed text. A close event follows it
      // and brings the code.
      if (!closedByApp) events.onError(new Error('socket error'));
    };
    socket.onclose = (event: CloseEvent) => {
      stopHandshakeTimer();
      if (!closedByApp) events.onClose(event.code, event.reason);
    };
    return {
      send: (text) => socket.send(text),
      close: (code, reason) => {
        closedByApp = true;
        stopHandshakeTimer();
        // Browsers accept only 1000 and 3000-4999 from the page.
        const allowed = code !== undefined && (code === 1000 || (code >= 3000 && code <= 4999));
        // So 4001 goes out with its reason, while 1001 or no code becomes 1000 without one.
        socket.close(allowed ? code : 1000, allowed ? reason : undefined);
      },
    };
  }
}
