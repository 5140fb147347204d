import { debugOutput } from '../flags';
import { logInfo } from '../logging/logger';

export const configTag = {
  manager: 'ConfigManager',
  local: 'Config_Local',
  server: 'Config_Server',
  data: 'Config_Data',
} as const;

/** Lines of the configuration go to the console in debug-output builds and to the log otherwise. */
export function configLog(tag: string, message: string): void {
  if (debugOutput) console.log(`${tag} ${message}`);
  else logInfo(tag, message);
}

/** Picks the detailed or the short form of a line, by debug output. */
export function detail(verbose: () => string, brief: () => string): string {
  return debugOutput ? verbose() : brief();
}

export function errorText(error: unknown): string {
  return error instanceof Error
    ? String(error)
    : typeof error === 'string'
      ? error
      : (JSON.stringify(error) ?? String(error));
}

/**
 * A file or conversion failure: raised at once in debug-output builds; otherwise
 * logged and reported as an "apm_config" usage event, and the caller carries on.
 */
export function reportConfigFailure(
  trackEvent: (action: string, type: string, data: Record<string, string>) => void,
  failure: {
    tag: string;
    logPrefix: string;
    type: string;
    data: Record<string, string>;
    error: unknown;
    logFirst?: boolean;
  },
): void {
  const text = errorText(failure.error);
  if (failure.logFirst) configLog(failure.tag, failure.logPrefix + text);
  if (debugOutput) throw failure.error;
  if (!failure.logFirst) configLog(failure.tag, failure.logPrefix + text);
  trackEvent('apm_config', failure.type, { ...failure.data, error: text });
}
