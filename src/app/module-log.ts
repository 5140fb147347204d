import { debugOutput } from '../foundation/flags';
import { logInfo } from '../foundation/logging/logger';

/** Start-up and module messages: to the console with debug output on, else to the log. */
export function moduleLog(message: string): void {
  if (debugOutput) console.log(`ModuleLoader ${message}`);
  else logInfo('ModuleLoader', message);
}

/** The root view's debug messages (debug output only). */
export function rootLog(message: string): void {
  if (debugOutput) console.log(`MyApp ${message}`);
}
