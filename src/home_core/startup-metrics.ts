import { appStartMillis } from '../foundation/flags';
import { nowMillis } from '../foundation/time/now-millis';
import { startupMonitor } from '../services/apm/apm-module';

/**
 * Puts a start-up time ("ht..." = milliseconds since the app's start) and its companion values into
 * the start-up record, when this run's start-up is measured. With `unlessSet` true the time is
 * written only while the record has none; with a key, only while that key is absent or "0".
 */
export function recordStartupMetrics(
  timeKey: string,
  values: Record<string, string>,
  unlessSet: boolean | string = false,
): void {
  const record = startupMonitor()?.values;
  if (!record) return;
  const guard = unlessSet === true ? timeKey : unlessSet;
  if (guard !== false && record[guard] !== undefined && record[guard] !== '0') return;
  record[timeKey] = String(nowMillis() - appStartMillis);
  Object.assign(record, values);
}
