import { debugDeviceIdOverride } from '../../foundation/debug/debug-switches';
import { isRelease } from '../../foundation/flags';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { ServiceToken } from '../../foundation/registry/service-key';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { ChannelFacts } from '../channel-facts';
import { maskSecret } from '../http/log-masking';
import type { ConnectChangeListener } from '../network/connectivity-monitor';
import type { UsageEvents } from '../usage-events';
import type { AdvertisingIds } from './advertising-id';
import { DeviceIdRequester, dgetLog } from './device-id-requester';
import type { DeviceInfo } from './device-info';
import { DidRegistration, installRegistration, signInRegistration } from './did-registration';
import { buildRegistrationParams } from './registration-params';

/** Told when the backend issued the device id (never with an empty one). */
export interface DeviceIdListener {
  onDeviceIdArrived(did: string): void;
}

export interface DeviceIdServiceOptions {
  clock: Clock;
  deviceInfo: DeviceInfo;
  advertising: AdvertisingIds;
  channel: ChannelFacts;
  usage: UsageEvents;
  /** Install time in ms since the epoch. */
  installTime(): number;
  newUuid?: () => string;
}

/** The delays between the reports of a still missing device id, after the first at 10 s. */
const didEmptyReports: readonly [string, number][] = [
  ['ten_second', 0],
  ['thirty_second', 20_000],
  ['sixty_second', 30_000],
  ['120_second', 60_000],
];

/**
 * The install's identity: the device id the backend issues and a local GUID made on first
 * start. Without a stored id it asks the backend for one and then registers the install; with
 * one it signs the device in.
 */
export class DeviceIdService implements ConnectChangeListener {
  private didValue: string;
  private readonly guid: string;
  private readonly listeners = new Set<DeviceIdListener>();
  private requester: DeviceIdRequester | undefined;
  private readonly signIn: DidRegistration;
  private readonly install: DidRegistration;
  private reportTimer: TimerHandle | undefined;
  private settled: Promise<void>;
  private settle: () => void = () => {};

  constructor(private readonly options: DeviceIdServiceOptions) {
    const store = kvStore(KvStoreName.userInfo);
    const stored = store.kvGetString(KvKey.didKey, '');
    this.didValue = debugDeviceIdOverride() ?? stored;
    let guid = store.kvGetString(KvKey.localGuidKey, '');
    if (guid === '') {
      guid = (options.newUuid ?? (() => crypto.randomUUID()))();
      store.kvSetValueIfChanged(KvKey.localGuidKey, guid);
    }
    this.guid = guid;
    const registrationOptions = {
      advertising: options.advertising,
      channel: options.channel,
      usage: options.usage,
      registrationParams: (advertisingId: string) => this.buildRegistrationParams(advertisingId),
    };
    this.signIn = new DidRegistration(signInRegistration, registrationOptions);
    this.install = new DidRegistration(installRegistration, registrationOptions);
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
    if (this.didValue !== '') this.settle();
  }

  /** Resolves once the device id is known, or the asking for it has ended without one. */
  whenDeviceIdSettled(): Promise<void> {
    return this.settled;
  }

  /** The issued device id; "" while none is known. */
  get did(): string {
    return this.didValue;
  }

  get localGuid(): string {
    return this.guid;
  }

  get isDeviceIdKnown(): boolean {
    return this.didValue !== '';
  }

  /** The request running now or last (its retry state), if any. */
  get currentRequester(): DeviceIdRequester | undefined {
    return this.requester;
  }

  addListener(listener: DeviceIdListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: DeviceIdListener): void {
    this.listeners.delete(listener);
  }

  buildRegistrationParams(advertisingId: string): Record<string, string> {
    return buildRegistrationParams(
      {
        deviceInfo: this.options.deviceInfo,
        channel: this.options.channel,
        did: () => this.didValue,
        installTime: this.options.installTime,
      },
      advertisingId,
    );
  }

  /** A known device signs in; a new one asks for its id and tells the listeners. Not awaited by start-up. */
  async start(): Promise<void> {
    if (this.didValue !== '') {
      dgetLog(`did:${maskSecret(this.didValue, isRelease)}`);
      this.signIn.run();
      return;
    }
    const did = await this.requestDid();
    if (did === '') return;
    for (const listener of [...this.listeners]) listener.onDeviceIdArrived(did);
  }

  /** Asks the backend for the device id once the device information is ready; gives the id then known. */
  requestDid(): Promise<string> {
    dgetLog('requestDid');
    return new Promise((resolve) => {
      this.options.deviceInfo.whenDeviceInfoReady(() => {
        dgetLog('requestDid start ');
        this.requester?.dispose();
        this.requester = new DeviceIdRequester({
          clock: this.options.clock,
          advertising: this.options.advertising,
          registrationParams: (advertisingId) => this.buildRegistrationParams(advertisingId),
          callback: (entity) => {
            if (entity) {
              this.didValue = entity.did;
              const store = kvStore(KvStoreName.userInfo);
              store.kvSetValueIfChanged(KvKey.didKey, entity.did);
              store.kvSetIntIfChanged(KvKey.abslot, entity.abslot);
              dgetLog(`requestDid res:${maskSecret(entity.did, isRelease)}`);
              this.install.run();
            } else {
              dgetLog('requestDid fail, res is empty!');
            }
            this.settle();
            resolve(this.didValue);
          },
        });
        this.requester.start();
      });
    });
  }

  onConnectChange(connected: boolean): void {
    this.requester?.onConnectChange(connected);
  }

  onAppPause(): void {
    logInfo('user_service_impl', 'onAppBackground');
    this.requester?.onAppBackground();
  }

  onAppResume(): void {
    logInfo('user_service_impl', 'onAppFore');
    void this.requester?.onAppFore();
  }

  /** Reports the missing device id at 10 s after start, then 30 s, 60 s and 120 s, until it is known. */
  onStartFinish10s(): void {
    const step = (index: number) => {
      if (this.isDeviceIdKnown || index >= didEmptyReports.length) return;
      this.options.usage.reportDidEmpty(didEmptyReports[index][0]);
      if (index + 1 < didEmptyReports.length) {
        this.reportTimer = this.options.clock.setTimeout(() => step(index + 1), didEmptyReports[index + 1][1]);
      }
    };
    step(0);
  }

  /** Stops the timers of the service (tests, and a shut-down of the app). */
  dispose(): void {
    this.requester?.dispose();
    this.options.clock.clearTimeout(this.reportTimer);
  }
}

/** The registry key of the device-id service. */
export const deviceIdServiceKey = new ServiceToken<DeviceIdService>('DeviceIdService');

let deviceIdService: DeviceIdService | undefined;

export function setDeviceIdService(value: DeviceIdService | undefined): void {
  deviceIdService = value;
}

/** The user module's device-id service; undefined before the user module ran. */
export function currentDeviceIdService(): DeviceIdService | undefined {
  return deviceIdService;
}
