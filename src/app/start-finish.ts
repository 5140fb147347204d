import { debugOutput } from '../foundation/flags';
import { foundationPlatform } from '../foundation/foundation-platform';
import { afterFirstContent, markFirstContentDrawn } from '../foundation/start/first-content';
import type { AppModule } from './app-module';
import type { ModuleHost } from './module-host';
import { moduleLog } from './module-log';
import { ConnectivityMonitorService, optionalService, reportException } from './shell-services';
import { recordStartType } from './start-type';

const startFinishHooks: readonly { delayMs: number; label: string; hook: (module: AppModule) => void }[] = [
  { delayMs: 1000, label: '1s', hook: (module) => module.onStartFinish1s() },
  { delayMs: 3000, label: '3s', hook: (module) => module.onStartFinish3s() },
  { delayMs: 5000, label: '5s', hook: (module) => module.onStartFinish5s() },
  { delayMs: 10_000, label: '10s', hook: (module) => module.onStartFinish10s() },
];

/** A start whose first content has not been drawn by then goes on without it. */
export const firstContentDeadlineMs = 3000;

/**
 * The work that waits for the first frame: every module's `onFirstPage`, the
 * start type, the network listener, and the start-finish hooks 1, 3, 5 and 10 s later.
 * Every module's `onFirstContent` follows once the first content is drawn, at the latest
 * at the deadline.
 */
export function runAfterFirstPage(loader: ModuleHost): void {
  moduleLog('afterFirstPage');
  if (loader.afterFirstPageDone) return;
  loader.forEachModule((module) => module.onFirstPage());
  moduleLog('afterFirstPage');
  loader.afterFirstPageDone = true;
  recordStartType();
  optionalService(ConnectivityMonitorService)?.addConnectivityListener(loader);
  const clock = foundationPlatform().clock;
  afterFirstContent(() => {
    moduleLog('afterFirstContent');
    loader.forEachModule((module) => module.onFirstContent());
  });
  clock.setTimeout(markFirstContentDrawn, firstContentDeadlineMs);
  for (const { delayMs, label, hook } of startFinishHooks) {
    clock.setTimeout(() => {
      try {
        moduleLog(`after startFinish ${label}`);
        loader.forEachModule(hook);
      } catch (error) {
        if (!debugOutput) moduleLog(String(error));
        reportException(`StartUp ${label}`, String(error), 'error');
      }
    }, delayMs);
  }
  moduleLog('afterFirstPage end');
}
