/*
 * Starts the whole app on in-memory preferences and checks how the stored login session reaches
 * other modules. The cases cover a session that opens, a sign-out and a session that cannot be
 * opened. Each one observes the result through the login queries, and the first two also through
 * the network layer and the box service.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { boxService } from '../../foundation/boxes/box-service';
import { getService } from '../../foundation/registry/service-manager';
import { currentUserId, isLoggedIn, LoginServiceImpl, LogoutType, logout } from '../../login_core';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import type { PreferenceValue } from '../../platform/preferences-store';
import { currentNetworkModule } from '../../services/network/network-module-setup';
import { until } from '../../services/testing/until';
import { resetApp } from '../../test-support/reset-app';
import { accountAccess } from '../../ui_common';
import { SignInServiceToken } from '../shell-services';
import { startApp } from '../start-up';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Preferences hold the session as JSON text. The numeric uid 42 shows up as the text '42' in the
 * network layer and the boxes.
 */
const storedSession = JSON.stringify({
  uid: 42,
  is_new: 0,
  token: 'stored-token',
  token_ttl_sec: 86_400,
  identity_type: 'apple',
  last_login_time: 1,
  current_login_time: 2,
  token_update_time: 0,
});

/**
 * Resets the app before starting it, so no state carries over from the previous test; the returned
 * handle gives access to the captured logs.
 */
async function start(stored: Map<string, PreferenceValue>) {
  const app = await resetApp({ platform: { preferences: new MemoryPreferencesStore(stored) } });
  await startApp(app.platform, { attachRoot: () => {} });
  return app;
}

describe('the login module at start-up', () => {
  test('the stored session is open before the modules that need it: the network layer and the stores start as that user', async () => {
    await start(new Map([['user_login_info', { type: 'text', value: storedSession }]]));
    expect(isLoggedIn()).toBe(true);
    expect(currentNetworkModule()?.accountHolder).toMatchObject({ uid: '42', token: 'stored-token' });
    expect(boxService().currentUserId).toBe('42');
    // Both registry tokens must give the same object, otherwise callers could see two different
    // sign-in states.
    expect(getService(SignInServiceToken)).toBe(getService(LoginServiceImpl));
    expect(accountAccess().currentUserToken()).toBe('stored-token');
  });

  test('a sign-out reaches every module through the module loader', async () => {
    const { logs } = await start(new Map([['user_login_info', { type: 'text', value: storedSession }]]));
    expect(await logout(LogoutType.user)).toBe(true);
    // The steps include the profile's own sign-out, which reads the stored default user.
    await until(() => !isLoggedIn(), 'the sign-out');
    // `arrayContaining` accepts other loader messages around these two and does not check their
    // order.
    expect(logs.messages('ModuleLoader')).toEqual(expect.arrayContaining(['onLogout', 'onLogout end']));
    // With nobody signed in, the user id -1 reaches the network layer and the boxes as empty text.
    expect(currentNetworkModule()?.accountHolder).toMatchObject({ uid: '', token: '' });
    expect(boxService().currentUserId).toBe('');
  });

  test('a stored text that does not open is no session', async () => {
    const stored = new Map<string, PreferenceValue>([['user_login_info', { type: 'text', value: storedSession }]]);
    const app = await resetApp({ platform: { preferences: new MemoryPreferencesStore(stored) } });
    // Must be set before `startApp`, because the session is opened during the start. The stored
    // text is the same as in the first test, so only the failing sealer makes the difference.
    app.platform.sealer.failOpen = true;
    await startApp(app.platform, { attachRoot: () => {} });
    expect(isLoggedIn()).toBe(false);
    expect(currentUserId()).toBe(-1);
  });
});
