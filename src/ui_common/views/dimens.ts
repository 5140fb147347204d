import { foundationPlatform } from '../../foundation/foundation-platform';
import { screenAdapter } from '../../foundation/screen/screen-adapter';

/** The design lengths that have a shared scaled value. */
export const dimLengths = [
  1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 22, 24, 28, 30, 32, 35, 36, 40, 45, 48, 50, 52, 54,
  60, 64, 66, 70, 72, 75, 80, 100, 102, 120, 130,
] as const;
export type DimLength = (typeof dimLengths)[number];

const scaled = new Map<DimLength, number>();

/**
 * A shared design length scaled to the screen (`scaleWidth`), worked out on its
 * first use and kept for the run. In CSS the same length is `calc(var(--dw) * N)`.
 */
export function dimN(length: DimLength): number {
  let value = scaled.get(length);
  if (value === undefined) {
    value = screenAdapter().scaleWidth(length);
    scaled.set(length, value);
  }
  return value;
}

/** Forgets the kept lengths (for tests). */
export function resetDimens(): void {
  scaled.clear();
}

/**
 * The width layouts treat as the screen's: the window's width, or on a nearly
 * square screen (an unfolded foldable) the width of a 9:16 column of its height.
 */
export function layoutWidth(): number {
  const { width, height } = foundationPlatform().windowMetrics.current();
  const ratio = height === 0 ? 0 : width / height;
  return ratio >= 0.8 && ratio < 1.2 ? (height * 9) / 16 : width;
}
