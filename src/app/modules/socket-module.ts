import type { Socket_Module } from '../../chat_core/socket/socket-module';
import { logError } from '../../foundation/logging/logger';
import { currentDeviceIdService } from '../../services/device/device-id-service';
import { AppModule } from '../app-module';
import { loadChatConnection } from './load-chat-connection';

/**
 * The chat socket. Its code is fetched at creation, beside the first screen; hooks
 * that come before it is there find no socket yet, and the socket reads the state
 * it starts in. A fetch that fails is tried again when the network comes back or
 * the app returns to the foreground.
 */
export class SocketModule extends AppModule {
  readonly name = 'Socket_Module';
  socket: Socket_Module | undefined;
  private loading: Promise<void> | undefined;

  override create(): Promise<void> {
    return this.ensureSocket();
  }

  override onStartFinish5s(): void {
    this.socket?.afterColdStartFinishedFiveSecond();
  }

  override onStartFinish10s(): void {
    this.socket?.afterColdStartFinishedTenSecond();
  }

  override onAppResume(): void {
    if (this.socket) this.socket.onAppForeground();
    else void this.ensureSocket();
  }

  override onAppPause(): void {
    this.socket?.onAppToBackground();
  }

  override onConnectChange(connected: boolean): void {
    if (this.socket) this.socket.onNetConnectChange(connected);
    else if (connected) void this.ensureSocket();
  }

  override onLogin(): void {
    this.socket?.onLogin();
  }

  override onLogout(): void {
    this.socket?.onLogout();
  }

  private ensureSocket(): Promise<void> {
    this.loading ??= loadChatConnection().then(
      ({ Socket_Module, appSocketEnvironment }) => {
        this.socket = new Socket_Module(appSocketEnvironment, currentDeviceIdService);
        this.socket.start();
      },
      (error: unknown) => {
        this.loading = undefined;
        logError(this.name, `socket code not loaded: ${String(error)}`);
      },
    );
    return this.loading;
  }
}
