/*
 * Checks when the sign-in environment offers its development shortcut: only if the setting is on
 * and the build is not a release. Each case resets the app, sets the flag and builds a new
 * environment.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { initKeyValueStore } from '../foundation/kv/global-kv';
import { appSettings, overrideAppSettings } from '../foundation/settings';
import { resetApp } from '../test-support/reset-app';
import { appLoginEnvironment } from './app-login-environment';
import type { LoginServiceImpl } from './login-service';
import { SessionVault } from './session-vault';

const initial = appSettings().signInDevShortcut;

// Restores the setting so that the last override does not carry over into other tests.
afterEach(() => {
  overrideAppSettings({ signInDevShortcut: initial });
});

describe('the development shortcut of the Google step', () => {
  test.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('release build %s, setting %s: shortcut offered %s', async (release, setting, offered) => {
    const { platform } = await resetApp({ release });
    const kv = initKeyValueStore(platform.preferences);
    // Must come before the environment is built, which reads the settings once.
    overrideAppSettings({ signInDevShortcut: setting });
    // An empty object will do for the service, as the test only looks at `development`.
    const env = appLoginEnvironment(new SessionVault(kv, platform.sealer), () => ({}) as LoginServiceImpl);
    expect(env.development !== undefined).toBe(offered);
  });
});
