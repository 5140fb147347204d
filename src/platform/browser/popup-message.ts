const popupFeatures = 'popup,width=440,height=640';
const closedPollMs = 400;

/**
 * Opens a sign-in window and waits for the one message it sends back: a message
 * from that window, from `origin`, that `accept` takes. Answers null when the
 * window is closed without one; rejects when the window could not be opened.
 */
export function popupMessage<T>(url: string, origin: string, accept: (data: unknown) => data is T): Promise<T | null> {
  const popup = window.open(url, 'mirevo-sign-in', popupFeatures);
  if (!popup) return Promise.reject(new Error('the sign-in window could not be opened'));
  return new Promise((resolve) => {
    const finish = (value: T | null) => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(poll);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === popup && event.origin === origin && accept(event.data)) finish(event.data);
    };
    // A window that sends its message and closes at once may be seen closed before its message
    // comes in: it counts as closed without one only at the next look.
    let seenClosed = false;
    const poll = window.setInterval(() => {
      if (!popup.closed) return;
      if (seenClosed) finish(null);
      seenClosed = true;
    }, closedPollMs);
    window.addEventListener('message', onMessage);
  });
}

/** Loads a provider's script once; later calls share the first load. */
const loadedScripts = new Map<string, Promise<void>>();

export function loadScript(src: string): Promise<void> {
  let loading = loadedScripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`could not load ${src}`));
      document.head.appendChild(script);
    });
    loading.catch(() => loadedScripts.delete(src));
    loadedScripts.set(src, loading);
  }
  return loading;
}
