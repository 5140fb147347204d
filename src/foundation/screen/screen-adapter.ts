import type { ScreenMetrics } from '../../platform/screen-surface';
import { foundationPlatform } from '../foundation-platform';

/** Width of the layouts' design, in design units. */
export const designWidthUnits = 375;

/** CSS custom property on the root element: one design unit in px, for `calc(var(--dw) * 16)`. */
export const designUnitProperty = '--dw';

const shortScreenMaxHeight = 667;

/** Scales design lengths to the screen the app was started on. */
export class ScreenAdapter {
  private metrics: ScreenMetrics | undefined;
  private width: number | undefined;

  get screenMetrics(): ScreenMetrics {
    if (!this.metrics) throw new Error('ScreenAdapter: screenMetrics is not set');
    return this.metrics;
  }

  get designWidth(): number {
    if (this.width === undefined) throw new Error('ScreenAdapter: designWidth is not set');
    return this.width;
  }

  set(metrics: ScreenMetrics, designWidth: number): void {
    this.metrics = { ...metrics, insets: { ...metrics.insets } };
    this.width = designWidth;
  }

  /** A design length in logical pixels. */
  scaleWidth(designLength: number): number {
    return (this.screenMetrics.width * designLength) / this.designWidth;
  }

  get screenWidth(): number {
    return this.screenMetrics.width;
  }

  get screenHeight(): number {
    return this.screenMetrics.height;
  }

  get topInset(): number {
    return this.screenMetrics.insets.top;
  }

  get bottomInset(): number {
    return this.screenMetrics.insets.bottom;
  }

  get isShortScreen(): boolean {
    return this.screenHeight <= shortScreenMaxHeight;
  }
}

let adapter: ScreenAdapter | null = null;

export function screenAdapter(): ScreenAdapter {
  adapter ??= new ScreenAdapter();
  return adapter;
}

/**
 * The screen step of start-up: takes the window's metrics once, with the design
 * width, and publishes the size of one design unit to CSS.
 */
export function initScreenAdapter(): ScreenAdapter {
  const platform = foundationPlatform();
  const screen = screenAdapter();
  screen.set(platform.windowMetrics.current(), designWidthUnits);
  platform.rootStyle.setProperty(designUnitProperty, `${screen.scaleWidth(1)}px`);
  return screen;
}

/** Forgets the adapter (for tests). */
export function resetScreenAdapter(): void {
  adapter = null;
}
