/*
 * Drives a ScriptBridge through its `receive` method, with a stubbed host on one side and an
 * in-memory frame on the other. Each test builds its own set with `setUp`, posts messages with
 * `send`, then checks which host functions were called and what the frame was given. The first
 * group covers what the channels do with good and bad parameters; the second covers when messages
 * are ignored, refused or left unanswered. Tests that change conditions halfway hold a host
 * promise open and settle it by hand.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryWebFrame } from '../../platform/memory/memory-web-frames';
import { captureLogs } from '../../test-support/log-capture';
import { bridgeMessageType } from './bridge-envelope';
import type { BridgeApiResult, BridgeHost } from './bridge-host';
import { ScriptBridge } from './script-bridge';

const trusted = 'http://127.0.0.1:8080';
const stranger = 'https://evil.example';

/**
 * The overrides are spread last, so a test replaces just the members it names. The mocks are made
 * anew on every call, so call counts do not carry over from one test to the next.
 */
function fakeHost(overrides: Partial<BridgeHost> = {}) {
  return {
    isTrustedOrigin: (origin: string) => origin === trusted,
    openRoute: vi.fn(),
    leavePage: vi.fn(() => true),
    signIn: vi.fn(async () => true),
    currentUserId: () => 42,
    currentUserToken: () => 'tok-1',
    isLoggedIn: () => true,
    trackAction: vi.fn(),
    postToBackend: vi.fn(
      async (): Promise<BridgeApiResult> => ({ success: true, code: 1, message: '', data: { n: 1 } }),
    ),
    isOwnAddress: (address: string) => address.startsWith('https://api.mirevo.test/'),
    serviceRealTime: async () => 1_700_000_000_123,
    copyText: vi.fn(async () => {}),
    shareInvitation: vi.fn(async () => {}),
    ...overrides,
  } satisfies BridgeHost;
}

function setUp(overrides: Partial<BridgeHost> = {}) {
  const host = fakeHost(overrides);
  // The frame's own callbacks do nothing because `send` calls the bridge directly. The start
  // address matters to the setBehavior test, which expects it to be the one history entry left
  // after stepping back.
  const frame = new MemoryWebFrame({ message: () => {}, loaded: () => {} }, 'http://127.0.0.1:8080/pages/help.html');
  const bridge = new ScriptBridge(host);
  bridge.registerChannels(frame);
  // A string goes out as it stands, so that a test can send malformed text; anything else is
  // encoded, since the envelope carries its message as JSON text. The returned promise settles
  // when the channel's work is done, so awaiting it is enough before checking results.
  const send = (channel: string, message: unknown, origin = trusted) =>
    bridge.receive(
      { type: bridgeMessageType, channel, message: typeof message === 'string' ? message : JSON.stringify(message) },
      origin,
    );
  // The answer is JSON text inside the posted data and needs a parse of its own. This is a
  // function, so each call sees everything posted so far.
  const answers = () =>
    frame.posted.map(({ data, targetOrigin }) => {
      const answer = data as { callback: string; answer: string };
      return { callback: answer.callback, answer: JSON.parse(answer.answer) as unknown, targetOrigin };
    });
  return { host, frame, bridge, send, answers };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});

describe('script bridge channels', () => {
  test('login answers the user id and token to the asking origin', async () => {
    const { host, send, answers } = setUp();
    await send('login', { callback: 'onLogin' });
    expect(host.signIn).toHaveBeenCalledWith('h5');
    expect(answers()).toEqual([{ callback: 'onLogin', answer: { uid: 42, token: 'tok-1' }, targetOrigin: trusted }]);
  });

  test.each([
    ['the sign-in fails', { signIn: async () => false }],
    ['no user id', { currentUserId: () => -1 }],
    ['no token', { currentUserToken: () => '' }],
  ])('login gives no answer when %s', async (_name, overrides) => {
    // Each row breaks one condition of `login`: a false sign-in stops it before the id and token
    // are read, while -1 and an empty token count as missing afterwards. The page gets no error
    // answer in these cases.
    const { send, answers } = setUp(overrides);
    await send('login', { callback: 'cb' });
    expect(answers()).toEqual([]);
  });

  test('openUrl opens the route with its parameters as text, and "login" signs in', async () => {
    const { host, send, answers } = setUp();
    await send('openUrl', { url: 'chatSession', param: { id: '5', rank: 3 } });
    // The number 3 arrives as '3' because `textMap` converts every parameter value.
    expect(host.openRoute).toHaveBeenCalledWith('chatSession', { id: '5', rank: '3' });
    await send('openUrl', { url: 'meFeedbackIndex' });
    // A missing `param` becomes an empty map, not undefined.
    expect(host.openRoute).toHaveBeenLastCalledWith('meFeedbackIndex', {});
    await send('openUrl', { url: 'login', callback: 'cb' });
    // Still two calls: the url 'login' is handed to the login channel's method and never reaches
    // `openRoute`.
    expect(host.openRoute).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual([{ callback: 'cb', answer: { uid: 42, token: 'tok-1' }, targetOrigin: trusted }]);
  });

  test('checkLoginStatus answers the state, and nothing without a callback', async () => {
    const { send, answers } = setUp({ isLoggedIn: () => false });
    await send('checkLoginStatus', { callback: 'st' });
    // The unrelated key keeps the message from being empty, so it passes the check in `receive`
    // and it is the handler that finds no callback.
    await send('checkLoginStatus', { other: 1 });
    expect(answers()).toEqual([{ callback: 'st', answer: { is_login: false }, targetOrigin: trusted }]);
  });

  test('report tracks the action with every parameter as text', async () => {
    const { host, send } = setUp();
    await send('report', { action: 'invite_click', param: { n: 2, ok: true, who: 'me' } });
    expect(host.trackAction).toHaveBeenCalledWith('invite_click', { n: '2', ok: 'true', who: 'me' });
  });

  test('setBehavior closes the page, steps back or reloads', async () => {
    // A host that cannot leave the page takes `setBehavior` into its logging branch.
    const { host, frame, send } = setUp({ leavePage: vi.fn(() => false) });
    await send('setBehavior', { action: 1 });
    expect(host.leavePage).toHaveBeenCalled();
    expect(logs.lines()).toContain('webView_js_bridge: pop error!');
    await send('setBehavior', { action: 2 });
    // With a single page in the history there is nothing to step back to, so action 2 reloads
    // instead.
    expect(frame.reloads).toBe(1);
    frame.load('http://127.0.0.1:8080/pages/terms.html');
    await send('setBehavior', { action: 2 });
    // After a second page was loaded, the same action steps back to the first one and the reload
    // count stays at 1.
    expect(frame.history).toEqual(['http://127.0.0.1:8080/pages/help.html']);
    expect(frame.reloads).toBe(1);
    await send('setBehavior', { action: 3 });
    await send('setBehavior', { action: 9 });
    // Action 3 adds one reload, 1 + 1 = 2; action 9 matches no case and does nothing.
    expect(frame.reloads).toBe(2);
  });

  test('networkRequest posts to the backend and answers its data', async () => {
    const { host, send, answers } = setUp();
    await send('networkRequest', { url: 'api/chat/user/info', callback: 'got', param: { page: 1 } });
    expect(host.postToBackend).toHaveBeenCalledWith('api/chat/user/info', { page: '1' });
    // On success the page gets the fixed status 1 and the backend's data; the result's message is
    // not passed on.
    expect(answers()).toEqual([{ callback: 'got', answer: { status: 1, data: { n: 1 } }, targetOrigin: trusted }]);
  });

  test.each<[string, BridgeApiResult, unknown]>([
    ['a failure', { success: false, code: -10002, message: 'offline' }, { status: -10002, msg: 'offline' }],
    [
      'data that is no JSON',
      { success: true, code: 1, message: '', data: { n: 10n } },
      { status: 0, msg: 'json encode error' },
    ],
  ])('networkRequest answers %s', async (_name, result, answer) => {
    // A failed result passes on its own code and message. In the second row the bigint 10n cannot
    // be written as JSON, so the encoding throws and the fallback answer is posted.
    const { send, answers } = setUp({ postToBackend: async () => result });
    await send('networkRequest', { url: 'api/x', callback: 'cb' });
    expect(answers()).toEqual([{ callback: 'cb', answer, targetOrigin: trusted }]);
  });

  test.each([
    ['without callback', { url: 'api/x' }, ''],
    ['without url', { callback: 'cb' }, 'cb'],
    ['to a host off the backend', { url: 'https://evil.example/steal', callback: 'cb' }, 'cb'],
  ])('networkRequest %s answers "params is error" and sends nothing', async (_name, message, callback) => {
    const { host, send, answers } = setUp();
    await send('networkRequest', message);
    expect(host.postToBackend).not.toHaveBeenCalled();
    // Unlike on the other channels, a missing callback is still answered here, under an empty
    // callback name.
    expect(answers()).toEqual([{ callback, answer: { status: 0, msg: 'params is error' }, targetOrigin: trusted }]);
  });

  test('networkRequest to a full address of the backend goes out', async () => {
    const { host, send } = setUp();
    await send('networkRequest', { url: 'https://api.mirevo.test/api/x', callback: 'cb' });
    expect(host.postToBackend).toHaveBeenCalledWith('https://api.mirevo.test/api/x', {});
  });

  test('getServiceTime answers the server time', async () => {
    const { send, answers } = setUp();
    await send('getServiceTime', { callback: 't' });
    expect(answers()).toEqual([{ callback: 't', answer: { stime: 1_700_000_000_123 }, targetOrigin: trusted }]);
  });

  test('copyText and inviteTo hand their texts on', async () => {
    const { host, send } = setUp();
    await send('copyText', { text: 'hello' });
    await send('inviteTo', { invite_code: 'AB12' });
    expect(host.copyText).toHaveBeenCalledWith('hello');
    expect(host.shareInvitation).toHaveBeenCalledWith('AB12');
  });
});

describe('script bridge safety', () => {
  test.each(ScriptBridge.channelNames.map((name) => [name]))(
    '%s from a page of another origin is refused',
    async (channel) => {
      const { host, send, answers } = setUp();
      // The message carries the fields the various channels read, so a missing parameter cannot be
      // the reason that nothing happens; only the origin differs from an accepted call.
      await send(channel, { callback: 'cb', url: 'api/x', action: 3, text: 't', invite_code: 'c' }, stranger);
      expect(answers()).toEqual([]);
      for (const effect of [
        host.openRoute,
        host.signIn,
        host.trackAction,
        host.postToBackend,
        host.copyText,
        host.shareInvitation,
        host.leavePage,
      ]) {
        expect(effect).not.toHaveBeenCalled();
      }
      expect(logs.lines()).toContain(`webView_js_bridge: ${channel} refused for the page origin ${stranger}`);
    },
  );

  test('an answer is dropped when the origin stopped being trusted while the work ran', async () => {
    let trust = true;
    let finishSignIn: (value: boolean) => void = () => {};
    const { send, answers } = setUp({
      isTrustedOrigin: () => trust,
      // The resolver is kept so that the test decides when the sign-in ends.
      signIn: () => new Promise<boolean>((resolve) => (finishSignIn = resolve)),
    });
    // Not awaited yet: `receive` runs without a pause up to the pending sign-in, so the first
    // origin check has already passed when `trust` is switched off. Only the second check, in
    // `answer`, can stop the reply.
    const pending = send('login', { callback: 'cb' });
    trust = false;
    finishSignIn(true);
    await pending;
    expect(answers()).toEqual([]);
  });

  test('after removeChannels no message is heard and pending answers are dropped', async () => {
    let finish: (value: number) => void = () => {};
    const { bridge, send, answers, host } = setUp({
      serviceRealTime: () => new Promise<number>((resolve) => (finish = resolve)),
    });
    const pending = send('getServiceTime', { callback: 't' });
    // Detaching while the time request is pending means `answer` finds no frame once `finish(5)`
    // lets the work go on.
    bridge.removeChannels();
    finish(5);
    await pending;
    await send('copyText', { text: 'x' });
    expect(answers()).toEqual([]);
    expect(host.copyText).not.toHaveBeenCalled();
  });

  test('empty, non-JSON and foreign messages are ignored on every channel', async () => {
    const { bridge, host, send, answers } = setUp();
    for (const channel of ScriptBridge.channelNames) {
      // Empty text is read as an empty object, so both sends end at the same check. Without it,
      // networkRequest would answer "params is error" and login would start a sign-in.
      await send(channel, '');
      await send(channel, '{}');
    }
    await send('login', 'not json');
    // This object lacks the envelope's `type`, and the next message is a string instead of an
    // object; neither may count as an envelope, even from an accepted origin.
    await bridge.receive({ channel: 'login', message: '{"callback":"x"}' }, trusted);
    await bridge.receive('{"channel":"login"}', trusted);
    expect(answers()).toEqual([]);
    expect(host.signIn).not.toHaveBeenCalled();
  });

  test('callback names travel as data; nothing of the page is run', async () => {
    const { send, answers } = setUp();
    await send('checkLoginStatus', { callback: 'alert(document.cookie)//' });
    expect(answers()[0].callback).toBe('alert(document.cookie)//');
  });
});
