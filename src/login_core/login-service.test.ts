/*
 * Exercises the sign-in service alone, with a scripted backend, fake providers and a clock that
 * moves only when a test advances it. A test queues replies and provider answers, opens the login,
 * lets pending work settle, taps the sheet and then compares what the fixture recorded: requests,
 * stored session, account updates, events, toasts and usage tracking. Sessions of an earlier run
 * are imitated by writing the vault and restarting the fixture, which matters because renewal
 * depends on whether the user signed in during the current run. The order is essential: a reply
 * must be queued before the step that asks for it, and a retry happens only once the clock has
 * moved.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppEvent } from '../foundation/events/app-events';
import { KvKey } from '../foundation/kv/kv-keys';
import { AppleAuthorizationError } from '../platform/sign-in-provider';
import { apiFailure, apiSuccess } from '../services/http/api-result';
import { LogoutType, refreshTokenPath, thirdLoginPath } from './login-service';
import { LoginType } from './login-type';
import {
  googleAccount,
  type LoginFixture,
  sessionReply,
  settle,
  setUpLogin,
  signInWithGoogle,
} from './testing/login-fixture';

/**
 * Tests that restart the app assign the new fixture here, so helpers and assertions then look at
 * the new run's records.
 */
let f: LoginFixture;

beforeEach(async () => {
  f = await setUpLogin();
});

/**
 * Joins action and type with a slash, and leaves the slash out for events without a type, so a
 * whole flow can be compared as a list of names.
 */
const actions = () => f.tracked.map((event) => (event.type === '' ? event.action : `${event.action}/${event.type}`));
/**
 * Works only while a session is stored: after a sign-out the vault reads as an empty string, which
 * JSON.parse rejects.
 */
const stored = () => JSON.parse(f.vault.read()) as Record<string, unknown>;

describe('signing in with Google', () => {
  test('stores the session, tells the network layer, the event bus and the listeners', async () => {
    const heard: string[] = [];
    // Registered before the sign-in so that its notification is heard; the unexpected callbacks
    // record as well, which lets the check below prove they stay silent.
    f.service.addSignInListener({
      onLogin: () => heard.push('onLogin'),
      onLogout: () => heard.push('onLogout'),
      onTokenUpdate: () => heard.push('onTokenUpdate'),
    });
    expect(await signInWithGoogle(f)).toBe(true);

    expect(f.backend.calls[0]).toEqual({
      path: thirdLoginPath,
      params: expect.objectContaining({
        auth_type: 'google',
        third_id: googleAccount.id,
        third_token: googleAccount.idToken,
      }),
    });
    expect(f.service.isLoggedIn()).toBe(true);
    expect(f.service.currentUserId()).toBe(42);
    expect(f.service.currentUserToken()).toBe('session-token-42');
    // The stored last_login_time is not the one in the reply. The default reply carries 1700000000
    // there and 1735689600 as current_login_time, and the latter is what ends up stored, ready for
    // comparison at a later sign-in.
    expect(stored()).toMatchObject({
      uid: 42,
      identity_type: 'Google',
      third_party_id: 100000000000001,
      last_login_time: 1_735_689_600,
      is_need_sync: 0,
    });
    // The network layer may be told more than once during one sign-in; the set only demands that
    // it hears the same id and token every time.
    expect(new Set(f.accounts.map((account) => account.join(' ')))).toEqual(new Set(['42 session-token-42']));
    expect(f.signedOut.steps).toEqual(['user 42']);
    expect(f.events).toEqual([AppEvent.loginSuccess]);
    expect(heard).toEqual(['onLogin']);
    expect(f.service.signedInThisRun).toBe(true);
    // The provider step and the server step each report twice, at their start and at their end,
    // before the overall result is sent.
    expect(actions()).toEqual([
      'login_popout_show',
      'login_click',
      'third_party_login',
      'third_party_login',
      'server_login',
      'server_login',
      'login_result',
    ]);
    expect(f.tracked.at(-1)?.data).toEqual({ type: 'succ' });
  });

  test('the session is there in the next run of the app', async () => {
    await signInWithGoogle(f);
    // The restart reads what was persisted, so the pending write has to be complete.
    await f.vault.stored();
    const next = await f.restart();
    expect(next.service.isLoggedIn()).toBe(true);
    expect(next.service.currentUserToken()).toBe('session-token-42');
  });

  test('a login time left by the last sign-out that the backend does not know marks the session for sync', async () => {
    // The kept time 1600000000 differs from the last login time 1700000000 in the default reply,
    // so is_need_sync becomes 1. Without a kept time, as in the first test, it stays 0.
    f.kv.kvSetIntIfChanged(KvKey.userLastLoginTime, 1_600_000_000);
    await signInWithGoogle(f, sessionReply({ identity_type: 'google' }));
    expect(stored()).toMatchObject({ is_need_sync: 1, identity_type: 'google' });
  });

  test('a dismissed sheet, a Google step that backs out, a reply without a session', async () => {
    const dismissed = f.service.login('chat');
    await settle(f);
    // Closing without a value counts as a dismissal, which login answers with false.
    f.sheet().closeSheet();
    expect(await dismissed).toBe(false);

    // One login call covers both taps below: after the Google step backs out the sheet stays open
    // and its promise stays pending.
    const backedOut = f.service.login('chat');
    await settle(f);
    f.google.answer(null);
    await f.sheet().tap(LoginType.google);
    expect(f.toasts).toEqual(['Network error,please try again later']);
    // The busy state must be released after a failed attempt, or the same sheet could not be
    // tapped again.
    expect(f.sheet().busy).toBe(false);
    f.backend.reply(thirdLoginPath, apiSuccess({ uid: 42, token: '' }));
    f.google.answer(googleAccount);
    await f.sheet().tap(LoginType.google);
    // The backend reported success, yet a reply without a usable session ends the login with false
    // and publishes no event.
    expect(await backedOut).toBe(false);
    expect(f.service.isLoggedIn()).toBe(false);
    expect(f.tracked.find((event) => event.type === 'login_data_error')).toBeDefined();
    expect(f.events).toEqual([]);
  });

  test('a name the Base64 step cannot take: the failure is reported and the sign-in goes on without info_json_b64', async () => {
    // Both characters lie outside Latin-1. The profile information is optional to the request, so
    // it is left out and the sign-in continues.
    f.google.answer({ ...googleAccount, displayName: '李晨' });
    f.backend.reply(thirdLoginPath, sessionReply());
    const result = f.service.login('me');
    await settle(f);
    await f.sheet().tap(LoginType.google);
    expect(await result).toBe(true);
    expect(f.backend.calls[0].params).not.toHaveProperty('info_json_b64');
    // The provider step is tracked as failed even though the login as a whole succeeds.
    expect(f.tracked.filter((event) => event.action === 'third_party_login').map((event) => event.data.step)).toEqual([
      'start',
      'fail',
    ]);
  });

  test('a disabled provider toasts and keeps the sheet; no configuration entry enables both', async () => {
    // Only the Google flag is present. An entry that lacks the Apple flag reads it as false, so
    // Apple is refused.
    f.config = { value: { show_google_login: true } };
    const result = f.service.login('chat');
    await settle(f);
    await f.sheet().tap(LoginType.apple);
    expect(f.toasts).toEqual(['Login with Apple is currently invalid due to Apple']);
    // The refusal comes before the provider is asked.
    expect(f.apple.webOptions).toEqual([]);
    // The refused tap left the sheet open, so it has to be closed for the login promise to
    // resolve.
    f.sheet().closeSheet();
    await result;
  });
});

describe('the server sign-in', () => {
  // After its name, each row gives the queued replies, the answer of login, the number of requests
  // expected in total and the toasts.
  test.each([
    [
      'any other failure is sent once more after a second, then succeeds',
      [apiFailure(500, 'busy'), sessionReply()],
      true,
      2,
      [],
    ],
    [
      'two failures close the sheet with false',
      [apiFailure(500, 'busy'), apiFailure(502, 'still busy')],
      false,
      2,
      ['Network error,please try again later'],
    ],
    [
      '4021 is not sent again',
      [apiFailure(4021, 'deleted')],
      false,
      1,
      ['Abnormal behavior detected, unable to log in again'],
    ],
  ])('%s', async (_name, replies, expected, requests, toasts) => {
    f.google.answer(googleAccount);
    f.backend.reply(thirdLoginPath, ...replies);
    const result = f.service.login('chat');
    await settle(f);
    // Not awaited yet: a failed first request waits a second on the test clock, so awaiting the
    // tap here would never return in the rows that retry.
    const tapped = f.sheet().tap(LoginType.google);
    await settle(f);
    // Before the clock moves only the first request has gone out, which shows that the repeat is
    // delayed. For 4021 the count stays at 1 even after the advance.
    expect(f.backend.callsTo(thirdLoginPath)).toBe(1);
    await f.platform.clock.advance(1000);
    await tapped;
    expect(await result).toBe(expected);
    expect(f.backend.callsTo(thirdLoginPath)).toBe(requests);
    expect(f.toasts).toEqual(toasts);
  });

  test('Apple: the web options name the redirect address; a cancelled flow toasts its own text and keeps the sheet', async () => {
    // Provider outcomes are used up in order: the first tap meets the cancellation, the second
    // gets the credentials.
    f.apple.fail(new AppleAuthorizationError('canceled', 'closed'));
    f.apple.answer({
      userIdentifier: '001234.abcd',
      identityToken: 'apple-token',
      authorizationCode: null,
      email: null,
      givenName: 'Ada',
      familyName: 'Quill',
    });
    f.backend.reply(thirdLoginPath, sessionReply({ identity_type: '' }));
    const result = f.service.login('chat');
    await settle(f);
    await f.sheet().tap(LoginType.apple);
    expect(f.toasts).toEqual(['Authorization failed,please try again']);
    await f.sheet().tap(LoginType.apple);
    expect(await result).toBe(true);
    expect(f.apple.webOptions[0]).toEqual({
      clientId: 'app.mirevo.chat',
      redirectUri: 'http://backend.test/api/chat/account/apple_redirect',
    });
    // The stored name is capitalised, while the request below sends the provider in lower case.
    expect(stored().identity_type).toBe('Apple');
    expect(f.backend.calls[0].params).toMatchObject({
      auth_type: 'apple',
      third_id: '001234.abcd',
      third_token: 'apple-token',
    });
  });

  test('no identity token or session token reaches a log line or a usage event', async () => {
    await signInWithGoogle(f);
    f.backend.reply(
      refreshTokenPath,
      apiSuccess({ token: 'renewed-token-43', token_ttl_sec: 86_400, server_time: '1735689700000' }),
    );
    f.service.refreshTokenIfNeeded();
    await settle(f);
    // Log lines and usage events are joined into one text, so a token in either place fails the
    // check.
    const written = [...f.logs.lines(), ...f.tracked.map((event) => JSON.stringify(event))].join('\n');
    for (const secret of [googleAccount.idToken!, 'session-token-42', 'renewed-token-43'])
      expect(written).not.toContain(secret);
    // The reply is logged with its fields but without the token. Its last_login_time is still the
    // backend's 1700000000, since this is the reply and not the stored session.
    expect(f.logs.messages('login_api')).toContain(
      'login_success, data: {"uid":42,"is_new":0,"token_ttl_sec":86400,"identity_type":"","last_login_time":1700000000,"current_login_time":1735689600,"token_update_time":1735689600}',
    );
  });
});

describe('token renewal', () => {
  /** A stored session issued `ageSec` ago with a lifetime of a day. */
  async function storedSession(ageSec: number): Promise<void> {
    // Session times are in whole seconds, while the clock gives milliseconds.
    const now = Math.floor(f.platform.clock.wallMillis() / 1000);
    await f.vault.write(
      JSON.stringify({
        uid: 42,
        is_new: 0,
        token: 'old-token',
        token_ttl_sec: 86_400,
        identity_type: 'google',
        last_login_time: now - 10,
        current_login_time: now - ageSec,
        token_update_time: now - ageSec,
      }),
    );
    // The restart makes the service load this as a session of an earlier run. A sign-in in the
    // current run would rule out the renewal under test.
    f = await f.restart();
  }

  test('renews once per run: not while a renewal runs, not after it settled', async () => {
    await storedSession(3600);
    let answer: (value: ReturnType<typeof apiSuccess>) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the renewal running while it
    // is checked for again.
    f.backend.reply(refreshTokenPath, () => new Promise((resolve) => (answer = resolve)));
    expect(f.service.refreshTokenIfNeeded()).toBe(true);
    // True also stands for a renewal already under way; the single request counted below shows
    // that the second call joined it.
    expect(f.service.refreshTokenIfNeeded()).toBe(true);
    await settle(f);
    expect(f.backend.callsTo(refreshTokenPath)).toBe(1);

    const heard: string[] = [];
    f.service.addSignInListener({
      onLogin: () => undefined,
      onLogout: () => undefined,
      onTokenUpdate: () => heard.push('onTokenUpdate'),
    });
    // The server time is text in milliseconds: 1735689700123 becomes 1735689700 seconds as the new
    // token_update_time.
    answer(apiSuccess({ token: 'new-token', token_ttl_sec: 172_800, server_time: '1735689700123' }));
    await settle(f);
    expect(f.service.currentUserToken()).toBe('new-token');
    expect(stored()).toMatchObject({ token: 'new-token', token_ttl_sec: 172_800, token_update_time: 1_735_689_700 });
    expect(f.accounts).toEqual([[42, 'new-token']]);
    expect(f.events).toEqual([AppEvent.tokenUpdate]);
    expect(heard).toEqual(['onTokenUpdate']);
    // Once a renewal has succeeded, later checks in this run start nothing, whatever the age of
    // the token.
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
    expect(f.backend.callsTo(refreshTokenPath)).toBe(1);
  });

  test('a failure is sent once more after a second; a failure that is no sign-out code leaves the next check to try again', async () => {
    await storedSession(3600);
    // The first two replies serve the first attempt and its repeat; the third is left for the next
    // check.
    f.backend.reply(
      refreshTokenPath,
      apiFailure(-10002, 'offline'),
      apiFailure(-10002, 'offline'),
      apiSuccess({ token: 'new-token', token_ttl_sec: 86_400 }),
    );
    f.service.refreshTokenIfNeeded();
    await f.platform.clock.advance(1000);
    expect(f.backend.callsTo(refreshTokenPath)).toBe(2);
    expect(f.service.currentUserToken()).toBe('old-token');
    // The failed renewal did not use up the one allowed per run, so this call starts another.
    expect(f.service.refreshTokenIfNeeded()).toBe(true);
    await settle(f);
    expect(f.service.currentUserToken()).toBe('new-token');
  });

  test('no renewal without a session, or after a sign-in in this run; a reply after a sign-in is dropped', async () => {
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
    await storedSession(3600);
    let answer: (value: ReturnType<typeof apiSuccess>) => void = () => undefined;
    f.backend.reply(refreshTokenPath, () => new Promise((resolve) => (answer = resolve)));
    f.service.refreshTokenIfNeeded();
    // The user signs in while the renewal of the old session is still waiting for its reply.
    await signInWithGoogle(f, sessionReply({ uid: 42, token: 'signed-in-token' }));
    answer(apiSuccess({ token: 'late-token', token_ttl_sec: 86_400 }));
    await settle(f);
    // Storing the late reply would replace the token of the newer session with one that was issued
    // for the old session.
    expect(f.service.currentUserToken()).toBe('signed-in-token');
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
  });

  test('a token with less than two hours left signs the user out with 4010 instead', async () => {
    // Of the 86,400 seconds of lifetime, 79,200 are gone, which leaves 7,200. Two hours by this
    // count are already too few, so no renewal request is sent.
    await storedSession(79_200);
    expect(f.service.refreshTokenIfNeeded()).toBe(true);
    await settle(f);
    expect(f.backend.callsTo(refreshTokenPath)).toBe(0);
    expect(f.service.isLoggedIn()).toBe(false);
    expect(f.tracked.at(-1)).toEqual({ action: 'logout', type: '', data: { type: '4010' } });
    expect(f.logs.messages('LoginServiceImpl')).toContain('token invalid while update token');
  });

  test.each([4010, 4011, 4012, 4013])('a renewal refused with %i signs out with that code', async (code) => {
    await storedSession(3600);
    // Two refusals are queued and the clock is moved by a second, so a repeated request would meet
    // the same code.
    f.backend.reply(refreshTokenPath, apiFailure(code, 'refused'), apiFailure(code, 'refused'));
    f.service.refreshTokenIfNeeded();
    await f.platform.clock.advance(1000);
    expect(f.service.isLoggedIn()).toBe(false);
    expect(f.tracked.at(-1)?.data).toEqual({ type: String(code) });
    // Only 4012 shows the user a notice; the other codes sign out silently.
    expect(f.notices).toEqual(code === 4012 ? ['Account has logged in on another device.\nConfirm'] : []);
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
  });
});

describe('signing out', () => {
  test('with a code: the session is cleared, its login time kept, Google signed out, everybody told', async () => {
    await signInWithGoogle(f);
    const heard: string[] = [];
    f.service.addSignInListener({
      onLogin: () => undefined,
      onLogout: () => heard.push('onLogout'),
      onTokenUpdate: () => undefined,
    });
    // The answer true means there was a session to end. The same call at the end of the test finds
    // none and answers false.
    expect(await f.service.logout(LogoutType.user)).toBe(true);
    await settle(f);
    expect(f.service.isLoggedIn()).toBe(false);
    expect(f.service.currentUserId()).toBe(-1);
    expect(f.vault.read()).toBe('');
    // The login time outlives the session on purpose of comparison: the next sign-in checks it
    // against the backend's last login time.
    expect(f.kv.kvGetInt(KvKey.userLastLoginTime, 0)).toBe(1_735_689_600);
    expect(f.google.signOutCount).toBe(1);
    expect(f.accounts.at(-1)).toEqual([-1, '']);
    expect(f.signedOut.steps.at(-1)).toBe('user ');
    expect(f.events).toEqual([AppEvent.loginSuccess, AppEvent.logoutSuccess]);
    expect(heard).toEqual(['onLogout']);
    expect(f.tracked.at(-1)).toEqual({ action: 'logout', type: '', data: { type: '4000' } });
    expect(await f.service.logout(LogoutType.user)).toBe(false);
  });

  test('an Apple session has no provider sign-out; the next sign-in compares with the kept login time', async () => {
    // The flow goes through the Google button, but the session says Apple. The missing Google
    // sign-out shows that the stored identity type decides, not the button.
    await signInWithGoogle(f, sessionReply({ identity_type: 'Apple', last_login_time: 1_700_000_000 }));
    await f.service.logout(LogoutType.accountDeleted);
    await settle(f);
    expect(f.google.signOutCount).toBe(0);
    // The backend's last login time now equals the one kept at the sign-out, both 1735689600, so
    // no sync is needed. The default 1700000000 would have set the mark.
    await signInWithGoogle(f, sessionReply({ last_login_time: 1_735_689_600 }));
    expect(stored().is_need_sync).toBe(0);
  });
});

describe('earlier chats and characters at the first sign-in', () => {
  test('a new account on a device with local records is offered the upload: the stores move to the user, then the upload starts', async () => {
    f.signedOut.localRecords = 3;
    expect(await signInWithGoogle(f, sessionReply({ is_new: 1 }))).toBe(true);
    expect(f.kv.kvGetBool(KvKey.isLocalRecord, false)).toBe(true);
    expect(f.uploadAsked).toBe(1);
    // The records move before the data layer switches to the user, and the upload starts only
    // after that switch.
    expect(f.signedOut.steps).toEqual(['move 42', 'user 42', 'upload 42', 'user 42']);
    expect(actions()).toContain('upload_popout_show');
    expect(f.tracked.find((event) => event.action === 'upload_popout_click')?.data).toEqual({ click: 'succ' });
    // The sign-in has already answered while the loading dialog is still up; it closes four
    // seconds later on the test clock.
    expect(f.loadingClosed).toBe(0);
    await f.platform.clock.advance(4000);
    expect(f.loadingClosed).toBe(1);
  });

  // The offer needs both a new account and local records, and the last column counts how often it
  // is shown. Only the declining user sees it.
  test.each([
    ['the user declines', { localRecords: 3, isNew: 1, answer: false }, 1],
    ['a returning user is never asked', { localRecords: 3, isNew: 0, answer: true }, 0],
    ['a device without local records is never asked', { localRecords: 0, isNew: 1, answer: true }, 0],
  ])('%s: nothing moves', async (_name, { localRecords, isNew, answer }, asked) => {
    f.signedOut.localRecords = localRecords;
    f.uploadAnswer = answer;
    expect(await signInWithGoogle(f, sessionReply({ is_new: isNew }))).toBe(true);
    expect(f.uploadAsked).toBe(asked);
    expect(f.signedOut.steps).toEqual(['user 42']);
  });

  test('while the upload offer is open the new session is in force: the network has its token and no renewal starts', async () => {
    f.signedOut.localRecords = 3;
    let answerUpload: (value: boolean) => void = () => undefined;
    // The open promise keeps the dialog unanswered, so the state during the offer can be examined.
    f.uploadAnswer = new Promise<boolean>((resolve) => (answerUpload = resolve));
    const signedIn = signInWithGoogle(f, sessionReply({ is_new: 1 }));
    await settle(f);
    expect(f.uploadAsked).toBe(1);
    // The account update must not wait for the dialog, or requests made in the meantime would go
    // out without the new session.
    expect(f.accounts.at(-1)?.[0]).toBe(42);
    expect(f.accounts.at(-1)?.[1]).not.toBe('');
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
    answerUpload(false);
    expect(await signedIn).toBe(true);
    expect(f.backend.callsTo(refreshTokenPath)).toBe(0);
  });

  test('a failed move closes the loading dialog and reports it; the sign-in still succeeds', async () => {
    f.signedOut.localRecords = 1;
    f.signedOut.moveSucceeds = false;
    expect(await signInWithGoogle(f, sessionReply({ is_new: 1 }))).toBe(true);
    // The dialog closes at once here, without the clock being advanced as in the successful case.
    expect(f.loadingClosed).toBe(1);
    // The upload step is missing, because nothing was moved for it, but the switch to the user
    // still takes place.
    expect(f.signedOut.steps).toEqual(['move 42', 'user 42']);
    expect(f.tracked.find((event) => event.type === 'sync_error')?.data.error).toContain('not moved');
  });
});

describe('development mode', () => {
  test('the Google step takes the fixed test account without asking Google', async () => {
    // Replaces the fixture from beforeEach, since the mode is chosen when the environment is set
    // up.
    f = await setUpLogin({ development: true });
    f.backend.reply(thirdLoginPath, sessionReply());
    const result = f.service.login('chat');
    await settle(f);
    await f.sheet().tap(LoginType.google);
    expect(await result).toBe(true);
    // The token sent below equals the Google account's, so this count is what proves that the
    // provider was bypassed.
    expect(f.google.signInCount).toBe(0);
    expect(f.backend.calls[0].params).toMatchObject({ third_token: googleAccount.idToken });
  });
});
