import { appStartMillis } from '../foundation/flags';
import { foundationPlatform } from '../foundation/foundation-platform';
import { globalKv } from '../foundation/kv/global-kv';
import { nowMillis } from '../foundation/time/now-millis';
import { AdvertisingIdService, optionalService, reportException, trackEvent } from './shell-services';

/** A record that is not closed within this time is reported as a time-out. */
export const startUpTimeoutMs = 20_000;

/**
 * The start-up statistic: how the app was started and how long the first page
 * took. It exists only when the start-up sample is taken; its monitor closes it
 * when the home content shows.
 */
export class StartUpRecord {
  hot = false;
  recording = false;
  values: Record<string, string> = {};
}

let record: StartUpRecord | null = null;

/** The performance monitor sets the record when it takes the start-up sample. */
export function setStartUpRecord(next: StartUpRecord | null): void {
  record = next;
}

export function startUpRecord(): StartUpRecord | null {
  return record;
}

/** Opens the start-up record at the first frame: "first", "cold" or "hot" start, and the time to the first page. */
export function recordStartType(): void {
  const current = record;
  if (!current || current.recording) return;
  let openCount = globalKv().kvGetInt('app_open_times', -1);
  if (openCount <= 0) openCount = 1;
  const startType = current.hot ? 'hot' : openCount === 1 ? 'first' : 'cold';
  current.values = {};
  current.recording = true;
  current.hot = true;
  current.values.starttype = startType;
  current.values.firstPageShow = String(nowMillis() - appStartMillis);
  foundationPlatform().clock.setTimeout(() => closeOnTimeout(current), startUpTimeoutMs);
}

function closeOnTimeout(current: StartUpRecord): void {
  try {
    if (!current.recording || Object.keys(current.values).length === 0) return;
    current.recording = false;
    current.values.timeout = String(nowMillis() - appStartMillis);
    const advertisingId = optionalService(AdvertisingIdService);
    if (advertisingId) current.values.gaid = advertisingId();
    trackEvent('apm_startup', 'timeout', { ...current.values });
  } catch (error) {
    reportException('StartUpMonitor', String(error), 'error');
  }
}
