// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServiceManager, registerService, resetServiceManager } from '../../foundation/registry/service-manager';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { CommonDialog, type CommonDialogOptions } from './common-dialog';
import { DialogLayer } from './dialog-layer';
import { DialogService, resetCommonDialogEntry, showCommonDialog } from './dialog-service';
import { DialogStack } from './dialog-stack';

/**
 * Each test has its own stack, given both to the layer that draws it and to the show calls, so the
 * app's shared stack stays out of these tests.
 */
let stack: DialogStack;
let view: RenderedView;

beforeEach(async () => {
  stack = new DialogStack();
  view = await renderView(<DialogLayer stack={stack} />);
});

afterEach(async () => {
  await view.unmount();
});

async function open(options: CommonDialogOptions = {}, content = 'Sure to reset this dialogue?') {
  const dialog = new CommonDialog(content, options);
  // Showing changes what the mounted layer draws, so it runs inside settle and the caller can
  // query the markup right afterwards.
  await settle(() => dialog.show(undefined, stack));
  return dialog;
}

/**
 * The button names in document order. The close button holds only a picture, so its empty text
 * falls through to the aria-label.
 */
const buttons = () =>
  [...view.container.querySelectorAll('button')].map(
    (button) => button.textContent || button.getAttribute('aria-label'),
  );
const barrier = () => view.container.querySelector('[data-testid="dialog-barrier"]')!;

describe('CommonDialog', () => {
  test('content alone: no title, the buttons Cancel and Ok and a close icon; a barrier tap closes it with no callback', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const dialog = await open({ onCancel, onConfirm });
    expect(view.container.querySelector('h2')).toBeNull();
    expect(view.byText('Sure to reset this dialogue?')).toHaveLength(1);
    expect(buttons()).toEqual(['Cancel', 'Ok', 'Close']);
    await view.click(barrier());
    expect(stack.entries()).toEqual([]);
    expect(dialog.isShowing).toBe(false);
    // A barrier tap is not reported as a cancel; compare the Cancel button and the close icon in
    // the next test, which do call onCancel.
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row holds a name, the button's label, the reasons onCancel receives and the number of
  // onConfirm calls. Cancel passes 1 and the close icon 0, so a caller can tell the two apart.
  test.each([
    ['confirm', 'Ok', [], 1],
    ['cancel', 'Cancel', [1], 0],
    ['close icon', 'Close', [0], 0],
  ])('the %s button closes the dialog, then reports', async (_name, label, cancelReasons, confirms) => {
    const order: string[] = [];
    // The callbacks note the size of the stack at the moment they run; showing=0 means the dialog
    // had already left it.
    const onCancel = vi.fn((reason: number) => order.push(`cancel ${reason} showing=${stack.entries().length}`));
    const onConfirm = vi.fn(() => order.push(`confirm showing=${stack.entries().length}`));
    const dialog = await open({ onCancel, onConfirm, title: 'Reset' });
    const button = [...view.container.querySelectorAll('button')].find(
      (b) => (b.textContent || b.getAttribute('aria-label')) === label,
    )!;
    await view.click(button);
    expect(onCancel.mock.calls.map(([reason]) => reason)).toEqual(cancelReasons);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    // `every` is also true for an empty list, so it is the call checks above that prove a callback
    // ran.
    expect(order.every((line) => line.endsWith('showing=0'))).toBe(true);
    expect(dialog.isShowing).toBe(false);
  });

  test('empty button texts fall back to Ok and Cancel; given texts are used', async () => {
    await open({ confirmText: '', cancelText: '' });
    expect(buttons().slice(0, 2)).toEqual(['Cancel', 'Ok']);
    // Takes the first dialog off through the stack, so the button list below holds only the second
    // dialog's names.
    await settle(() => stack.top && stack.remove(stack.top));
    await open({ confirmText: 'Delete', cancelText: 'Keep', title: 'Delete?' });
    expect(buttons().slice(0, 2)).toEqual(['Keep', 'Delete']);
    expect(view.container.querySelector('h2')?.textContent).toBe('Delete?');
  });

  // In the last row null stands for the default, as a missing flag does, so all three controls are
  // shown; only false hides one.
  test.each([
    [{ showCancel: false }, ['Ok', 'Close']],
    [{ showConfirm: false, showCancel: false }, ['Close']],
    [{ showClose: false }, ['Cancel', 'Ok']],
    [{ showClose: null, showCancel: null, showConfirm: null }, ['Cancel', 'Ok', 'Close']],
  ] satisfies [CommonDialogOptions, string[]][])('flags %o show %o', async (options, expected) => {
    await open(options);
    expect(buttons()).toEqual(expected);
  });

  test('not dismissible: neither the barrier nor the back action closes it, its buttons do', async () => {
    const dialog = await open({ dismissible: false });
    await view.click(barrier());
    // True although the dialog stays open: the back action is used up here and does not reach the
    // page below.
    await settle(() => expect(stack.handleBack()).toBe(true));
    expect(stack.entries()).toHaveLength(1);
    await view.click(view.byText('Ok')[0]);
    expect(stack.entries()).toHaveLength(0);
    expect(dialog.isShowing).toBe(false);
  });

  test('the back action closes a dismissible dialog; with no dialog it is left to the page', async () => {
    await open();
    await settle(() => expect(stack.handleBack()).toBe(true));
    expect(stack.entries()).toHaveLength(0);
    expect(stack.handleBack()).toBe(false);
  });

  // Each row holds the options, whether Escape closes the dialog and the reasons onCancel
  // receives. With a Cancel button Escape reports 1, with only the close icon 0. Without both, a
  // dismissible dialog closes with no report and a non-dismissible one stays.
  test.each([
    [{}, true, [1]],
    [{ showCancel: false }, true, [0]],
    [{ showCancel: false, showClose: false }, true, []],
    [{ showCancel: false, showClose: false, dismissible: false }, false, []],
  ] satisfies [CommonDialogOptions, boolean, number[]][])(
    'Escape with %o does what the way out does: closed %s, onCancel reasons %o',
    async (options, closed, reasons) => {
      const onCancel = vi.fn();
      // Plays the control that opened the dialog. It must have the focus before `open` runs, or
      // the dialog would have nothing to give the focus back to.
      const opener = document.createElement('button');
      document.body.appendChild(opener);
      opener.focus();
      const dialog = await open({ ...options, onCancel });
      // The dialog took the focus from its opener, onto its first control.
      expect(document.activeElement).toBe(barrier().querySelector('button'));
      // The event bubbles as a real key press does, so it also reaches a handler on an ancestor of
      // the barrier.
      await settle(() => barrier().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
      expect(dialog.isShowing).toBe(!closed);
      expect(onCancel.mock.calls.map(([reason]) => reason)).toEqual(reasons);
      // Closed, it gives the focus back to its opener.
      expect(document.activeElement === opener).toBe(closed);
      // The button was added to the body, outside the rendered view, so unmounting the view would
      // leave it behind for the next test.
      opener.remove();
    },
  );

  test('show twice in a row shows one dialog; a closed dialog can be shown again', async () => {
    const dialog = await open();
    await settle(() => dialog.show(undefined, stack));
    expect(stack.entries()).toHaveLength(1);
    await settle(() => dialog.dismiss());
    await settle(() => dialog.show(undefined, stack));
    expect(stack.entries()).toHaveLength(1);
    expect(dialog.isShowing).toBe(true);
  });
});

describe('showCommonDialog', () => {
  // The registry and the dialog entry outlive a test, and the service registered below holds on to
  // this test's stack, so both are cleared.
  afterEach(() => {
    resetServiceManager();
    resetCommonDialogEntry();
  });

  test('goes through the registered service and is always dismissible', async () => {
    createServiceManager();
    // The service gets its stack through a function, here this test's stack, so the dialog appears
    // in the layer mounted above.
    registerService(DialogService, () => new DialogService(() => stack));
    let dialog: CommonDialog | undefined;
    await settle(() => {
      dialog = showCommonDialog('Hello', { title: 'T', showCancel: false });
    });
    expect(dialog?.dismissible).toBe(true);
    expect(buttons()).toEqual(['Ok', 'Close']);
    await view.click(barrier());
    expect(stack.entries()).toHaveLength(0);
  });
});

describe('dialogs and pages', () => {
  /** A navigator at the me page whose pages the stack follows, and a dialog shown over that page. */
  async function dialogOverMePage() {
    const { AppNavigator } = await import('../../foundation/navigation/app-navigator');
    const { navigatorPages } = await import('../ui-layer');
    const navigator = new AppNavigator({ rootName: 'homeAiIndex' });
    await navigator.go('/mePage');
    // Tracking starts before the dialog is shown, so the stack already knows the me page as the
    // one the dialog belongs to.
    const untrack = stack.trackPages(navigatorPages(navigator));
    const onCancel = vi.fn();
    const dialog = new CommonDialog('Delete?', { onCancel });
    await settle(() => dialog.show(undefined, stack));
    return { navigator, untrack, onCancel, dialog };
  }

  test('a dialog belongs to its page: covered by a page pushed over it, closed with its page', async () => {
    const { navigator, untrack, dialog } = await dialogOverMePage();
    await settle(() => void navigator.push('chatSession'));
    expect(view.container.querySelector('[data-testid="common-dialog"]')).toBeNull();
    // While its page is covered the dialog is not drawn and does not take the back action either,
    // but its entry is kept for the page's return.
    expect(stack.handleBack()).toBe(false);
    // This pop uncovers the me page and its dialog; the next one removes the me page, and the
    // dialog goes with it.
    await settle(() => navigator.pop());
    expect(view.container.querySelector('[data-testid="common-dialog"]')).not.toBeNull();
    await settle(() => navigator.pop());
    expect(dialog.isShowing).toBe(false);
    expect(stack.entries()).toEqual([]);
    untrack();
  });

  test("an open dialog is a layer over its page: the navigator's back action closes it, then the page", async () => {
    const { navigator, untrack, onCancel, dialog } = await dialogOverMePage();
    // The open dialog counts as a history layer with its page's address, which is why one page
    // gives two locations.
    expect(navigator.historyLocations()).toEqual(['/mePage', '/mePage']);
    await settle(() => expect(navigator.handleBack()).toBe(true));
    expect(dialog.isShowing).toBe(false);
    // Like a barrier tap, the back action closes the dialog without reporting a cancel.
    expect(onCancel).not.toHaveBeenCalled();
    expect(navigator.historyLocations()).toEqual(['/mePage']);

    const kept = new CommonDialog('Wait', { dismissible: false });
    await settle(() => kept.show(undefined, stack));
    // The navigator counts the back action as handled while the dialog stays, so the page beneath
    // is not left either.
    await settle(() => expect(navigator.handleBack()).toBe(true));
    expect(kept.isShowing).toBe(true);
    // Closing by a button takes the dialog's history layer away too, leaving just the page's own
    // location.
    await view.click(view.byText('Ok')[0]);
    expect(navigator.historyLocations()).toEqual(['/mePage']);
    // With no dialog left, the same back action now pops the me page, and the root route remains.
    await settle(() => navigator.handleBack());
    expect(navigator.stack.map((route) => route.name)).toEqual(['homeAiIndex']);
    untrack();
  });
});
