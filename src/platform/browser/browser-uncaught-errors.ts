import { stackOf, type UncaughtErrorSource } from '../uncaught-errors';

/** Errors thrown in event callbacks and promises rejected without a handler (the browser still prints them). */
export function createBrowserUncaughtErrors(): UncaughtErrorSource {
  return {
    onUncaughtError(handler) {
      const onError = (event: ErrorEvent) => {
        const error: unknown = event.error ?? new Error(event.message);
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        handler(event.reason, stackOf(event.reason));
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
