import { isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import { dispatchTag } from './frame-decoder';
import { Socket_M } from './request-manager';
import type { ConnectionListener, SocketCallback } from './socket-callback';
import { SocketErrorCode } from './socket-codes';
import { Socket_Config } from './socket-config';
import type { SocketEnvironment } from './socket-environment';
import { Socket_Ex, type SocketExOwner } from './socket-ex';
import type { SocketFrame } from './socket-frame';
import { type PushHandler, Socket_Notify } from './socket-notify';
import type { SocketOptions } from './socket-options';

const tag = 'Socket_WeSocket';
const log = (text: string) => logInfo(tag, text);

let currentFacade: Socket_WeSocket | undefined;

/** The facade the static operations use (the socket module's); undefined before the module started. */
export function currentSocketFacade(): Socket_WeSocket | undefined {
  return currentFacade;
}

export function setCurrentSocketFacade(facade: Socket_WeSocket | undefined): void {
  currentFacade = facade;
}

/**
 * The app's one entry to the realtime socket: connect, forced reconnect, send, connection
 * listeners, push registration. It owns the connect-URL holder, the request manager, the push
 * registry and the connection manager.
 */
export class Socket_WeSocket implements SocketExOwner {
  connection: Socket_Ex | undefined;
  readonly listeners: ConnectionListener[] = [];
  config: Socket_Config;
  readonly manager: Socket_M;
  readonly notify: Socket_Notify;
  private disposed = false;

  constructor(readonly env: SocketEnvironment) {
    this.config = new Socket_Config(env);
    this.manager = new Socket_M(this);
    this.notify = new Socket_Notify('Socket_Notify', env.clock);
    this.listeners.push(this.manager);
  }

  /** Sends a request through the current facade; its results come through `callback`. */
  static send(frame: SocketFrame, callback: SocketCallback | undefined, stream = false): void {
    const facade = currentFacade;
    if (!facade?.connection) {
      if (!isRelease) throw new Error('not call socket connect!');
      facade?.env.trackEvent('apm_socket', 'send_error', { value: 'socket is null!' });
      if (!facade) {
        logError(tag, 'send without socket facade');
        callback?.onError?.(SocketErrorCode.noSocket, '', 0, frame, stream, callback.extras);
        return;
      }
    }
    facade.manager.sendMsg(frame, callback, stream);
  }

  options(): SocketOptions {
    return this.config.socketOptions();
  }

  connectUrl(): string {
    return this.config.result.wsPoint;
  }

  setServiceTime(millis: number): void {
    this.config.setServiceTime(millis);
  }

  get isConnected(): boolean {
    return this.connection?.isOpen ?? false;
  }

  connect(force = false): void {
    if (this.disposed) return;
    const userId = this.env.currentUserId();
    log(`connect: ${userId}, force:${force}`);
    if (force) {
      this.connection?.dispose();
      this.connection = new Socket_Ex(this);
    } else {
      this.connection ??= new Socket_Ex(this);
    }
    if (this.connection.isOpen) return;
    this.config.ensureConnectUrl(() => {
      log(`connect real: ${userId}, force:${force}`);
      const connection = this.connection;
      if (!connection || connection.isOpen) return;
      log('connect');
      if (!connection.socket) {
        connection.connecting = true;
        connection.retryConnect(0);
      } else if (!connection.connecting) {
        connection.connecting = true;
        void connection.socket.connect();
      }
    });
  }

  /** Drops the held connect URL and reconnects at once (sign-in, sign-out, identity change, quota refresh). */
  forceConnectWithReleaseConnectUrl(): void {
    if (this.disposed) return;
    log(`forceConnectWithReleaseConnectUrl: ${this.env.currentUserId()}`);
    this.config.release();
    this.config = new Socket_Config(this.env);
    this.connect(true);
  }

  /**
   * Drops the held connect URL without closing an open connection (a renewed session token): the
   * URL's ticket belongs to the old token, so the next connection asks for a fresh one.
   */
  renewConnectUrl(): void {
    if (this.disposed) return;
    log(`renewConnectUrl: ${this.env.currentUserId()}`);
    this.config.release();
    this.config = new Socket_Config(this.env);
    if (!this.isConnected) this.connect(true);
  }

  ensureConnectUrl(continuation: () => void): void {
    this.config.ensureConnectUrl(continuation);
  }

  addListener(listener: ConnectionListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: ConnectionListener): void {
    if (listener === this.manager) return;
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  registerNotify(path: string, callback: PushHandler): void {
    this.notify.registerNotify(path, callback);
  }

  unregisterNotify(callback: PushHandler): void {
    this.notify.unregisterNotify(callback);
  }

  onConnected(): void {
    for (const listener of [...this.listeners]) listener.onConnected();
  }

  onClosed(code: number, reason: string): void {
    for (const listener of [...this.listeners]) listener.onDisconnected(code, reason);
  }

  /** Routes a received frame by its message type. */
  onData(frame: SocketFrame): void {
    const type = typeof frame.mt === 'string' ? frame.mt : '';
    if (type === 'REQ' || type === 'RESP') {
      this.manager.onResponse(frame);
    } else if (type === 'PUSH') {
      this.notify.handleNotify(frame);
    } else {
      const message = `unknown type:${type} handleData skip!`;
      logError(dispatchTag, message);
      if (!isRelease) throw new Error(message);
    }
  }

  onAppFore(): void {
    void this.config.onAppFore();
    void this.connection?.onAppFore();
  }

  onAppBackground(): void {
    this.config.onAppBackground();
    this.connection?.onAppBackground();
  }

  onNetConnectChange(connected: boolean): void {
    this.config.onConnectChange(connected);
    this.connection?.onNetConnectChange(connected);
  }

  /**
   * Ends the facade for good: the socket is closed and never reopened, the connect-URL holder
   * stops listening to the configuration, and every waiting request fails with -10100.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    log('dispose');
    this.connection?.dispose();
    this.connection = undefined;
    this.config.release();
    this.manager.failAll();
    if (currentFacade === this) currentFacade = undefined;
  }
}
