import type { PushHandler } from '../../chat_core';
import type { Socket_Module } from '../../chat_core/socket/socket-module';
import { logError } from '../../foundation/logging/logger';
import { currentDeviceIdService } from '../../services/device/device-id-service';
import { AppModule } from '../app-module';
import { loadChatConnection } from './load-chat-connection';

const tag = 'Socket_Module';
let started: Promise<Socket_Module | undefined> | undefined;
let socket: Socket_Module | undefined;
/** Push handlers registered before the socket was there, in order. */
let waitingPushes: { path: string; callback: PushHandler }[] = [];

/**
 * The socket's push registry for pages made before the socket's code has come (the home page,
 * under the launch splash): their handlers are registered with the socket once it has started.
 */
export const socketPushes = {
  registerNotify(path: string, callback: PushHandler): void {
    const facade = socket?.socketFacade;
    if (facade) facade.registerNotify(path, callback);
    else waitingPushes.push({ path, callback });
  },
  unregisterNotify(callback: PushHandler): void {
    const waiting = waitingPushes.findIndex((entry) => entry.callback === callback);
    if (waiting >= 0) waitingPushes.splice(waiting, 1);
    else socket?.socketFacade?.unregisterNotify(callback);
  },
};

/**
 * Makes and starts the chat socket once its code has come; resolves with it, or with
 * nothing when the code could not be fetched (logged; the next call fetches again).
 * Pages that listen on the socket from the start (the home page) wait for it.
 */
export function startChatSocket(): Promise<Socket_Module | undefined> {
  started ??= loadChatConnection().then(
    ({ Socket_Module, appSocketEnvironment }) => {
      socket ??= new Socket_Module(appSocketEnvironment, currentDeviceIdService);
      socket.start();
      const facade = socket.socketFacade;
      for (const { path, callback } of waitingPushes) facade?.registerNotify(path, callback);
      waitingPushes = [];
      return socket;
    },
    (error: unknown) => {
      started = undefined;
      logError(tag, `socket code not loaded: ${String(error)}`);
      return undefined;
    },
  );
  return started;
}

/** Forgets the socket, so the next start makes its own (for tests). */
export function resetChatSocket(): void {
  started = undefined;
  socket = undefined;
  waitingPushes = [];
}

/**
 * The chat socket. Its code is fetched once the start's first content is drawn (or sooner,
 * by a page that needs it); hooks that come before it is there find no socket yet, and the
 * socket reads the state it starts in. A fetch that fails is tried again when the
 * network comes back or the app returns to the foreground.
 */
export class SocketModule extends AppModule {
  readonly name = tag;

  get socket(): Socket_Module | undefined {
    return socket;
  }

  override onFirstContent(): void {
    void startChatSocket();
  }

  override onStartFinish5s(): void {
    socket?.afterColdStartFinishedFiveSecond();
  }

  override onStartFinish10s(): void {
    socket?.afterColdStartFinishedTenSecond();
  }

  override onAppResume(): void {
    if (socket) socket.onAppForeground();
    else void startChatSocket();
  }

  override onAppPause(): void {
    socket?.onAppToBackground();
  }

  override onConnectChange(connected: boolean): void {
    if (socket) socket.onNetConnectChange(connected);
    else if (connected) void startChatSocket();
  }

  override onLogin(): void {
    socket?.onLogin();
  }

  override onLogout(): void {
    socket?.onLogout();
  }

  override onTokenUpdate(): void {
    socket?.onTokenUpdate();
  }
}
