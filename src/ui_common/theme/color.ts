/** A colour as one 32-bit ARGB number, 0xAARRGGBB (0xFF040C24 is opaque #040C24). */
export type Argb = number;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function argbOf(alpha: number, { r, g, b }: Rgb): Argb {
  return (((alpha & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function opaque(rgb: Rgb): Argb {
  return argbOf(0xff, rgb);
}

export function rgbOf(color: Argb): Rgb {
  return { r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with another alpha (0-255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return argbOf(alpha, rgbOf(color));
}

/** The same colour at an opacity between 0 and 1. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return withAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** The CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Argb): string {
  const { r, g, b } = rgbOf(color);
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;
