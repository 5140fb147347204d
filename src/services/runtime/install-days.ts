export const dayMillis = 86_400_000;

/** Whole days from the install time to now; a count of 0 or less (an install in the future) is 1. */
export function installDaysBetween(installTime: number, now: number): number {
  const days = Math.floor((now - installTime) / dayMillis);
  return days <= 0 ? 1 : days;
}
