import { debugOutput } from '../foundation/flags';
import { logInfo } from '../foundation/logging/logger';

/**
 * A writer of info lines under one tag that prints to the console as "<tag> <text>" instead
 * while development output is on, as the network and device-identity code does.
 */
export function consoleOrLog(tag: string): (text: string) => void {
  return (text) => {
    if (debugOutput) console.log(`${tag} ${text}`);
    else logInfo(tag, text);
  };
}
