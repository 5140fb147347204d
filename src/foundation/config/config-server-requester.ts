/*
 * Decides when to ask the backend for configuration, what to ask for, and what to do when that
 * fails. A start waits for the device information, a fetch sends the stored stamps, and a good
 * reply goes to the sink, while a failure either sets a timer or waits for the network or
 * foreground. The flags shared by these steps separate a request still being pursued from a post
 * actually under way. Callers pass the current configuration data with each start, because its
 * stamps are read at sending time.
 */
import type { TimerHandle } from '../../platform/clock';
import { debugOutput } from '../flags';
import { foundationPlatform } from '../foundation-platform';
import { JsonUtil } from '../json/json-util';
import { isNetworkConnected } from '../net/network-state';
import { nowMillis } from '../time/now-millis';
import { type CommonParams, commonParamsChanged, commonParamsDiffer, storableCommonParams } from './common-params';
import { type ConfigData, sectionUtimes } from './config-data';
import type { ConfigEnvironment, ConfigPostResult } from './config-environment';
import { configFileName, readConfigFile, saveConfigFile } from './config-files';
import { configLog, configTag, errorText } from './config-log';
import { readConfigReply } from './config-reply';
import type { JsonObject } from './config-value';

export const configPath = 'api/appconfig/config/get';
/**
 * Retries after the first attempt, so one round makes at most six posts.
 */
export const maxConfigRetries = 5;

/** Where a fetched configuration goes. */
export interface ConfigUpdateSink {
  /**
   * `full` is true when the fetch sent no stamps, and the receiver then replaces everything it
   * holds.
   */
  onUpdateFromServer(data: JsonObject, time: number, full: boolean): void;
}

/**
 * Keeps what was sent beside its result, so the reply is judged by its own request even if the
 * parameters held by the backend have moved on.
 */
interface SentFetch {
  params: Record<string, string>;
  commonParams: CommonParams | undefined;
  result: ConfigPostResult;
}

const log = (message: string) => configLog(configTag.server, message);

/**
 * Fetches the configuration from the backend: only the groups whose stamps changed,
 * or everything when a common request parameter changed since the last success.
 * One fetch is on the wire at a time; failures are retried after 1 to 5 seconds,
 * or when the network or the app comes back.
 */
export class ConfigServerRequester {
  /**
   * True from the start of a fetch until it succeeds or its retries run out, including the pauses
   * between attempts; `onTheWire` covers only the sending.
   */
  isRequesting = false;
  lastSuccessTime = 0;
  /** A failed fetch waits for the network or the foreground. */
  waitRetry = false;
  /**
   * Counts retries that have fired, not those scheduled. Only a forced start sets it back to 0.
   */
  retryCount = 0;
  inBackground = false;
  data: ConfigData;
  /** Common parameters of the last successful fetch (without the token). */
  lastParams: Record<string, string> | undefined;
  private sampled: boolean | undefined;
  private onTheWire = false;
  /** A newer fetch was asked for while one was on the wire; the older reply is dropped. */
  private superseded = false;
  private retryTimer: TimerHandle | undefined;
  /** Counts fetches, so a failure handled after a newer fetch began schedules no retry of its own. */
  private fetches = 0;
  /**
   * Must be declared before `firstOutcome`: the promise below stores its resolver here while the
   * fields are being set up, and a later initialiser would overwrite it. Calls after the first
   * have no effect on a settled promise.
   */
  private answeredOnce: () => void = () => {};
  /** Settles once the first fetch has an outcome: the backend's reply or a failure. */
  readonly firstOutcome: Promise<void> = new Promise((resolve) => {
    this.answeredOnce = resolve;
  });

  constructor(
    private readonly sink: ConfigUpdateSink,
    private readonly env: ConfigEnvironment,
    data: ConfigData,
  ) {
    this.data = data;
  }

  /** Starts a fetch once the device information is ready; a forced start begins a new round of retries. */
  start(force: boolean, data: ConfigData): Promise<void> {
    // Taken before the wait, so a fetch already in its loop uses the newest data if it has to send
    // again.
    this.data = data;
    return this.env.backend.deviceInfoReady().then(() => {
      if (this.isRequesting && !force) {
        log('requestConfig isRequesting!');
        return;
      }
      if (force) this.retryCount = 0;
      this.isRequesting = true;
      // A retry still scheduled would otherwise add a further fetch after this one.
      this.cancelRetry();
      return this.fetch();
    });
  }

  private async fetch(): Promise<void> {
    // The running loop does the resending, so this call returns at once without waiting for the
    // newer reply.
    if (this.onTheWire) {
      this.superseded = true;
      return;
    }
    this.onTheWire = true;
    const fetch = ++this.fetches;
    let sent: SentFetch;
    try {
      do {
        // Cleared before each send, so only requests arriving during that send cause another
        // round.
        this.superseded = false;
        sent = await this.send();
        if (this.superseded) log('requestConfig res dropped, a newer request follows!');
      } while (this.superseded);
    } finally {
      this.onTheWire = false;
    }
    // The first outcome is announced after the reply was handled, so whoever waits for it finds
    // the configuration already applied.
    try {
      await this.handleOutcome(sent, fetch);
    } finally {
      this.answeredOnce();
    }
  }

  private async handleOutcome(sent: SentFetch, fetch: number): Promise<void> {
    if (sent.result.kind === 'failure') {
      const { code, message, error } = sent.result;
      log(`res error:${code}, ${message}, ${error === undefined ? '' : errorText(error)}`);
      await this.handleRequestError(code, message, error, fetch);
      return;
    }
    await this.onReply(sent, fetch);
  }

  private async send(): Promise<SentFetch> {
    const params: Record<string, string> = { empty_time: '1', section_utimes: sectionUtimes(this.data), anm: 'cht' };
    log(`requestConfig url:${this.env.backend.address(configPath)}, params:${JSON.stringify(params)}!`);
    const commonParams = this.env.backend.currentCommonParams();
    // Read from the file once per process at most; a missing file gives an empty object, which
    // also counts as read.
    this.lastParams ??= await this.readLastParams();
    const last = this.lastParams;
    if (commonParamsChanged(commonParams, last)) {
      if (debugOutput)
        log(`requestConfig params not equal:\n${JSON.stringify(commonParams)}, lastParams:\n${JSON.stringify(last)}`);
      // No stamps means the backend is asked for every group, and `onReply` tests this same value
      // to recognise a full fetch.
      params.section_utimes = '';
      if (this.isSampled()) this.env.trackEvent('apm_config', 'paramsChange', {});
    } else {
      if (debugOutput) {
        const empty = !commonParams || Object.keys(commonParams).length === 0;
        log(
          empty
            ? `requestConfig params equal:${JSON.stringify(commonParams ?? {})}`
            : `requestConfig params equal:\n${JSON.stringify(commonParams)}, lastParams:\n${JSON.stringify(last)}`,
        );
      }
      if (this.isSampled()) this.env.trackEvent('apm_config', 'paramsNotChange', {});
    }
    log('requestConfig start!');
    const result = await this.env.backend.post(configPath, params);
    return { params, commonParams, result };
  }

  private async onReply({ params, commonParams, result }: SentFetch, fetch: number): Promise<void> {
    if (result.kind !== 'reply') return;
    log(`requestConfig res:${JSON.stringify(result.reply)}`);
    const reply = readConfigReply(result.reply);
    // Also catches a reply without an integer status, which arrives here as -1.
    if (reply.status !== 1) {
      await this.handleRequestError(reply.status, '', undefined, fetch);
      return;
    }
    this.isRequesting = false;
    this.lastSuccessTime = nowMillis();
    // Writes the file only when something differs, and never replaces kept parameters with an
    // empty set.
    if (
      commonParams &&
      Object.keys(commonParams).length > 0 &&
      commonParamsDiffer(commonParams, this.lastParams ?? {})
    ) {
      this.lastParams = storableCommonParams(commonParams);
      void this.saveLastParams(this.lastParams);
    }
    if (!reply.data) {
      log('requestConfig res without data, nothing applied!');
      return;
    }
    // With "apm_5,home_7" sent, the reply is merged by group; with an empty string it replaces the
    // store. An empty store also sends the empty string.
    this.sink.onUpdateFromServer(reply.data, this.lastSuccessTime, params.section_utimes === '');
  }

  private async handleRequestError(code: number, message: string, error: unknown, fetch: number): Promise<void> {
    log(
      `_handlerRequestError errorCode:${code}, errorMsg:${message}, exception:${error === undefined ? '' : errorText(error)}`,
    );
    const connected = !this.inBackground && (await isNetworkConnected());
    // The network check above is asynchronous, and a newer fetch may have begun during it; that
    // one now handles its own failures.
    if (fetch !== this.fetches) return;
    if (connected) {
      this.retryRequestConfig(0);
      return;
    }
    this.waitRetry = true;
    log('_handlerRequestError wait retry!');
  }

  /** Schedules the next attempt; a delay below 1 ms means the next step of 1, 2, 3, 4, 5 seconds. */
  retryRequestConfig(delayMs: number): void {
    if (this.retryCount >= maxConfigRetries) {
      this.stopRetrying();
      return;
    }
    // The count is still that of retries already made: 0 gives 1000 ms and 4 gives 5000 ms. The
    // 500 ms used after a return of the network or the app is taken as given.
    const delay = delayMs < 1 ? (this.retryCount + 1) * 1000 : delayMs;
    this.cancelRetry();
    this.retryTimer = foundationPlatform().clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.retryCount >= maxConfigRetries) {
        this.stopRetrying();
        return;
      }
      // Counted when the timer fires, so a cancelled timer uses up no attempt.
      this.retryCount += 1;
      log(`retry retryRequestConfig:${this.retryCount}}!`);
      // Goes straight to the fetch, since a start would turn away an unforced request while
      // `isRequesting` is true.
      void this.fetch();
    }, delay);
  }

  private stopRetrying(): void {
    log(`retryRequestConfig return, by cannot retry:${this.retryCount}!`);
    this.isRequesting = false;
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    foundationPlatform().clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  onAppBackground(): void {
    log('onAppBackground');
    this.inBackground = true;
  }

  async onAppForeground(): Promise<void> {
    log('onAppFore');
    this.inBackground = false;
    // The flag is cleared only when the network is there; otherwise it stays set for
    // `onConnectChange`.
    if (this.waitRetry && this.isRequesting && (await isNetworkConnected())) {
      log('onAppFore retry getConfig');
      this.waitRetry = false;
      this.retryRequestConfig(500);
    }
  }

  onConnectChange(connected: boolean): void {
    // In the background the flag is left alone, so `onAppForeground` can pick up the retry later.
    if (connected && this.waitRetry && this.isRequesting && !this.inBackground) {
      log('onConnectChange retry getConfig');
      this.waitRetry = false;
      this.retryRequestConfig(500);
    }
  }

  /** One process in a hundred reports whether the parameters changed; decided on first use. */
  private isSampled(): boolean {
    this.sampled ??= nowMillis() % 100 === 0;
    return this.sampled;
  }

  private async readLastParams(): Promise<Record<string, string>> {
    const json = await readConfigFile(configFileName.requestParams, this.env, configTag.server);
    if (!json) return {};
    // Values that are not strings are dropped, so the comparison with the current parameters sees
    // strings only.
    return Object.fromEntries(
      Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }

  private async saveLastParams(params: Record<string, string>): Promise<void> {
    await saveConfigFile(configFileName.requestParams, JsonUtil.encode(params), this.env);
  }
}
