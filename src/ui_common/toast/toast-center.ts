import type { Clock, TimerHandle } from '../../platform/clock';

export type ToastDuration = 'LENGTH_SHORT' | 'LENGTH_LONG';

/** Where a toast may be asked to show; only top, centre and bottom are told apart. */
export const ToastPosition = [
  'TOP',
  'BOTTOM',
  'CENTER',
  'TOP_LEFT',
  'TOP_RIGHT',
  'BOTTOM_LEFT',
  'BOTTOM_RIGHT',
  'CENTER_LEFT',
  'CENTER_RIGHT',
  'SNACKBAR',
  'NONE',
] as const;
export type ToastPosition = (typeof ToastPosition)[number];

export type ToastPlacement = 'top' | 'center' | 'bottom';

export interface Toast {
  id: number;
  message: string;
  placement: ToastPlacement;
  fontSize?: number;
}

export const shortToastMillis = 2000;
export const longToastMillis = 3500;

export function toastPlacement(position: ToastPosition | undefined): ToastPlacement {
  if (position === 'TOP') return 'top';
  if (position === 'CENTER') return 'center';
  return 'bottom';
}

/** The toast on screen: a new one takes the place of the one showing, and each goes after its time. */
export class ToastCenter {
  private showing: Toast | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  /** The toast showing now, if any. */
  readonly current = (): Toast | undefined => this.showing;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(message: string, placement: ToastPlacement, durationMillis: number, fontSize?: number): void {
    this.clock.clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, message, placement, ...(fontSize === undefined ? {} : { fontSize }) };
    this.showing = toast;
    this.timer = this.clock.setTimeout(() => {
      if (this.showing === toast) this.hide();
    }, durationMillis);
    this.changed();
  }

  hide(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.showing) return;
    this.showing = undefined;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
