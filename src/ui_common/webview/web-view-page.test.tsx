// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { initScreenAdapter, resetScreenAdapter } from '../../foundation/screen/screen-adapter';
import { overrideAppSettings } from '../../foundation/settings';
import { MemoryAddressBar } from '../../platform/memory/memory-address-bar';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureLogs } from '../../test-support/log-capture';
import { setAccountAccess } from '../account-access';
import { DialogLayer } from '../dialog/dialog-layer';
import { DialogStack } from '../dialog/dialog-stack';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { resetDimens } from '../views/dimens';
import { bridgeMessageType } from './bridge-envelope';
import { WebPageDialog } from './web-page-dialog';
import { WebViewPage } from './web-view-page';

const appOrigin = 'http://127.0.0.1:8080';
let platform: MemoryPlatform;
let view: RenderedView | undefined;
let logs: ReturnType<typeof captureLogs>;
/**
 * Shared by all tests in this file, which is why its call counts are cleared before each one.
 * Clearing keeps the implementations, so `pop` still returns true.
 */
const navigator = { push: vi.fn(async () => undefined), pop: vi.fn(() => true), canPop: vi.fn(() => true) };

beforeEach(() => {
  platform = createMemoryPlatform({ addressBar: new MemoryAddressBar('/', appOrigin) });
  initFoundation(platform);
  resetScreenAdapter();
  resetDimens();
  initScreenAdapter();
  // With no origins configured, `trustedWebOrigins` falls back to the backend's origin. The tests
  // rely on that being `appOrigin`: pages there are heard, other origins are not.
  overrideAppSettings({ backendBaseUrl: '', trustedWebOrigins: [] });
  logs = captureLogs();
  navigator.push.mockClear();
  navigator.pop.mockClear();
  // The id 7 and this token come back in the login answer checked below.
  setAccountAccess({
    signIn: async () => true,
    currentUserId: () => 7,
    currentUserToken: () => 'tok',
    isLoggedIn: () => true,
  });
});

afterEach(async () => {
  // Optional because a test may have unmounted the view itself and cleared the variable.
  await view?.unmount();
  view = undefined;
  setAccountAccess(undefined);
});

/**
 * Queried anew on each call, since rendering may add or remove elements between two checks.
 */
const frame = () => view!.container.querySelector('iframe')!;
const progress = () => view!.container.querySelector('[data-testid="page-progress"]');
/**
 * The inner message is encoded separately because the bridge decodes it as text of its own.
 */
const bridgeMessage = (channel: string, message: object) => ({
  type: bridgeMessageType,
  channel,
  message: JSON.stringify(message),
});

describe('WebViewPage', () => {
  test('loads the page, shows progress until it has loaded, and serves the bridge', async () => {
    view = await renderView(
      <WebViewPage params={{ pageUrl: `${appOrigin}/pages/help.html`, pageTitle: 'Help' }} navigator={navigator} />,
    );
    expect(frame().getAttribute('src')).toBe(`${appOrigin}/pages/help.html`);
    expect(view.container.querySelector('h1')?.textContent).toBe('Help');
    expect(progress()).not.toBeNull();
    const page = platform.webFrames.last!;
    // The in-memory frame reports a load only when told to, so the progress bar can be checked
    // before and after.
    await settle(() => page.load());
    expect(progress()).toBeNull();
    await settle(() => page.send(bridgeMessage('login', { callback: 'onLogin' }), appOrigin));
    // Login waits for the sign-in before it answers, so this gives the pending promises another
    // turn.
    await settle();
    // The answer is compared as raw JSON text, so the order of its keys counts too.
    expect(page.posted.map((post) => [post.targetOrigin, (post.data as { answer: string }).answer])).toEqual([
      [appOrigin, '{"uid":7,"token":"tok"}'],
    ]);
    expect(logs.messages('WebViewPage')).toContain(`_initWebViewController url:${appOrigin}/pages/help.html`);
  });

  test('a page of another origin gets no answer, and setBehavior 1 leaves the page', async () => {
    view = await renderView(<WebViewPage params={{ pageUrl: 'https://elsewhere.example/x' }} navigator={navigator} />);
    const page = platform.webFrames.last!;
    await settle(() => page.send(bridgeMessage('login', { callback: 'cb' }), 'https://elsewhere.example'));
    expect(page.posted).toEqual([]);
    // The sender's origin is chosen by the test, apart from the address the frame was given. The
    // same frame can therefore send once as a stranger and once as the app's own origin, and only
    // the second message pops the page.
    await settle(() => page.send(bridgeMessage('setBehavior', { action: 1 }), appOrigin));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('a page that is covered by another does not close the one on top', async () => {
    // The entry on top has key 9 while this page is rendered with key 4, so the page is not the
    // one in front. Its request to leave must fail instead of popping the other page, and the
    // bridge logs that failure.
    const stack = { ...navigator, top: { key: 9 } };
    view = await renderView(
      <WebViewPage params={{ pageUrl: `${appOrigin}/pages/help.html` }} navigator={stack} routeKey={4} />,
    );
    await settle(() => platform.webFrames.last!.send(bridgeMessage('setBehavior', { action: 1 }), appOrigin));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(logs.messages('webView_js_bridge')).toContain('pop error!');
  });

  test.each(['javascript:alert(document.cookie)', '', ' '])(
    'the address %j is no web address and is never loaded',
    async (pageUrl) => {
      view = await renderView(<WebViewPage params={{ pageUrl }} navigator={navigator} />);
      // The script address parses as a URL but is neither http nor https. The blank ones are
      // refused before parsing, because they would resolve to the app's own address. In each case
      // `src` is never set.
      expect(frame().getAttribute('src')).toBeNull();
      expect(logs.messages('WebViewPage')).toContain(`refused to load ${pageUrl}: not a web address`);
    },
  );

  test('after the page is gone its frame is no longer heard', async () => {
    view = await renderView(<WebViewPage params={{ pageUrl: `${appOrigin}/pages/help.html` }} navigator={navigator} />);
    const page = platform.webFrames.last!;
    // Unmounting runs the cleanup of WebFrameView, which detaches the bridge and then closes the
    // connection.
    await view.unmount();
    // Cleared so that `afterEach` does not unmount a second time.
    view = undefined;
    expect(page.closed).toBe(true);
  });
});

describe('WebPageDialog', () => {
  test('without its bar, serving the bridge; closing reports once', async () => {
    const stack = new DialogStack();
    view = await renderView(<DialogLayer stack={stack} />);
    const onClose = vi.fn();
    // The fourth argument of the dialog is the creator's callback and the third hides the bar, so
    // no header may appear.
    const dialog = new WebPageDialog(`${appOrigin}/pages/invite.html?lang=en`, '', true, onClose, navigator);
    await settle(() => dialog.show(undefined, stack));
    expect(view.container.querySelector('header')).toBeNull();
    await settle(() => platform.webFrames.last!.send(bridgeMessage('checkLoginStatus', { callback: 'cb' }), appOrigin));
    expect(platform.webFrames.last!.posted).toHaveLength(1);
    // Closes from outside the content, by the stack's back handling; the callback must still run
    // exactly once.
    await settle(() => stack.handleBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing).toBe(false);
  });

  test('setBehavior 1 from the dialog page closes the dialog', async () => {
    const stack = new DialogStack();
    view = await renderView(<DialogLayer stack={stack} />);
    const onClose = vi.fn();
    const dialog = new WebPageDialog(`${appOrigin}/pages/invite.html`, 'Invite', false, onClose, navigator);
    await settle(() => dialog.show(undefined, stack));
    expect(view.container.querySelector('header h1')?.textContent).toBe('Invite');
    // Takes the other way out: the page's message reaches the bridge's `leave`, which dismisses
    // the dialog and so empties the stack.
    await settle(() => platform.webFrames.last!.send(bridgeMessage('setBehavior', { action: 1 }), appOrigin));
    expect(stack.entries()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The navigator was handed to the dialog, yet leaving must not pop the page underneath.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  test('a page that cannot be loaded brings the bar (and its back button) back', async () => {
    const stack = new DialogStack();
    view = await renderView(<DialogLayer stack={stack} />);
    // A file address parses but is not a web address, so the controller reports an error with code
    // -1 instead of loading it. That error turns the hidden bar on, and with it the back button.
    const dialog = new WebPageDialog('file:///etc/passwd', '', true, () => {}, navigator);
    await settle(() => dialog.show(undefined, stack));
    expect(view.container.querySelector('[data-testid="app-bar-back"]')).not.toBeNull();
    expect(logs.messages('CommonWebViewDialog')).toContainEqual(
      expect.stringMatching(/^onWebResourceError\uFF0CerrorCode:-1 errorMsg:not a web address/),
    );
  });
});
