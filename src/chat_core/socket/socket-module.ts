import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { isInBackground } from '../../foundation/flags';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import type { TimerHandle } from '../../platform/clock';
import { chatQuotaStore, registerChatQuotaStore } from './chat-quota-store';
import type { ConnectionListener } from './socket-callback';
import type { SocketEnvironment } from './socket-environment';
import { lastSocketClose } from './socket-ex';
import { currentSocketFacade, Socket_WeSocket, setCurrentSocketFacade } from './socket-facade';

const tag = 'Socket_Module';
const log = (text: string) => logInfo(tag, text);

/** Told when the backend issued the device id. */
export interface DeviceIdListener {
  onDeviceIdArrived(did: string): void;
}

/** The device identity as far as the socket needs it. */
export interface DeviceIdentity {
  readonly did: string;
  addListener(listener: DeviceIdListener): void;
  removeListener(listener: DeviceIdListener): void;
}

/** Connects the socket anew when the device id changes. */
export class UserInfoWatcher implements DeviceIdListener {
  constructor(
    readonly facade: Socket_WeSocket,
    public lastDid = '',
  ) {}

  onDeviceIdArrived(did: string): void {
    if (did === this.lastDid) return;
    this.lastDid = did;
    log('connect by user info change!');
    this.facade.forceConnectWithReleaseConnectUrl();
  }
}

/**
 * The socket for the life of the process: made at start, connected once the device has an id,
 * connected anew on sign-in, sign-out and identity changes, told of the app's background,
 * foreground and network, and watched in the first minute after a cold start.
 */
export class Socket_Module implements ConnectionListener {
  socketFacade: Socket_WeSocket | undefined;
  identityWatcher: UserInfoWatcher | undefined;
  did = '';
  hasConnected = false;
  hasDisconnected = false;
  disconnectedMsg = '';
  private coldStartTimer: TimerHandle | undefined;

  constructor(
    private readonly env: () => SocketEnvironment,
    private readonly identity: () => DeviceIdentity | undefined,
  ) {}

  /** Starts (or starts again: the earlier socket is then closed for good). */
  start(): void {
    const identity = this.identity();
    if (this.identityWatcher) {
      identity?.removeListener(this.identityWatcher);
      this.identityWatcher = undefined;
    }
    this.socketFacade?.dispose();
    const env = this.env();
    const facade = new Socket_WeSocket(env);
    this.socketFacade = facade;
    setCurrentSocketFacade(facade);
    this.did = identity?.did ?? '';
    if (this.did !== '') {
      facade.connect(false);
      log(`connect: ${env.currentUserId()}`);
    } else {
      log('not connect wait!');
      this.identityWatcher = new UserInfoWatcher(facade, '');
      identity?.addListener(this.identityWatcher);
    }
    const store = kvStore(KvStoreName.userConfig);
    if (store.kvGetInt(KvKey.chatTimes, 0) === 0) store.kvSetIntIfChanged(KvKey.chatTimes, -1);
    registerChatQuotaStore();
    facade.addListener(this);
  }

  /** Closes the socket for good (app shut-down, tests). */
  stop(): void {
    const identity = this.identity();
    if (this.identityWatcher) identity?.removeListener(this.identityWatcher);
    this.identityWatcher = undefined;
    this.env().clock.clearTimeout(this.coldStartTimer);
    this.socketFacade?.dispose();
    this.socketFacade = undefined;
  }

  onLogin(): void {
    log(`onLgin:${this.env().currentUserId()}!`);
    this.socketFacade?.forceConnectWithReleaseConnectUrl();
  }

  onLogout(): void {
    log('onLogout!');
    this.socketFacade?.forceConnectWithReleaseConnectUrl();
  }

  onTokenUpdate(): void {
    log('onTokenUpdate!');
    this.socketFacade?.renewConnectUrl();
  }

  onConnected(): void {
    log('onConnected!');
    this.hasConnected = true;
    eventBusEmit(AppEvent.socketConnected);
  }

  onDisconnected(code: number, reason: string): void {
    log(`onDisconnected ${code}, ${reason}!`);
    if (!this.hasConnected) return;
    this.hasDisconnected = true;
    this.disconnectedMsg = `${code}, ${reason}`;
  }

  onAppToBackground(): void {
    log('onAppToBackground!');
    this.socketFacade?.onAppBackground();
  }

  onAppForeground(): void {
    log('onAppForeground!');
    this.socketFacade?.onAppFore();
  }

  onNetConnectChange(connected: boolean): void {
    log(`onNetConnectChange:${connected}!`);
    this.socketFacade?.onNetConnectChange(connected);
  }

  afterColdStartFinishedFiveSecond(): void {
    log('afterColdStartFinishedFiveSecond!');
    this.reportConnection('five_second');
  }

  afterColdStartFinishedTenSecond(): void {
    log('afterColdStartFinishedTenSecond!');
    if (this.reportConnection('ten_second') || this.hasConnected) return;
    const clock = this.env().clock;
    this.coldStartTimer = clock.setTimeout(() => {
      if (this.reportConnection('thirty_second') || this.hasConnected) return;
      this.coldStartTimer = clock.setTimeout(() => this.reportConnection('sixty_second'), 30_000);
    }, 20_000);
  }

  /** Reports how the connection fares at a phase of the cold start; answers whether it is connected now. */
  private reportConnection(phase: string): boolean {
    const connected = this.socketFacade?.isConnected ?? false;
    const close = lastSocketClose();
    this.env().trackEvent('apm_socket', 'socket_connect', {
      [phase]: '1',
      cur_connected: connected ? '1' : '0',
      has_connected: this.hasConnected ? '1' : '0',
      has_disconnected: this.hasDisconnected ? '1' : '0',
      disconnected_msg: this.disconnectedMsg,
      last_error_code: close ? String(close.code) : '',
      last_error_msg: close?.reason ?? '',
      app_fore: isInBackground ? '0' : '1',
    });
    return connected;
  }
}

/**
 * The session list's reconnect when the user has no chats left (the quota may have been
 * refreshed): at most once per 30 s, and never while chats remain.
 */
export class QuotaReconnect {
  private lastAt: number | undefined;

  constructor(
    private readonly tag: string,
    private readonly now: () => number,
  ) {}

  /** Answers whether it reconnected. */
  forceConnect(): boolean {
    if (chatQuotaStore().getGptFAQsCount() > 0) return false;
    const now = this.now();
    if (this.lastAt !== undefined && now - this.lastAt <= 30_000) return false;
    logInfo(this.tag, 'forceConnect!');
    this.lastAt = now;
    currentSocketFacade()?.forceConnectWithReleaseConnectUrl();
    return true;
  }
}
