import { setToolkitErrorHandler } from '../foundation/errors/toolkit-error-report';
import { initFoundation } from '../foundation/foundation-platform';
import type { Platform } from '../platform/platform';
import type { ScreenMetrics } from '../platform/screen-surface';
import { stackOf } from '../platform/uncaught-errors';
import { onToolkitError, onZoneError } from './error-handlers';
import { createModuleLoader, type ModuleLoader } from './module-loader';

export interface StartUpOptions {
  /** Shows the root view; called between `beforeAppCreate` and `onAppCreate`. */
  attachRoot(loader: ModuleLoader): void;
}

function isEmptyWindow(metrics: ScreenMetrics): boolean {
  return !(metrics.width > 0) || !(metrics.height > 0);
}

/** Resolves once the window has a size: at once, or at the first metrics change that gives one. */
function windowWithSize(platform: Platform): Promise<void> {
  if (!isEmptyWindow(platform.windowMetrics.current())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = platform.windowMetrics.onChange(() => {
      if (isEmptyWindow(platform.windowMetrics.current())) return;
      stop();
      resolve();
    });
  });
}

/**
 * The app's entry: waits for a window with a size, installs the global error
 * handlers and runs the start-up phases. Resolves when start-up has ended (an
 * error on the way goes to the zone handler; start-up is not retried).
 */
export async function startApp(platform: Platform, options: StartUpOptions): Promise<void> {
  initFoundation(platform);
  await windowWithSize(platform);
  setToolkitErrorHandler(onToolkitError);
  platform.uncaughtErrors.onUncaughtError(onZoneError);
  try {
    const loader = createModuleLoader();
    await loader.beforeAppCreate();
    options.attachRoot(loader);
    await loader.onAppCreate();
  } catch (error) {
    onZoneError(error, stackOf(error));
  }
}
