import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The box of a picture: its size in logical pixels (none: the picture's own) and its fit. */
export function boxStyle(
  width: number | undefined,
  height: number | undefined,
  fit: BoxFit | undefined,
): CSSProperties {
  return {
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
    ...(fit === undefined ? {} : { objectFit: objectFit[fit] }),
  };
}
