/*
 * Fills a configuration store with a fixed set of groups, one setSection call for each, and tells
 * the caller whether it did.
 */
import type { ConfigEntries, ConfigStore } from './storage/config-store';

/** Configuration groups a fresh local backend starts with (the app's defaults hold for everything else). */
export const defaultConfigSections: Readonly<Record<string, ConfigEntries>> = {
  iOS_check: { hide_feature: { updating_switch: false } },
  android_compliance: { com_switch: { is_open: false } },
  login_config: { login_switch: { show_apple_login: true, show_google_login: true } },
  home: { common: { join_discord_url: '', show_edit_button: true } },
  chat: {
    chat_enter: { enter_limit: 9999, cache_day: 0 },
    rate_switch: { switch: false, msg_num: 10, interval: 72, install_hours: 24 },
  },
};

export function seedDefaultConfig(store: ConfigStore): boolean {
  // The check covers the whole store, not each group: a store that is not empty keeps its values
  // and does not get the groups it lacks.
  if (!store.isEmpty()) return false;
  for (const [group, entries] of Object.entries(defaultConfigSections)) store.setSection(group, entries);
  return true;
}
