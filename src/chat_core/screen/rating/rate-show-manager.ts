import { convertBool, convertInt, type JsonMap } from '../../../foundation/json/convert-util';
import type { KeyValueStore } from '../../../foundation/kv/key-value-store';
import { KvKey } from '../../../foundation/kv/kv-keys';
import { logInfo } from '../../../foundation/logging/logger';
import { textForm } from '../../../foundation/text-form';
import type { Clock } from '../../../platform/clock';

const tag = 'RateShowManager';
/** The prompt waits this long after the chat page has gone. */
export const rateCheckDelayMs = 500;

/** When to ask for an app rating after chatting (configuration "chat"/"rate_switch"). */
export class RateSwitchConfig {
  constructor(
    readonly enabled: boolean,
    /** More than this many questions since the last prompt. */
    readonly msgNum: number,
    /** Minutes since the last prompt. */
    readonly interval: number,
    /** Hours since installation. */
    readonly installHours: number,
  ) {}

  static fromJson(json: JsonMap): RateSwitchConfig {
    return new RateSwitchConfig(
      convertBool(json, 'switch'),
      convertInt(json, 'msg_num'),
      convertInt(json, 'interval'),
      convertInt(json, 'install_hours'),
    );
  }
}

export interface RateShowDeps {
  clock: Clock;
  now(): number;
  /** The global store ("chatRateDialogShow", "chatRateShow"). */
  globalSettings: KeyValueStore;
  /** The store "user_config_kv" ("total_send_msg_size"). */
  settings: KeyValueStore;
  /** The store "device_info" ("install_time"). */
  deviceSettings: KeyValueStore;
  hideFeature(): boolean;
  /** True once the page that owns the manager is gone. */
  isDisposed(): boolean;
  isMounted(): boolean;
  /** Shows the Rate Us page as a dialog opened from a chat. */
  showRateUs(): unknown;
  /** Hears the configuration entry whenever it arrives, and once when it has loaded. */
  watchConfig(listener: (entry: JsonMap | undefined) => void): void;
}

/**
 * Decides, each time the user leaves a chat, whether to ask for a rating of the
 * app: the prompt must be switched on, the app installed long enough, the last
 * prompt long enough ago and enough questions sent since.
 */
export class RateShowManager {
  config: RateSwitchConfig | undefined;
  lastDialog: unknown;

  constructor(private readonly deps: RateShowDeps) {
    deps.watchConfig((entry) => {
      logInfo(tag, `rate_switch:${textForm(entry)}`);
      if (entry) this.config = RateSwitchConfig.fromJson(entry);
    });
  }

  /** The handler of "event_check_rate_dialog". */
  checkShowRateDialog = (): Promise<boolean> =>
    new Promise((resolve) => {
      logInfo(tag, 'notifyCheckShowRateDialog');
      this.deps.clock.setTimeout(() => resolve(this.showIfDue()), rateCheckDelayMs);
    });

  private showIfDue(): boolean {
    const { deps, config } = this;
    // A page gone meanwhile neither reads nor resets the counters: the next check still has them.
    if (deps.isDisposed() || !deps.isMounted() || deps.hideFeature()) return false;
    if (!config || deps.globalSettings.kvGetBool(KvKey.chatRateDialogShow, false) || !config.enabled) return false;
    const now = deps.now();
    if (now - deps.deviceSettings.kvGetInt(KvKey.installTime, 0) < config.installHours * 3_600_000) return false;
    if (now - deps.globalSettings.kvGetInt(KvKey.chatRateShow, 0) <= config.interval * 60_000) return false;
    const count = deps.settings.kvGetInt(KvKey.totalSendMsgSize, 0);
    logInfo(tag, `configCount: ${config.msgNum}, msgCount:${count}`);
    if (count <= config.msgNum) return false;
    deps.globalSettings.kvSetIntIfChanged(KvKey.chatRateShow, now);
    deps.settings.kvSetIntIfChanged(KvKey.totalSendMsgSize, 0);
    this.lastDialog = deps.showRateUs();
    return true;
  }
}
