import { isRelease } from '../../foundation/flags';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import type { Clock, TimerHandle } from '../../platform/clock';
import { dioPost } from '../http/dio-utils';
import { maskedText } from '../http/log-masking';
import { consoleOrLog } from '../tagged-log';
import type { AdvertisingIds } from './advertising-id';
import { type DeviceIdEntity, deviceIdEntityText, parseDeviceIdEntity } from './device-id-entity';

export const deviceIdPath = 'api/dev/device/get_did2';
/** The header that routes device requests to the activation service. */
export const activationHeaders: Readonly<Record<string, string>> = { 'Domain-Name': 'activation' };

export const maxDeviceIdRetries = 10000;
/** How long a request waits for the advertising id before it goes without one. */
export const advertisingIdWaitMs = 8000;
const quickRetries = 5;
const quickRetryMs = 1000;
const slowRetryMs = 3000;
const afterNetworkMs = 500;

export const dgetLog = consoleOrLog('DGet');

export interface DeviceIdRequesterOptions {
  clock: Clock;
  /** Retries before the requester gives up; 10000 unless given. */
  maxRetries?: number;
  advertising: AdvertisingIds;
  registrationParams(advertisingId: string): Record<string, string>;
  /** The entity, or null once the requester gave up. */
  callback(entity: DeviceIdEntity | null): void;
}

/**
 * Asks the backend for a device id until it gives one: retried after 1 s (five times), then
 * every 3 s, paused while the network is down or the app is in the background, and given up
 * after a fixed number of retries.
 */
export class DeviceIdRequester {
  readonly path = deviceIdPath;
  entity: DeviceIdEntity | null = null;
  waitingRetry = false;
  retryCount = 0;
  retryStopped = false;
  requesting = false;
  inBackground = false;
  private attempt = 0;
  private waitTimer: TimerHandle | undefined;
  private retryTimer: TimerHandle | undefined;

  constructor(private readonly options: DeviceIdRequesterOptions) {}

  /** A retry is scheduled on the clock. */
  get retryPending(): boolean {
    return this.retryTimer !== undefined;
  }

  private get maxRetries(): number {
    return this.options.maxRetries ?? maxDeviceIdRetries;
  }

  start(): void {
    const { advertising, clock } = this.options;
    const attempt = ++this.attempt;
    const advertisingId = advertising.advertisingId();
    if (advertisingId !== '') {
      this.requestFromServer(advertisingId);
      return;
    }
    clock.clearTimeout(this.waitTimer);
    this.waitTimer = clock.setTimeout(() => {
      this.waitTimer = undefined;
      dgetLog('requestFromServer get id timeout!');
      if (attempt !== this.attempt || this.entity !== null || this.requesting) return;
      dgetLog('requestFromServer get id timeout 2!');
      this.requestFromServer(advertising.advertisingId());
    }, advertisingIdWaitMs);
    advertising.getAdvertisingId((result) => {
      // A late answer after the wait timer already sent this attempt's request changes nothing.
      if (attempt !== this.attempt || this.entity !== null || this.waitTimer === undefined) return;
      const id = result !== '' ? result : advertising.advertisingId();
      dgetLog(`requestFromServer get id callback:${id.length}!`);
      this.requestFromServer(id);
    });
  }

  requestFromServer(advertisingId: string): void {
    if (this.requesting) {
      dgetLog('requestFromServer return, is requesting!');
      return;
    }
    this.options.clock.clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    this.requesting = true;
    dgetLog(`requestFromServer ${this.path}, id:${advertisingId.length}!`);
    let params: Record<string, string>;
    try {
      params = this.options.registrationParams(advertisingId);
    } catch (error) {
      if (!isRelease) throw new Error(`getGaidWithCallback error, please check:${String(error)}`);
      this.handleError(-1, `parse data error:${String(error)}`, error);
      return;
    }
    dgetLog(`requestFromServer ${this.path} start: ${maskedText(params, isRelease)}!`);
    dioPost(
      this.path,
      (code, message, error) => this.handleError(code, message, error),
      (data) => this.onReply(data),
      params,
      // The device id is what this call brings: it cannot wait for it.
      { headers: activationHeaders, anonymous: true },
    );
  }

  private onReply(data: Record<string, unknown>): void {
    this.requesting = false;
    let entity: DeviceIdEntity;
    try {
      entity = parseDeviceIdEntity(data);
    } catch (error) {
      this.handleError(-1, `parse data error:${String(error)}`, error);
      return;
    }
    if (entity.did === '') {
      // A reply without an id is no success; it is retried like a failed request.
      this.handleError(-1, 'reply holds no did', undefined);
      return;
    }
    this.entity = entity;
    if (entity.installTime > 0) globalKv().kvSetIntIfChanged(KvKey.installTimeFromServer, entity.installTime);
    dgetLog(`requestDid-didEntity:${deviceIdEntityText(entity)}`);
    this.options.callback(entity);
  }

  private handleError(code: number, message: string, exception: unknown): void {
    this.requesting = false;
    dgetLog(
      `_handlerRequestError errorCode:${code}, errorMsg:${message}, exception:${exception === undefined ? '' : String(exception)}`,
    );
    if (this.retryStopped) return;
    void isNetworkConnected().then((connected) => {
      if (connected) this.retry(0);
      else this.waitForNetwork();
    });
  }

  private waitForNetwork(): void {
    this.waitingRetry = true;
    dgetLog('_handlerRequestError wait retry!');
  }

  /** Schedules the next request; a delay below 1 ms takes the retry schedule. */
  retry(delayMs: number): void {
    if (this.retryCount >= this.maxRetries) {
      this.giveUp();
      return;
    }
    const delay = delayMs >= 1 ? delayMs : this.retryCount < quickRetries ? quickRetryMs : slowRetryMs;
    const { clock } = this.options;
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = undefined;
      void this.runRetry();
    }, delay);
  }

  private async runRetry(): Promise<void> {
    if (this.retryStopped) return;
    if (this.retryCount >= this.maxRetries) {
      this.giveUp();
      return;
    }
    if (!(await isNetworkConnected())) {
      this.waitForNetwork();
      return;
    }
    this.retryCount += 1;
    dgetLog(`retry retryRequestConfig:${this.retryCount}}!`);
    try {
      this.start();
    } catch (error) {
      dgetLog(String(error));
      this.handleError(-1, String(error), error);
    }
  }

  private giveUp(): void {
    if (this.retryStopped) return;
    this.retryStopped = true;
    this.requesting = false;
    logError('DGet', `retryRequestConfig return, by cannot retry:${this.retryCount}!`);
    this.options.callback(null);
  }

  /** The network came back: a request that waits for it runs 500 ms later. */
  onConnectChange(connected: boolean): void {
    dgetLog(`onConnectChange ${connected}`);
    if (!connected) return;
    if (this.waitingRetry && !this.requesting && !this.retryStopped && !this.inBackground) {
      dgetLog('onConnectChange retry getConfig');
      this.waitingRetry = false;
      this.retry(afterNetworkMs);
    } else {
      dgetLog(`onConnectChange return:${this.waitingRetry}, ${this.retryStopped}, ${this.inBackground}`);
    }
  }

  onAppBackground(): void {
    dgetLog('onAppBackground');
    this.inBackground = true;
  }

  /** Back in the foreground: a request that waits for a retry runs 500 ms later when online. */
  async onAppFore(): Promise<void> {
    dgetLog('onAppFore');
    this.inBackground = false;
    if (!this.waitingRetry || this.entity !== null || this.requesting || this.retryStopped) {
      dgetLog(`onAppFore return:${this.waitingRetry}, ${this.requesting}`);
      return;
    }
    if (await isNetworkConnected()) {
      dgetLog('onAppFore retry getConfig');
      this.waitingRetry = false;
      this.retry(afterNetworkMs);
    } else {
      dgetLog(`onAppFore wait net return:${this.waitingRetry}, ${this.requesting}`);
    }
  }

  /** Stops every timer (the service is shut down). */
  dispose(): void {
    this.retryStopped = true;
    this.options.clock.clearTimeout(this.waitTimer);
    this.options.clock.clearTimeout(this.retryTimer);
  }
}
