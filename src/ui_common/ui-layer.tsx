import './a11y/focus-ring.css';
import { useEffect } from 'react';
import type { AppNavigator } from '../foundation/navigation/app-navigator';
import { DialogLayer } from './dialog/dialog-layer';
import { dialogStack, type PageTracker } from './dialog/dialog-stack';
import { ToastHost } from './toast/toast-host';

/** The navigator's pages as the dialogs see them: an open dialog is a layer over its page, which the back action closes first. */
export function navigatorPages(
  navigator: Pick<AppNavigator, 'top' | 'stack' | 'subscribe' | 'addBackHandler'>,
): PageTracker {
  return {
    topKey: () => navigator.top?.key,
    hasPage: (key) => navigator.stack.some((route) => route.key === key),
    subscribe: (listener) => navigator.subscribe(listener),
    holdBack: (onBack) =>
      navigator.addBackHandler(
        () => {
          onBack();
          return true;
        },
        { ownEntry: true },
      ),
  };
}

/** What is drawn over the pages: the dialogs of the page on top, and the toast. */
export function UiLayer({ navigator }: { navigator?: AppNavigator }) {
  useEffect(() => (navigator ? dialogStack().trackPages(navigatorPages(navigator)) : undefined), [navigator]);
  return (
    <>
      <DialogLayer />
      <ToastHost />
    </>
  );
}
