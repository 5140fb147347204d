/*
 * Obtains the address for the socket from the backend and hands control to waiting connect
 * attempts once it is usable. `ensureConnectUrl` queues a continuation and starts a request chain
 * unless an address is held or a chain is running; the chain goes from `request` to `onReply` or
 * `onRequestFailure`, and failures loop back through a timer until an answer is accepted.
 * `requesting` marks the whole chain, waits included, and `waitRetry` marks one that is parked
 * until the network or the foreground returns. `release` ends it all, and callbacks that can
 * arrive later check `released` first.
 */
import { ConfigListener } from '../../foundation/config/config-listener';
import type { ConfigValue } from '../../foundation/config/config-value';
import { appInfoValue } from '../../foundation/device/app-info';
import { isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import { textForm } from '../../foundation/text-form';
import { TimeUtil } from '../../foundation/time/time-util';
import type { TimerHandle } from '../../platform/clock';
import { FailureCode } from '../../services/http/api-result';
import { builtInPackageId } from '../../services/http/common-params';
import { maskedText } from '../../services/http/log-masking';
import { chatQuotaStore } from './chat-quota-store';
import { ConnectUrlResult, readConnectUrlResult } from './connect-url-result';
import { maskedAddress } from './connection-address';
import { raiseUncaught } from './raise-uncaught';
import type { SocketEnvironment } from './socket-environment';
import { readSocketOptions, type SocketOptions } from './socket-options';

const tag = 'Socket_Config';
export const connectUrlPath = 'api/chat/ai/charge';
/** A held address is used for at most this long after it was fetched. */
export const connectUrlLifetimeMs = 295_000;
/** `status` given to a success reply without an address. */
const noAddressStatus = -1000;

const log = (text: string) => logInfo(tag, text);

/** A reply for a log line: the socket address's ticket masked. */
function maskedReply(reply: Record<string, unknown>): string {
  // Works on a copy because the caller still reads the real address from the same reply after
  // logging it.
  const copy = { ...reply };
  if (typeof copy.ws_point === 'string') copy.ws_point = maskedAddress(copy.ws_point, isRelease);
  return maskedText(copy, isRelease);
}

/**
 * Asks the backend where to open the socket, keeps the answer while it is fresh, retries when
 * the request fails, queues the connect attempts until an address is known, and holds the socket
 * options of the remote configuration. A released holder drops late replies and stops retrying.
 */
export class Socket_Config {
  result = new ConnectUrlResult();
  requesting = false;
  /**
   * True while a failed request waits for an outside event instead of a timer. `onAppFore` and
   * `onConnectChange` clear it before they schedule, so one parked failure leads to one retry.
   */
  waitRetry = false;
  /**
   * Retries made in the present chain. It goes back to 0 only when `ensureConnectUrl` starts a new
   * chain, and retries after 500 ms count as well.
   */
  retryCount = 0;
  inBackground = false;
  released = false;
  /**
   * Continuations in order of arrival, emptied by `notifyReady` or dropped by `release`.
   */
  waiting: (() => void)[] = [];
  options: ConfigValue | undefined;
  private retryTimer: TimerHandle | undefined;
  /**
   * Kept in a field because `release` must pass the same object to remove the listener.
   */
  private readonly configListener = new ConfigListener((value) => {
    this.options = value;
    if (!isRelease) log(`onConfig: ${textForm(value.value)}!`);
  });

  constructor(private readonly env: SocketEnvironment) {
    env.config.getConfigAsync('apm', 'socket', (value) => {
      if (this.released) return;
      // The stored configuration may arrive after the listener has already delivered one; an
      // absent value must not wipe that.
      this.options = value ?? this.options;
      if (!isRelease) log(`config: ${textForm(value?.value ?? null)}!`);
    });
    env.config.addConfigListener('apm', 'socket', this.configListener);
  }

  /** The socket options now in force. */
  socketOptions(): SocketOptions {
    // Read anew on each call, so a configuration update applies from the next call on.
    return readSocketOptions(this.options?.value);
  }

  /** Runs the continuation once a valid address is held: at once, or after the request under way. */
  ensureConnectUrl(continuation: () => void): void {
    // Queued before the validity check, so that `notifyReady` runs it together with anything that
    // was already waiting.
    this.waiting.push(continuation);
    if (this.isValid()) {
      this.notifyReady();
    } else if (this.requesting) {
      log('ensureConnnectUrl waiting request!');
    } else {
      this.requesting = true;
      this.retryCount = 0;
      this.request();
    }
  }

  isValid(): boolean {
    // Two limits apply. An address fetched at 1,000 is good up to 296,000. If `expireAt` is
    // 61,000, it is good up to 61,000 and invalid at 61,001. An `expireAt` at or before the fetch
    // time is ignored; otherwise an answer carrying an outdated quota time would be invalid on
    // arrival and be requested again without end.
    const { wsPoint, fetchedAt, expireAt } = this.result;
    const now = this.env.clock.wallMillis();
    const failed: string[] = [];
    if (wsPoint === '') failed.push('wsPoint empty');
    if (fetchedAt <= 0) failed.push(`fetchedAt:${fetchedAt}`);
    else if (now - fetchedAt > connectUrlLifetimeMs) failed.push(`age:${now - fetchedAt}`);
    if (expireAt > 0 && fetchedAt < expireAt && expireAt < now) failed.push(`expireAt:${expireAt}, now:${now}`);
    if (failed.length === 0) {
      log('wsUrl is valid!');
      return true;
    }
    log(`wsUrl not valid:${failed.join(', ')}`);
    return false;
  }

  release(): void {
    log('release!');
    // The flag stops replies and timers already under way. Dropping the result and the queue makes
    // sure that no connect attempt is started from here afterwards.
    this.released = true;
    this.result = new ConnectUrlResult();
    this.waiting = [];
    this.env.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.env.config.removeConfigListener(this.configListener);
  }

  onAppBackground(): void {
    log('onAppBackground');
    this.inBackground = true;
  }

  async onAppFore(): Promise<void> {
    log('onAppFore');
    this.inBackground = false;
    // `requesting` must hold as well: without a chain under way nobody is waiting for an address.
    // The network check is asynchronous, so the retry is scheduled only after it resolves.
    if (this.waitRetry && this.requesting && (await isNetworkConnected())) {
      log('onAppFore retry getConnectUrl');
      this.waitRetry = false;
      this.retryRequestConnectUrl(500);
    }
  }

  onConnectChange(connected: boolean): void {
    if (connected && this.waitRetry && this.requesting && !this.inBackground) {
      log('onConnectChange retry getConnectUrl');
      this.waitRetry = false;
      this.retryRequestConnectUrl(500);
    }
  }

  /** Takes the server time of a reply (ms); only a new value above 0 counts. */
  setServiceTime(millis: number): void {
    // Not awaited by the caller: a failure to store the time must not hold up the connect
    // attempts, so a rejection is caught here and raised only in development builds.
    TimeUtil.setServiceTime(millis).catch((error: unknown) => {
      if (!isRelease) raiseUncaught(error);
    });
  }

  /** Retries after `delay` ms; a delay below 1 follows the schedule 1, 2, 3, 4, 5, 5 ... seconds. */
  retryRequestConnectUrl(delay: number): void {
    if (this.released) {
      log('_retryRequestConnectUrl return, config is released!');
      return;
    }
    if (this.stopWhenValid()) return;
    // With `retryCount` 0 the wait is 1000 ms, with 4 it is 5000 ms, and with 7 the computed 8000
    // ms is capped at 5000 ms. A 500 ms retry made first raises the count to 1, so the next
    // failure waits 2000 ms.
    const wait = delay < 1 ? Math.min(1000 * (this.retryCount + 1), 5000) : delay;
    // At most one retry is pending: a later call replaces the earlier timer, which would otherwise
    // send a second request.
    this.env.clock.clearTimeout(this.retryTimer);
    this.retryTimer = this.env.clock.setTimeout(() => {
      this.retryTimer = undefined;
      // Checked again because the holder can be released, or its validity can change, while the
      // timer runs.
      if (this.released || this.stopWhenValid()) return;
      this.retryCount += 1;
      log(`retry requestConnectUrl:${this.retryCount}}!`);
      this.request();
    }, wait);
  }

  /** Ends the request chain when an answer is held after all, and lets the waiting continuations go on. */
  private stopWhenValid(): boolean {
    if (!this.isValid()) return false;
    this.requesting = false;
    this.notifyReady();
    return true;
  }

  private request(): void {
    log('requestConnnectUrl!');
    this.env.connectUrl.whenAppInfoReady(() => {
      // The app information may become ready only after the holder was released; no request is
      // sent then.
      if (this.released) return;
      const { did, localGuid } = this.env.connectUrl.identity();
      const params: Record<string, string> = {
        anm: 'cht',
        pkg: appInfoValue('packageName') ?? builtInPackageId,
        uid_tmp: localGuid,
        uid: did !== '' ? did : localGuid,
        user_type: 'vip',
      };
      if (!isRelease) log(`requestConnnectUrl start, params:${maskedText(params, isRelease)}!`);
      this.env.connectUrl.post(
        connectUrlPath,
        params,
        (code, message, error) => this.onRequestFailure(code, message, error),
        (reply) => this.onReply(reply),
      );
    });
  }

  private onReply(reply: Record<string, unknown>): void {
    if (this.released) {
      log('requestConnnectUrl res return, config is released!');
      return;
    }
    log(`requestConnnectUrl res:${maskedReply(reply)}`);
    let result: ConnectUrlResult;
    try {
      result = this.readReply(reply);
    } catch (error) {
      // The chain goes on as after a failed request, so the next address is fetched in any case.
      if (isRelease) this.env.trackEvent('apm_socket', 'config_error', { value: String(error) });
      // The chain is continued before the error is raised, so raising it cannot prevent the next
      // attempt.
      this.handleRequestError(FailureCode.notJson, 'reply unreadable', error);
      if (!isRelease) raiseUncaught(error);
      return;
    }
    // Both conditions are needed: a reply can have status 1 and no address, and that counts as a
    // failure.
    if (result.wsPoint !== '' && result.status === 1) {
      log(`res success, chatTimes: ${result.chatTimes}`);
      this.setServiceTime(result.sTime);
      this.requesting = false;
      const now = this.env.clock.wallMillis();
      if (!isRelease) {
        log(
          `requestConnnectUrl res is success:${maskedAddress(result.wsPoint, isRelease)}, expire:${result.expireAt}, curTime:${now}!`,
        );
      }
      // Stamped with the local clock and not with the server time, because `isValid` measures the
      // age against the same local clock.
      result.fetchedAt = now;
      this.result = result;
      this.notifyReady();
      return;
    }
    logError(tag, `res error: ${result.status}`);
    this.handleRequestError(result.status === 1 ? noAddressStatus : result.status, '', undefined);
  }

  private readReply(reply: Record<string, unknown>): ConnectUrlResult {
    const result = readConnectUrlResult(reply);
    const quota = chatQuotaStore();
    // The quota is stored before the address is looked at, so a reply without an address still
    // updates it. Values that the reply lacks leave the stored ones alone.
    if (result.expireAt > 0) {
      log(`expireAt:${result.expireAt}`);
      quota.setGptFAQsRefreshTime(result.expireAt);
    }
    if (result.hasChatTimes) {
      log(`chatTimes:${result.chatTimes}`);
      quota.setGptFAQsCount(result.chatTimes);
    }
    return result;
  }

  private onRequestFailure(code: number, message: string, error: unknown): void {
    if (this.released) {
      log('requestConnnectUrl error return, config is released!');
      return;
    }
    logError(tag, `res error:${code}, ${message}, ${textForm(error)}`);
    this.handleRequestError(code, message, error);
  }

  private handleRequestError(code: number, message: string, error: unknown): void {
    log(`_handlerRequestConnectUrlError errorCode:${code}, errorMsg:${message}, exception:${textForm(error)}`);
    // A failure does not matter while a usable address is held: the chain ends and the waiting
    // attempts go on with that address.
    if (this.isValid()) {
      log('_handlerRequestConnectUrlError no retry!');
      this.requesting = false;
      this.notifyReady();
      return;
    }
    void this.retryOrWait();
  }

  private async retryOrWait(): Promise<void> {
    // The background test comes first, so the network is not queried in the background. In either
    // case `requesting` stays true, and later callers queue up instead of starting a second chain.
    if (!this.inBackground && (await isNetworkConnected())) {
      this.retryRequestConnectUrl(0);
      return;
    }
    this.waitRetry = true;
    log('_handlerRequestConnectUrlError wait retry!');
  }

  private notifyReady(): void {
    log('notifyConnnectUrlReady!');
    // The queue is swapped out before it runs. A continuation that calls `ensureConnectUrl` again
    // lands in the new list and does not extend the one being looped over.
    const ready = this.waiting;
    this.waiting = [];
    for (const continuation of ready) continuation();
  }
}
