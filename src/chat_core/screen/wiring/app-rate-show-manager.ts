import { ConfigListener } from '../../../foundation/config/config-listener';
import { addConfigListener, getConfigAsync } from '../../../foundation/config/remote-config';
import { hideFeature } from '../../../foundation/debug/debug-switches';
import { foundationPlatform } from '../../../foundation/foundation-platform';
import { globalKv, kvStore } from '../../../foundation/kv/global-kv';
import { KvStoreName } from '../../../foundation/kv/kv-keys';
import { logInfo } from '../../../foundation/logging/logger';
import { textForm } from '../../../foundation/text-form';
import { nowMillis } from '../../../foundation/time/now-millis';
import { showRateUsFromChat } from '../../../ui_common/rate-us-prompt';
import { RateShowManager } from '../rating/rate-show-manager';

export interface AppRateShowOptions {
  /** True once the page that owns the manager (the main page) is gone. */
  isDisposed(): boolean;
  isMounted(): boolean;
  /** Shows the Rate Us page as a dialog opened from a chat; the me area's page unless given. */
  showRateUs?(): unknown;
}

/**
 * The rate prompt as the main page makes it: on the app's clock and stores, its
 * configuration "chat"/"rate_switch" watched and asked for once. Register its
 * `checkShowRateDialog` for "event_check_rate_dialog".
 */
export function appRateShowManager(options: AppRateShowOptions): RateShowManager {
  return new RateShowManager({
    clock: foundationPlatform().clock,
    now: nowMillis,
    globalSettings: globalKv(),
    settings: kvStore(KvStoreName.userConfig),
    deviceSettings: kvStore('device_info'),
    hideFeature,
    isDisposed: options.isDisposed,
    isMounted: options.isMounted,
    showRateUs: options.showRateUs ?? showRateUsFromChat,
    watchConfig: (listener) => {
      addConfigListener(
        'chat',
        'rate_switch',
        new ConfigListener((value) => {
          logInfo('RateShowManager', `rate_switch register:${textForm(value.value)}`);
          listener(value.value);
        }),
      );
      getConfigAsync('chat', 'rate_switch', (value) => listener(value?.value));
    },
  });
}
