import { stackOf, type UncaughtErrorSource } from '../uncaught-errors';

/** Errors thrown in event callbacks and promises rejected without a handler. */
export function createBrowserUncaughtErrors(): UncaughtErrorSource {
  return {
    onUncaughtError(handler) {
      const onError = (event: ErrorEvent) => {
        const error: unknown = event.error ?? new Error(event.message);
        event.preventDefault();
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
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
