import { setInBackground } from '../foundation/flags';
import { nowMillis } from '../foundation/time/now-millis';
import { lifecycleMessagePrefix } from '../platform/lifecycle-channel';
import type { ModuleHost } from './module-host';
import { moduleLog } from './module-log';
import { trackAction } from './shell-services';

/** A "resumed" this soon after the last accepted one is a repeat and is skipped. */
export const resumeDebounceMs = 500;

/**
 * Handles one lifecycle message: sets the background flag, reports the time spent
 * in the foreground and tells every module. Answers the message itself.
 */
export function handleLifecycleMessage(loader: ModuleHost, message: string): string {
  const state = message.startsWith(lifecycleMessagePrefix) ? message.slice(lifecycleMessagePrefix.length) : '';
  switch (state) {
    case 'resumed':
      resumed(loader);
      break;
    case 'paused':
      paused(loader);
      break;
    case 'inactive':
    case 'detached':
      moduleLog(state);
      break;
  }
  return message;
}

function resumed(loader: ModuleHost): void {
  const now = nowMillis();
  if (loader.lastResumeMillis > 0 && now - loader.lastResumeMillis < resumeDebounceMs) {
    moduleLog('resumed skip!');
    return;
  }
  moduleLog('resumed');
  loader.lastResumeMillis = now;
  setInBackground(false);
  loader.foregroundStartMillis = now;
  loader.forEachModule((module) => module.onAppResume());
}

function paused(loader: ModuleHost): void {
  moduleLog('paused');
  loader.lastResumeMillis = 0;
  const seconds = Math.floor((nowMillis() - loader.foregroundStartMillis) / 1000);
  trackAction('on_time', { on_time: String(seconds) });
  setInBackground(true);
  loader.forEachModule((module) => module.onAppPause());
}
