import { debugOutput } from '../flags';
import { logInfo } from '../logging/logger';
import { formatDateTime } from './date-format';
import { elapsedRealtime } from './elapsed-realtime';
import { nowMillis } from './now-millis';

const tag = 'TimeUtil';
let serverTimeAtSync = 0;
let elapsedAtSync = 0;

/** The server's clock as far as the last server reply told it, carried forward on the monotonic clock. */
export const TimeUtil = {
  /** Takes the server time of a reply; 0, negative and repeated values change nothing. */
  async setServiceTime(serverMillis: number): Promise<void> {
    if (!(serverMillis > 0) || serverMillis === serverTimeAtSync) return;
    const elapsed = await elapsedRealtime();
    if (serverMillis === serverTimeAtSync) return;
    serverTimeAtSync = serverMillis;
    elapsedAtSync = elapsed;
    logInfo(
      tag,
      debugOutput
        ? `setServiceTime:${serverMillis} -> ${formatDateTime(serverMillis)}, ${elapsed}`
        : `setServiceTime:${serverMillis}, ${elapsed}`,
    );
  },

  /** Best estimate of the server's current time; the device time before any server reply. */
  async getServiceRealTime(): Promise<number> {
    if (serverTimeAtSync === 0) return nowMillis();
    const result = (await elapsedRealtime()) + serverTimeAtSync - elapsedAtSync;
    logInfo(
      tag,
      debugOutput ? `getServiceRealTime:${result} -> ${formatDateTime(result)}` : `getServiceRealTime:${result}`,
    );
    return result;
  },

  /** Forgets the server time (for tests). */
  reset(): void {
    serverTimeAtSync = 0;
    elapsedAtSync = 0;
  },
};
