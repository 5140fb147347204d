// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { initStatistics, resetStatistics, statisticsService } from '../../services/statistics/statistics';
import { captureLogs } from '../../test-support/log-capture';
import { DialogLayer } from '../dialog/dialog-layer';
import { DialogStack } from '../dialog/dialog-stack';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { resetToastCenter, toastCenter } from '../toast/show-toast';
import { readNoticeConfig } from './notice-config';
import { NoticeDialog } from './notice-dialog';

let platform: MemoryPlatform;
let stack: DialogStack;
let view: RenderedView;
let logs: ReturnType<typeof captureLogs>;
/**
 * The push mock has to return a promise, because the dialog attaches a catch to its result. The
 * object is shared by all tests, so its calls are cleared before each one; clearing keeps the
 * implementation.
 */
const navigator = { push: vi.fn(async () => undefined), pop: vi.fn(() => true), canPop: () => true };

// Statistics and toasts live outside the test's own objects and are reset, so events or messages
// of an earlier test don't count in the next. The layer is rendered last, over the new stack in
// which the notices are shown.
beforeEach(async () => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  logs = captureLogs();
  resetStatistics();
  initStatistics();
  resetToastCenter();
  navigator.push.mockClear();
  stack = new DialogStack();
  view = await renderView(<DialogLayer stack={stack} />);
});

afterEach(async () => {
  await view.unmount();
});

/**
 * The config goes through the real reader, so tests use the backend's key names and leave out what
 * should take its default. Without an argument, each call gets a fresh callback mock.
 */
async function open(json: Record<string, unknown>, callback = vi.fn()) {
  const dialog = new NoticeDialog(readNoticeConfig(json), navigator, callback);
  await settle(() => dialog.show(undefined, stack));
  return { dialog, callback };
}

/**
 * Looked up on each call, as the button exists only while a notice is drawn.
 */
const button = () => view.container.querySelector('button')!;
const events = () => statisticsService()!.pending.map((data) => data.action_code);

describe('NoticeDialog', () => {
  test('shows the title, the content with its links and the Close button', async () => {
    await open({ title: 'News', content: 'Read https://mirevo.app/news today' });
    expect(view.container.querySelector('h2')?.textContent).toBe('News');
    const links = [...view.container.querySelectorAll('a')].map((link) => link.textContent);
    expect(links).toEqual(['https://mirevo.app/news']);
    // No button text was configured, so the label comes from the localized messages.
    expect(button().textContent).toBe('Close');
    expect(logs.messages('NoticeDialog')).toContain('getContentSpan, schemes:http|https');
  });

  // With an empty button link no link is followed. Dismissal is allowed by default, so the tap
  // closes the notice, which runs the callback, and then records its event.
  test('a button without a link only closes the notice and reports the tap', async () => {
    const { dialog, callback } = await open({ content: 'x', button_text: 'Got it' });
    expect(button().textContent).toBe('Got it');
    await view.click(button());
    expect(dialog.isShowing).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(events()).toEqual(['notice_window_action']);
  });

  test('a notice that may not be dismissed stays after its button and a barrier tap, but the back action closes it', async () => {
    const { dialog, callback } = await open({
      content: 'x',
      dismiss_able: false,
      button_link: 'mePage',
      button_link_type: 2,
    });
    // The tap still follows the link: "mePage" has no allowed scheme, so type 2 takes it as a
    // route name and pushes it with empty parameters. Only the closing is skipped.
    await view.click(button());
    await view.click(view.container.querySelector('[data-testid="dialog-barrier"]')!);
    expect(dialog.isShowing).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith('mePage', { params: {} });
    await settle(() => stack.handleBack());
    expect(dialog.isShowing).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('link type 1 opens the in-app web page; type 2 with an address goes nowhere', async () => {
    const { dialog } = await open({ content: 'x' });
    await dialog.onLinkTap(1, 'https://mirevo.app/help');
    expect(navigator.push).toHaveBeenCalledWith('webviewwebView', {
      params: { pageUrl: 'https://mirevo.app/help', pageTitle: '' },
    });
    await dialog.onLinkTap(2, 'https://mirevo.app/help');
    await dialog.onLinkTap(1, 'chatSession');
    // Still the one push from the first tap: a route name may not be an address, and a web page
    // must be one, so both later calls end in a log line.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(logs.messages('NoticeDialog')).toEqual(
      expect.arrayContaining([
        'launchInRouter error: https://mirevo.app/help',
        'launchInAppWebView error: chatSession',
      ]),
    );
  });

  test('other link types open the browser, and only with the notice schemes', async () => {
    const { dialog } = await open({ content: 'x', schemes: 'https' });
    await dialog.onLinkTap(0, 'https://mirevo.app/x');
    await dialog.onLinkTap(0, 'http://mirevo.app/x');
    // Type 7 is unknown and falls to the browser branch like 0. The scheme check there refuses
    // this link, just as it refuses "http" when only "https" is listed.
    await dialog.onLinkTap(7, 'javascript:alert(1)');
    expect(platform.urlLauncher.launched).toEqual(['https://mirevo.app/x']);
  });

  test('tapping a link of the content follows it with the content link type', async () => {
    await open({ content: 'See https://mirevo.app/terms.', content_link_type: 1 });
    // The full stop after "terms" is outside the address run, so the pushed page address ends
    // without it.
    await view.click(view.container.querySelector('a')!);
    expect(navigator.push).toHaveBeenCalledWith('webviewwebView', {
      params: { pageUrl: 'https://mirevo.app/terms', pageTitle: '' },
    });
  });

  test('a long press on the content copies it and says so', async () => {
    await open({ content: 'Code: AB12' });
    // The content holds no address and so is a single span; its parent is the element that carries
    // the long-press handlers.
    const content = view.container.querySelector('a, span')!.parentElement!;
    // React listens at its root, so a natively dispatched event must bubble to reach the handlers.
    await settle(() => content.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    // The toast follows only after the clipboard write has resolved, hence a further settle before
    // reading it.
    await settle();
    expect(platform.clipboard.text).toBe('Code: AB12');
    expect(toastCenter().current()?.message).toBe('Copy success');
  });

  test('server texts are shown as text, never as markup', async () => {
    await open({ title: '<img src=x onerror=alert(1)>', content: '<b>bold</b> https://a.com/<script>' });
    expect(view.container.querySelector('img, b, script')).toBeNull();
    expect(view.container.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
