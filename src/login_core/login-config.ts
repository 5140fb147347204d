import type { ConfigValue } from '../foundation/config/config-value';
import { convertBool } from '../foundation/json/convert-util';

/** Which providers may be used, from the remote configuration "login_config" / "login_switch". */
export interface LoginConfig {
  show_apple_login: boolean;
  show_google_login: boolean;
}

export const loginConfigGroup = 'login_config';
export const loginConfigKey = 'login_switch';

/** The flags of the entry (absent ones false); without an entry both providers may be used. */
export function loginConfigOf(value: ConfigValue | undefined): LoginConfig {
  if (!value) return { show_apple_login: true, show_google_login: true };
  return {
    show_apple_login: convertBool(value.value, 'show_apple_login'),
    show_google_login: convertBool(value.value, 'show_google_login'),
  };
}
