/** The app's colours, made once at start-up; pages read theirs from `appPalette()`. */
export interface AppPalette {
  /** The accent gradient. */
  gradient: readonly string[];
  /** The accent gradient at alpha 30. */
  gradientFaint: readonly string[];
  glow: readonly string[];
  white: string;
  white60: string;
  darkBlue: string;
  darkBlue2: string;
  darkBlue3: string;
  darkBlue4: string;
  darkBlue5: string;
  lightBlue: string;
  grey: string;
  navy: string;
  whiteAlpha12: string;
  whiteAlpha60: string;
}

/** A colour given as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  // The unsigned shift keeps alpha within 0 to 255 even for a negative input. For 0x73136eff alpha
  // is 115, giving rgba(19, 110, 255, 0.451).
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  // Padding keeps leading zeros: 0xff040c24 would otherwise lose a digit and become #40c24.
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

function withAlpha(value: number, alpha: number): number {
  // Replaces the old alpha. An alpha of 128 or more makes the result negative, which argb still
  // reads correctly through its shift and masks.
  return ((alpha & 0xff) << 24) | (value & 0xffffff);
}

/**
 * Source of both the full and the faint gradient, so a change here reaches both.
 */
const gradient = [0xff00ddfb, 0xff136eff, 0xffe025f2, 0xfffc7cab];

export function makeAppPalette(): AppPalette {
  return {
    gradient: gradient.map(argb),
    gradientFaint: gradient.map((colour) => argb(withAlpha(colour, 30))),
    glow: [argb(0x73136eff), argb(0x42e025f2)],
    white: argb(0xffffffff),
    white60: argb(0x99ffffff),
    darkBlue: argb(0xff040c24),
    darkBlue2: argb(0xff1a2648),
    darkBlue3: argb(0xff333f64),
    darkBlue4: argb(0xff5a76e0),
    darkBlue5: argb(0xff192862),
    lightBlue: argb(0xff1fabec),
    grey: argb(0xff79829e),
    navy: argb(0xff0e173a),
    whiteAlpha12: 'rgba(255, 255, 255, 0.12)',
    whiteAlpha60: 'rgba(255, 255, 255, 0.6)',
  };
}

let palette: AppPalette | null = null;

/** The start-up step that makes the palette (once). */
export function initAppPalette(): AppPalette {
  // Later calls return the first palette, so its object identity stays stable.
  palette ??= makeAppPalette();
  return palette;
}

export function appPalette(): AppPalette {
  // Reading before initAppPalette has run throws instead of making a palette here.
  if (!palette) throw new Error('AppPalette get fail!');
  return palette;
}
