import { foundationPlatform } from '../foundation-platform';

/** Whole milliseconds since the epoch; -1 when the device clock is before the epoch. */
export function nowMillis(): number {
  const millis = Math.trunc(foundationPlatform().clock.wallMillis());
  return millis < 0 ? -1 : millis;
}
