import { appSocketEnvironment } from '../../chat_core/socket/socket-environment';
import { Socket_Module } from '../../chat_core/socket/socket-module';
import { currentDeviceIdService } from '../../services/device/device-id-service';
import { AppModule } from '../app-module';

/** The chat socket. */
export class SocketModule extends AppModule {
  readonly name = 'Socket_Module';
  readonly socket = new Socket_Module(appSocketEnvironment, currentDeviceIdService);

  override create(): void {
    this.socket.start();
  }

  override onStartFinish5s(): void {
    this.socket.afterColdStartFinishedFiveSecond();
  }

  override onStartFinish10s(): void {
    this.socket.afterColdStartFinishedTenSecond();
  }

  override onAppResume(): void {
    this.socket.onAppForeground();
  }

  override onAppPause(): void {
    this.socket.onAppToBackground();
  }

  override onConnectChange(connected: boolean): void {
    this.socket.onNetConnectChange(connected);
  }

  override onLogin(): void {
    this.socket.onLogin();
  }

  override onLogout(): void {
    this.socket.onLogout();
  }

  override onTokenUpdate(): void {
    this.socket.onTokenUpdate();
  }
}
