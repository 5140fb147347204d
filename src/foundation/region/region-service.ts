import type { ConfigBackend } from '../config/config-environment';
import { ConfigListener } from '../config/config-listener';
import { readConfigReply } from '../config/config-reply';
import type { ConfigValue, JsonObject } from '../config/config-value';
import { addConfigListener, getConfig } from '../config/remote-config';
import { eventBusEmit } from '../events/event-bus';
import { isRelease } from '../flags';
import { convertBool, convertStr } from '../json/convert-util';
import { globalKv } from '../kv/global-kv';
import { KvKey } from '../kv/kv-keys';
import { logError, logInfo } from '../logging/logger';
import { nowMillis } from '../time/now-millis';

export const regionRequestPath = 'api/logininfo/ip/wpellamai';
/** How long the hidden-tap lift of the compliance block lasts. */
export const regionUnlockMillis = 300_000;

/** Services outside the foundation that the region check posts through and reports to. */
export interface RegionEnvironment {
  backend: ConfigBackend;
  /** Usage event without a type (action name, data). */
  trackAction(action: string, data: Record<string, string>): void;
}

const tag = 'isp->';
/** Where the remote configuration holds the compliance switch. */
export const complianceGroup = 'android_compliance';
export const complianceKey = 'com_switch';

/**
 * Where the device's network address lies, as the backend sees it: decides once per
 * process whether sensitive content is closed, and whether the compliance switch
 * blocks the app in this region.
 */
export class RegionService {
  onDecided: (() => void) | undefined;
  requestPath = regionRequestPath;
  hasServerResult = false;
  serverBlocked = false;
  reason = '';
  configPulled = false;
  updatingSwitch = true;
  decided = false;
  closeNsfw = true;
  waiting = false;
  listenerRegistered = false;
  complianceOpen = false;
  private configListener: ConfigListener | undefined;

  constructor(private readonly env: RegionEnvironment) {}

  /** Asks the backend for the region; a failure is tried again at once, `retries` times. */
  async requestRegion(retries: number, onCountry: (country: string) => void): Promise<void> {
    if (!this.listenerRegistered) {
      this.listenerRegistered = true;
      this.readHideFeature(getConfig('iOS_check', 'hide_feature'));
      this.configListener = new ConfigListener((value) => this.readHideFeature(value));
      addConfigListener('iOS_check', 'hide_feature', this.configListener);
    }
    const result = await this.env.backend.post(this.requestPath, { need_encode: '1', need_isp: '1' });
    const failure = this.failureOf(result);
    if (failure) {
      const retry = retries > 0 ? this.requestRegion(retries - 1, onCountry) : undefined;
      logError(tag, `isp res error:${failure.code}, ${failure.message}, ${failure.error}`);
      await retry;
      return;
    }
    const answer = (result.kind === 'reply' && readConfigReply(result.reply).data) || {};
    this.onAnswer(answer, onCountry);
  }

  private failureOf(
    result: Awaited<ReturnType<ConfigBackend['post']>>,
  ): { code: number; message: string; error: string } | undefined {
    if (result.kind === 'failure')
      return { code: result.code, message: result.message, error: String(result.error ?? '') };
    const { status } = readConfigReply(result.reply);
    return status === 1 ? undefined : { code: status, message: '', error: '' };
  }

  private onAnswer(answer: JsonObject, onCountry: (country: string) => void): void {
    logError(tag, 'isp res success ');
    const kv = globalKv();
    kv.kvSetValueIfChanged(KvKey.ispServerReasonKey, convertStr(answer, 'l_r'));
    kv.kvSetValueIfChanged(KvKey.ispIpServerReasonKey, convertStr(answer, 'isp'));
    this.hasServerResult = true;
    onCountry(convertStr(answer, 'country'));
  }

  private readHideFeature(value: ConfigValue | undefined): void {
    if (!value) return;
    this.updatingSwitch = convertBool(value.value, 'updating_switch');
    this.configPulled = true;
  }

  /** Makes the decision when it can; a first use without an answer waits, unless the time is up. */
  settleRegionCondition(timeout = false): void {
    if (!this.decided) {
      if (this.hasServerResult) {
        this.decide(false);
      } else if (!this.isFirstUse()) {
        logError(tag, 'isp condition noresult notFirstUse');
        this.decide(false);
      } else if (timeout) {
        logError(tag, 'isp condition noresult timeout');
        this.decide(true);
      } else {
        this.waiting = true;
      }
    }
    if (!this.waiting && this.onDecided) {
      const onDecided = this.onDecided;
      this.onDecided = undefined;
      onDecided();
    }
    if (timeout) {
      this.env.trackAction('blockout', {
        reason: this.closeNsfw ? this.reason : 'legal',
        ispIp: globalKv().kvGetString(KvKey.ispIpServerReasonKey, 'empty'),
      });
    }
  }

  private decide(timeout: boolean): void {
    this.reason = globalKv().kvGetString(KvKey.ispServerReasonKey, '');
    this.serverBlocked = this.reason !== '';
    if (!this.hasServerResult) logError(tag, `isp condition cache: ${this.reason}`);
    if (this.serverBlocked) {
      this.closeNsfw = true;
    } else if (!timeout || this.hasServerResult) {
      logError(tag, `isp condition isPullConfig: ${this.configPulled}`);
      if (this.updatingSwitch) {
        this.reason = 'cms';
        this.closeNsfw = true;
      } else {
        this.closeNsfw = false;
        logError(tag, 'isp condition isCloseNSFW: false');
        eventBusEmit('event_isp_server', undefined);
      }
    } else {
      this.reason = 'noresult';
      this.closeNsfw = true;
    }
    this.waiting = false;
    this.decided = true;
  }

  /** With the debug switch on, "firstUser" decides (and is used up); otherwise a device without an id is new. */
  private isFirstUse(): boolean {
    const kv = globalKv();
    if (kv.kvGetBool(KvKey.debugEnable, false)) {
      const firstUser = kv.kvGetString(KvKey.firstUser, 'y');
      kv.kvSetValueIfChanged(KvKey.firstUser, 'n');
      return firstUser === 'y';
    }
    return kv.kvGetString(KvKey.didKey, '') === '';
  }

  /** Reads the compliance switch from the configuration. */
  async checkCompliance(): Promise<void> {
    const value = getConfig(complianceGroup, complianceKey);
    if (!value) return;
    const open = convertBool(value.value, 'is_open');
    logInfo(tag, `cms config isShowDialog:${open}`);
    this.complianceOpen = open;
  }

  /**
   * The compliance switch blocks the app, unless a hidden-tap lift happened within
   * the last five minutes; the lift counts only in non-release builds.
   */
  get regionBlocked(): boolean {
    if (!this.complianceOpen) return false;
    if (isRelease) return true;
    return nowMillis() - globalKv().kvGetInt(KvKey.debugDisable, 0) > regionUnlockMillis;
  }

  /** Whether sensitive content is closed (read by the content pages). */
  isNsfwClosed(): boolean {
    logError(tag, `isp return isCloseNSFW: ${this.closeNsfw}`);
    return this.closeNsfw;
  }
}
