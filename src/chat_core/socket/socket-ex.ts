/*
 * Keeps a realtime connection going by swapping in a new socket after an unwanted close. Socket
 * events come in through onConnected, onData and onClosed and are handed on to the owner. A close
 * clears the current socket, then either retryConnect waits and opens the next one, or `stopped`
 * parks the manager until onAppFore or onNetConnectChange resumes it. The flags are shared by all
 * these paths, so they must be updated before a new attempt starts.
 */
import { isRelease } from '../../foundation/flags';
import { logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import { OneSocket, type OneSocketOwner } from './one-socket';
import { SocketCloseCode } from './socket-codes';
import type { SocketEnvironment } from './socket-environment';
import { frameOrSeq, type SocketFrame } from './socket-frame';
import type { SocketOptions } from './socket-options';

const tag = 'Socket_Ex';
const log = (text: string) => logInfo(tag, text);

/** What the connection manager reports to: the socket facade. */
export interface SocketExOwner {
  readonly env: SocketEnvironment;
  options(): SocketOptions;
  connectUrl(): string;
  ensureConnectUrl(continuation: () => void): void;
  onConnected(): void;
  onClosed(code: number, reason: string): void;
  onData(frame: SocketFrame): void;
}

/** The last close of a current socket (code and reason), for the connection statistics. */
let lastClose: { code: number; reason: string } | undefined;

export function lastSocketClose(): { code: number; reason: string } | undefined {
  return lastClose;
}

/** Forgets the last close (tests). */
export function resetLastSocketClose(): void {
  lastClose = undefined;
}

/** The reconnect delay after the n-th close: 500 ms, then 1 s up to the fifth, then 3 s. */
export function reconnectDelay(attempt: number): number {
  if (attempt <= 1) return 500;
  if (attempt <= 5) return 1000;
  return 3000;
}

/**
 * The connection manager: holds the current socket, reconnects with back-off when it closes,
 * and follows the app's background and foreground and the network. After `dispose` it never
 * connects again.
 */
export class Socket_Ex implements OneSocketOwner {
  /**
   * Undefined between a close and the next attempt; the resume paths and connectAfterWait open a
   * socket only in that state.
   */
  socket: OneSocket | undefined;
  isConnected = false;
  retryCount = 0;
  inBackground = false;
  disposeCalled = false;
  /**
   * True once a close was not followed by a retry because the app was in the background or
   * offline.
   */
  stopped = false;
  /**
   * Set when a socket is asked to connect and cleared when it closes; the facade checks it so that
   * it does not call connect twice on the same socket.
   */
  connecting = false;
  isWaitRetry = false;

  constructor(private readonly owner: SocketExOwner) {
    // The first socket is only created here; the facade connects it once it holds a connect URL.
    this.socket = this.makeSocket();
  }

  get env(): SocketEnvironment {
    return this.owner.env;
  }

  options(): SocketOptions {
    return this.owner.options();
  }

  connectUrl(): string {
    return this.owner.connectUrl();
  }

  get isOpen(): boolean {
    return this.socket?.isOpen ?? false;
  }

  private makeSocket(): OneSocket {
    const socket = new OneSocket(this);
    log(`socket_${socket.id} create`);
    return socket;
  }

  send(frame: SocketFrame): void {
    log(`sendmsg:${frameOrSeq(frame, isRelease)}`);
    this.socket?.send(frame);
  }

  onConnected(socket: OneSocket): void {
    if (socket === this.socket) {
      log(`onConnected socket_${socket.id}`);
      this.owner.onConnected();
      this.isConnected = true;
    } else if (!this.socket) {
      log(`onConnected socket_${socket.id}, but cur socket is null!`);
    } else {
      log(`onConnected socket_${socket.id}, curSocket${this.socket.id}, but socket not equal!`);
      this.env.trackEvent('apm_socket', 'connect_error', { value: 'socket not equal' });
    }
  }

  onData(socket: OneSocket, frame: SocketFrame): void {
    log(`handleData socket_${socket.id}:${frameOrSeq(frame, isRelease)}`);
    this.owner.onData(frame);
  }

  onClosed(socket: OneSocket, code: number, reason: string): void {
    log(
      `onClosed socket_${socket.id}, curSocket${this.socket?.id ?? 'null'}, isConnected:${this.isConnected}, ${code}, ${reason}!`,
    );
    if (socket !== this.socket) return;
    log(`destroy socket_${socket.id}!`);
    // Cleared before the owner is told, so a listener that asks during onClosed already sees the
    // connection as not open.
    this.socket = undefined;
    this.connecting = false;
    lastClose = { code, reason };
    // The owner hears of a close only if it was told of the connection, so a failed attempt goes
    // to a retry without a disconnect event.
    if (this.isConnected) {
      this.isConnected = false;
      this.owner.onClosed(code, reason);
    }
    if (code === SocketCloseCode.disposed) {
      // With `stopped` false, a later foreground or network event does not revive a connection
      // closed on purpose.
      this.stopped = false;
      log('Normal close, no retry!');
      return;
    }
    void this.reconnectOrStop();
  }

  private async reconnectOrStop(): Promise<void> {
    // In the background the network is not even queried. Being offline in the foreground also ends
    // in the stopped state below.
    if (!this.inBackground && (await isNetworkConnected())) {
      this.retryCount += 1;
      this.retryConnect(reconnectDelay(this.retryCount));
      return;
    }
    log('AppBackground, no retry!');
    this.stopped = true;
  }

  /** Opens a new socket after `delay` ms, once a valid connect URL is held; one such wait at a time. */
  retryConnect(delay: number): void {
    log(`retryConnect delaytime:${delay}!`);
    if (this.isWaitRetry) {
      log('retryConnect isWaitRetry!');
      return;
    }
    // Held until the timer fires, so it covers the wait for the URL as well as the delay. The
    // delay starts counting only once the URL is there.
    this.isWaitRetry = true;
    this.owner.ensureConnectUrl(() => {
      this.env.clock.setTimeout(() => this.connectAfterWait(), delay);
    });
  }

  private connectAfterWait(): void {
    this.isWaitRetry = false;
    // A timer that is already running is not cancelled by dispose, so it has to check here.
    if (this.disposeCalled) {
      log('retryConnect cancel by disposeCalled!');
      return;
    }
    try {
      if (this.socket) {
        log('retryConnect cancel by is retrying!');
        return;
      }
      this.connectNewSocket();
    } catch (error) {
      if (!isRelease) {
        log(`retryConnect exception: ${String(error)}`);
        return;
      }
      // In release builds a failure gets one immediate second try, but only if it happened before
      // the new socket was stored.
      if (!this.socket) this.connectNewSocket();
    }
  }

  private connectNewSocket(): void {
    const socket = this.makeSocket();
    log(`retryConnect create socket_${socket.id}!`);
    this.socket = socket;
    log(`retryConnect connect socket_:${socket.id}!`);
    this.connecting = true;
    void socket.connect();
  }

  dispose(): void {
    log('dispose');
    // Set before the socket is closed, so a pending wait that ends later finds it.
    this.disposeCalled = true;
    this.socket?.dispose(SocketCloseCode.disposed, '');
  }

  onAppBackground(): void {
    log('onAppBackground');
    this.inBackground = true;
  }

  async onAppFore(): Promise<void> {
    log('onAppFore');
    this.inBackground = false;
    if (!this.disposeCalled && this.stopped && !this.socket && (await isNetworkConnected())) {
      // The state is checked again because a dispose, a network event or a new socket may have
      // come in during the await.
      if (this.disposeCalled || !this.stopped || this.socket) return;
      this.stopped = false;
      log('onAppFore retryConnect');
      this.retryConnect(500);
      return;
    }
    // Reached when no reconnect was started; a socket still held is told of the return to the
    // foreground.
    this.socket?.onAppFore();
  }

  onNetConnectChange(connected: boolean): void {
    // In the background `stopped` stays set, which leaves the reconnect to onAppFore.
    if (connected && !this.disposeCalled && this.stopped && !this.socket && !this.inBackground) {
      this.stopped = false;
      log('on net connected');
      this.retryConnect(500);
    }
  }
}
