import { debugOutput } from '../../foundation/flags';
import { logError } from '../../foundation/logging/logger';

/** A console line of development output, "<prefix><text>"; nothing in other builds. */
export function consoleLine(prefix: string, text: string): void {
  if (debugOutput) console.log(prefix + text);
}

/** A batch's file failure: on the console in development output, else an error log line. */
export function batchError(text: string): void {
  if (debugOutput) console.log(`StatisticsList, ${text}`);
  else logError('StatisticsList', text);
}
