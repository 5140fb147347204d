import { type Argb, black, opaque, type Rgb, rgbOf, white } from './color';

export type ThemeBrightness = 'light' | 'dark' | 'none';

/** The colours the chat screen takes from a character's picture. */
export interface ThemeInfo {
  brightness: ThemeBrightness;
  dominantColor: Argb;
  dominantTextColor: Argb;
  themeColor: Argb;
  themeTextColor: Argb;
}

/** The theme shown before any picture was analysed. */
export const defaultThemeInfo: ThemeInfo = Object.freeze({
  brightness: 'none',
  dominantColor: 0xff192862,
  dominantTextColor: white,
  themeColor: 0xff5a76e0,
  themeTextColor: white,
});

/** Perceived lightness, 0-255 (green weighs 0.578). */
export function luma({ r, g, b }: Rgb): number {
  return 0.299 * r + 0.578 * g + 0.114 * b;
}

const lightLuma = 192;

/**
 * The theme for a dominant colour: a light colour is halved, a dark one brightened
 * by the largest factor from 5 down in steps of 0.2 that keeps every channel at
 * most 255; the text colours are black on light colours and white on dark ones.
 */
export function themeFromDominantColor(dominantColor: Argb): ThemeInfo {
  const dominant = rgbOf(dominantColor);
  let theme: Rgb;
  let brightness: ThemeBrightness;
  if (luma(dominant) >= lightLuma) {
    theme = { r: Math.round(dominant.r / 2), g: Math.round(dominant.g / 2), b: Math.round(dominant.b / 2) };
    brightness = 'light';
  } else {
    // The factor in tenths (50 = 5.0) keeps the steps exact.
    const brightest = Math.max(dominant.r, dominant.g, dominant.b);
    let tenths = 50;
    while (tenths > 0 && brightest * tenths > 2550) tenths -= 2;
    const scale = (channel: number) => Math.min(255, Math.round((channel * tenths) / 10));
    theme = { r: scale(dominant.r), g: scale(dominant.g), b: scale(dominant.b) };
    brightness = 'dark';
  }
  return {
    brightness,
    dominantColor: opaque(dominant),
    dominantTextColor: brightness === 'light' ? black : white,
    themeColor: opaque(theme),
    themeTextColor: luma(theme) >= lightLuma ? black : white,
  };
}
