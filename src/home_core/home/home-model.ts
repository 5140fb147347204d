/*
 * Holds the home page's remote configuration and decides whether the notice is due. The
 * constructor goes twice over one table of entries: it first asks for each value, then registers a
 * listener for later deliveries, and both ways end in the entry's `handle`. The hide-feature value
 * goes on to the app's switches, while the notice stays in a field. The time it was last shown is
 * kept in the key-value store. `dispose` has to run to take off the listeners still registered.
 */
import { ConfigListener } from '../../foundation/config/config-listener';
import type { ConfigValue } from '../../foundation/config/config-value';
import { addConfigListener, getConfigAsync, removeConfigListener } from '../../foundation/config/remote-config';
import { convertBool } from '../../foundation/json/convert-util';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { nowMillis } from '../../foundation/time/now-millis';
import { type NoticeConfig, readNoticeConfig } from '../../ui_common/notice/notice-config';
import type { AppSwitches } from '../app-switches';
import { guideListPath } from '../guide/chat-guide-request';

const dayMillis = 86_400_000;

interface Entry {
  group: string;
  key: string;
  /** Word of the log lines. */
  name: string;
  /**
   * Runs for the fetched value and again for a delivery to the listener, so it must bear repeated
   * calls.
   */
  handle(value: ConfigValue): void;
  /** The listener goes after its first delivery. */
  once: boolean;
}

/**
 * The home page's configuration: the notice to show when the app opens ("home"/"notice"), the
 * hide-feature switch ("iOS_check"/"hide_feature") and the chat-guide entry ("chat"/"chat_guide").
 */
export class HomeModel {
  readonly tag = 'home_core_HomeModel';
  readonly guideListPath = guideListPath;
  notice: NoticeConfig | undefined;
  /**
   * The listeners still registered: a `once` entry leaves at its first delivery, and whatever
   * remains goes at `dispose`.
   */
  private readonly listeners: ConfigListener[] = [];

  constructor(
    private readonly switches: () => AppSwitches,
    private readonly now: () => number = nowMillis,
  ) {
    const entries: Entry[] = [
      {
        group: 'iOS_check',
        key: 'hide_feature',
        name: 'hide_feature',
        once: true,
        handle: (value) => this.switches().setHideFeature(convertBool(value.value, 'updating_switch')),
      },
      { group: 'chat', key: 'chat_guide', name: 'chat_guide', once: true, handle: () => {} },
      {
        group: 'home',
        key: 'notice',
        name: 'notice',
        once: false,
        // This entry is not `once`, so each later delivery replaces the whole notice and
        // `noticeDue` judges the latest.
        handle: (value) => {
          this.notice = readNoticeConfig(value.value);
        },
      },
    ];
    for (const entry of entries) {
      getConfigAsync(entry.group, entry.key, (value) => {
        logInfo(this.tag, `config ${entry.name}:${textForm(value?.value)}`);
        // The fetch can answer without a value; the model then stays as it was.
        if (value) entry.handle(value);
      });
    }
    for (const entry of entries) {
      const listener: ConfigListener = new ConfigListener((value) => {
        logInfo(this.tag, `register ${entry.name}:${textForm(value.value)}`);
        entry.handle(value);
        if (entry.once) this.removeListener(listener);
      });
      // Listed before it is registered, so a `once` listener is already in the list whenever its
      // first delivery removes it.
      this.listeners.push(listener);
      addConfigListener(entry.group, entry.key, listener);
    }
  }

  /** Whether the notice is to be shown now: it has a title and a content, and its interval has passed. */
  noticeDue(): boolean {
    const { notice } = this;
    if (!notice || notice.title === '' || notice.content === '') return false;
    const span = notice.interval * dayMillis;
    // An interval of 0 or less means no limit, and the stored time is not looked at.
    if (span <= 0) return true;
    const last = kvStore(KvStoreName.userConfig).kvGetInt(KvKey.cacheShowNoticeTime, 0);
    // Strictly more than the interval must have passed. With interval 1 and a show at time T, T +
    // 86,400,000 is not yet due and one millisecond later is. With nothing stored `last` is 0, so
    // the difference is the full clock value.
    return span < this.now() - last;
  }

  /** Remembers when the notice was shown, for its interval. */
  noticeShown(): void {
    if ((this.notice?.interval ?? 0) <= 0) return;
    kvStore(KvStoreName.userConfig).kvSetIntIfChanged(KvKey.cacheShowNoticeTime, this.now());
  }

  private removeListener(listener: ConfigListener): void {
    const index = this.listeners.indexOf(listener);
    // `indexOf` gives -1 for a listener already gone; without this check `splice(-1, 1)` would
    // drop the last one in the list.
    if (index >= 0) this.listeners.splice(index, 1);
    removeConfigListener(listener);
  }

  dispose(): void {
    // Loops over a copy because `removeListener` splices the list; looping over the list itself
    // would skip listeners.
    for (const listener of [...this.listeners]) this.removeListener(listener);
  }
}
