import { type KeyboardEvent, type RefObject, useEffect } from 'react';

const controlSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableControls(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(controlSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[inert], [hidden]') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

/** What had the focus when each dialog first showed, by the dialog's key: it gets the focus back when the dialog closes. */
const openers = new Map<number, HTMLElement | undefined>();

function focusInto(root: HTMLElement): void {
  const active = root.ownerDocument.activeElement;
  if (active && active !== root && root.contains(active)) return;
  const first = tabbableControls(root)[0] ?? root;
  first.focus({ preventScroll: true });
}

/**
 * The keyboard focus of one dialog over its barrier: while the dialog is on top the focus is
 * on its first control (on the barrier when it has none) and Tab goes round its controls;
 * once the dialog has closed, the focus goes back to what had it when the dialog opened.
 * A dialog that is only hidden (a page was pushed over its page) keeps its opener for when it
 * shows again. Returns the key handler of the barrier (Tab; Escape calls `onEscape`).
 */
export function useDialogFocus(
  barrier: RefObject<HTMLElement | null>,
  key: number,
  top: boolean,
  isOpen: () => boolean,
  onEscape: () => void,
): (event: KeyboardEvent) => void {
  useEffect(() => {
    const element = barrier.current;
    if (element && !openers.has(key)) {
      const active = element.ownerDocument.activeElement;
      const opener =
        active instanceof HTMLElement && active !== element.ownerDocument.body && !element.contains(active)
          ? active
          : undefined;
      openers.set(key, opener);
    }
    return () => {
      if (isOpen()) return;
      const opener = openers.get(key);
      openers.delete(key);
      const document = opener?.ownerDocument;
      const lost = document && (document.activeElement === null || document.activeElement === document.body);
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
    };
  }, [barrier, key]);

  useEffect(() => {
    if (top && barrier.current) focusInto(barrier.current);
  }, [barrier, top]);

  return (event: KeyboardEvent) => {
    const element = barrier.current;
    if (!top || !element) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = tabbableControls(element);
    const active = element.ownerDocument.activeElement;
    const inside = active !== null && active !== element && element.contains(active);
    const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
    if (controls.length === 0 || !inside || active === edge) {
      event.preventDefault();
      const next = event.shiftKey ? controls[controls.length - 1] : controls[0];
      (next ?? element).focus({ preventScroll: true });
    }
  };
}
