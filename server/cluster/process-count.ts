import { availableParallelism } from 'node:os';

/** Processes to serve from: the setting, or for 0 one per core up to eight. */
export function serverProcessCount(setting: number): number {
  return setting > 0 ? setting : Math.min(8, availableParallelism());
}
