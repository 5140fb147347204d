import { useEffect } from 'react';
import type { AppNavigator } from '../foundation/navigation/app-navigator';
import { DialogLayer } from './dialog/dialog-layer';
import { dialogStack, type PageTracker } from './dialog/dialog-stack';
import { ToastHost } from './toast/toast-host';

/** The navigator's pages as the dialogs see them. */
export function navigatorPages(navigator: Pick<AppNavigator, 'top' | 'stack' | 'subscribe'>): PageTracker {
  return {
    topKey: () => navigator.top?.key,
    hasPage: (key) => navigator.stack.some((route) => route.key === key),
    subscribe: (listener) => navigator.subscribe(listener),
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
