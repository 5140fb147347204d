import { debugOutput } from '../flags';
import { foundationPlatform } from '../foundation-platform';

/** The device's monotonic milliseconds; 0 when the device answers nothing or fails (raised with debug output). */
export async function elapsedRealtime(): Promise<number> {
  try {
    return (await foundationPlatform().deviceFacts.elapsedRealtime()) ?? 0;
  } catch (error) {
    if (debugOutput) throw error;
    return 0;
  }
}
