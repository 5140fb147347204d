import { type LifecycleChannel, type LifecycleState, lifecycleMessage } from '../lifecycle-channel';

/**
 * Lifecycle messages from the page: visible is "resumed"; hidden is "inactive"
 * then "paused"; a page put into the back-forward cache is paused, one that is
 * unloaded is paused and then "detached". A page that is visible when the handler
 * is installed reports "resumed" once, as an app does on launch.
 */
export function createBrowserLifecycleChannel(): LifecycleChannel {
  let handler: ((message: string) => string) | null = null;
  let last: LifecycleState | undefined;

  function send(state: LifecycleState): void {
    if (!handler) return;
    if (state === last && state !== 'detached') return;
    last = state;
    handler(lifecycleMessage(state));
  }

  function onVisibility(): void {
    if (document.visibilityState === 'visible') send('resumed');
    else {
      send('inactive');
      send('paused');
    }
  }

  function onPageShow(event: PageTransitionEvent): void {
    if (event.persisted && document.visibilityState === 'visible') send('resumed');
  }

  function onPageHide(event: PageTransitionEvent): void {
    send('inactive');
    send('paused');
    if (!event.persisted) send('detached');
  }

  let installed = false;
  return {
    setMessageHandler(next) {
      handler = next;
      if (next && !installed) {
        installed = true;
        document.addEventListener('visibilitychange', onVisibility);
        window.addEventListener('pageshow', onPageShow);
        window.addEventListener('pagehide', onPageHide);
        if (document.visibilityState === 'visible') setTimeout(() => send('resumed'), 0);
      } else if (!next && installed) {
        installed = false;
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pageshow', onPageShow);
        window.removeEventListener('pagehide', onPageHide);
      }
    },
  };
}
