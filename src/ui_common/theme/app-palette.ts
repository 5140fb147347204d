import { cssColor, withAlpha, withOpacity, type Argb } from './color';

/**
 * The app's colours, made once at start-up. Pages and the shared views read
 * their colours from here (in CSS through the custom properties of
 * `paletteCssProperties`).
 */
export class AppPalette {
  /** The accent gradient, in drawing order. */
  readonly accentGradient: readonly Argb[] = [0xff00ddfb, 0xff136eff, 0xffe025f2, 0xfffc7cab];
  /** The accent gradient's colours at alpha 30. */
  readonly accentGradientFaint: readonly Argb[] = this.accentGradient.map((color) => withAlpha(color, 30));
  /** A soft two-colour glow behind highlighted things. */
  readonly glow: readonly Argb[] = [0x73136eff, 0x42e025f2];
  readonly white: Argb = 0xffffffff;
  readonly white60: Argb = withOpacity(0xffffffff, 0.6);
  /** App background. */
  readonly night: Argb = 0xff040c24;
  /** Dialog cards and raised surfaces. */
  readonly card: Argb = 0xff1a2648;
  readonly slate: Argb = 0xff333f64;
  readonly periwinkle: Argb = 0xff5a76e0;
  readonly royal: Argb = 0xff192862;
  readonly sky: Argb = 0xff1fabec;
  readonly mist: Argb = 0xff79829e;
  /** Page and app bar background. */
  readonly navy: Argb = 0xff0e173a;
  /** Hairlines and faint fills. */
  readonly white12: Argb = withOpacity(0xffffffff, 0.12);
}

let palette: AppPalette | undefined;

/** The app palette, made on first use and kept for the run. */
export function appPalette(): AppPalette {
  palette ??= new AppPalette();
  return palette;
}

/** A CSS linear gradient of the given colours, running toward `direction` ("to right", "to left"). */
export function cssGradient(colors: readonly Argb[], direction: 'to right' | 'to left' = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.map(cssColor).join(', ')})`;
}

/** The palette as CSS custom properties, set once on the app's root element. */
export function paletteCssProperties(colors: AppPalette = appPalette()): Record<string, string> {
  return {
    '--palette-white': cssColor(colors.white),
    '--palette-white-60': cssColor(colors.white60),
    '--palette-white-12': cssColor(colors.white12),
    '--palette-night': cssColor(colors.night),
    '--palette-card': cssColor(colors.card),
    '--palette-slate': cssColor(colors.slate),
    '--palette-periwinkle': cssColor(colors.periwinkle),
    '--palette-royal': cssColor(colors.royal),
    '--palette-sky': cssColor(colors.sky),
    '--palette-mist': cssColor(colors.mist),
    '--palette-navy': cssColor(colors.navy),
    '--palette-accent': cssGradient(colors.accentGradient, 'to right'),
    '--palette-accent-reverse': cssGradient(colors.accentGradient, 'to left'),
    '--palette-glow': cssGradient(colors.glow, 'to right'),
  };
}
