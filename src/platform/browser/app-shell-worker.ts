/**
 * Registers the service worker that keeps the app shell for starts without a
 * network. Production builds only (the development server has no worker), and
 * after the page has loaded; the app calls it once its first content is drawn, so
 * the worker's download never competes with that.
 */
export function registerAppShellWorker(scriptUrl = '/sw.js'): void {
  if (!import.meta.env?.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch((error: unknown) => {
      console.warn('service worker not registered', error);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
