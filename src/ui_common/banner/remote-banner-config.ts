/*
 * Connects the banner to the app's remote configuration. Both calls pass their group and key on
 * unchanged, and the listener function is wrapped in a ConfigListener for registration.
 */
import { ConfigListener } from '../../foundation/config/config-listener';
import { addConfigListener, getConfigAsync } from '../../foundation/config/remote-config';
import type { BannerConfigSource } from './banner-service';

/** The banner's configuration from the app's remote configuration. */
export const remoteBannerConfig: BannerConfigSource = {
  getConfigAsync: (group, key, callback) => getConfigAsync(group, key, callback),
  addConfigListener: (group, key, listener) => addConfigListener(group, key, new ConfigListener(listener)),
};
