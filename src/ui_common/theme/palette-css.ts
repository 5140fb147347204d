import { type AppPalette, appPalette } from '../../foundation/app-palette';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { RootStyle } from '../../platform/screen-surface';

/** A CSS linear gradient of the colours, running toward `direction`. */
export function cssGradient(colors: readonly string[], direction: 'to right' | 'to left' = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.join(', ')})`;
}

/** The palette as CSS custom properties, which the views' style sheets read. */
export function paletteCssProperties(palette: AppPalette): Record<string, string> {
  return {
    '--palette-white': palette.white,
    '--palette-white-60': palette.white60,
    '--palette-white-12': palette.whiteAlpha12,
    '--palette-night': palette.darkBlue,
    '--palette-card': palette.darkBlue2,
    '--palette-slate': palette.darkBlue3,
    '--palette-periwinkle': palette.darkBlue4,
    '--palette-royal': palette.darkBlue5,
    '--palette-sky': palette.lightBlue,
    '--palette-mist': palette.grey,
    '--palette-navy': palette.navy,
    '--palette-accent': cssGradient(palette.gradient, 'to right'),
    '--palette-accent-reverse': cssGradient(palette.gradient, 'to left'),
    '--palette-glow': cssGradient(palette.glow, 'to right'),
  };
}

/** Publishes the app palette on the root element, for every page's style sheet. */
export function publishPaletteCss(
  rootStyle: RootStyle = foundationPlatform().rootStyle,
  palette: AppPalette = appPalette(),
): void {
  for (const [name, value] of Object.entries(paletteCssProperties(palette))) rootStyle.setProperty(name, value);
}
