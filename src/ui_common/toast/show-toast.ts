import { foundationPlatform } from '../../foundation/foundation-platform';
import {
  longToastMillis,
  shortToastMillis,
  ToastCenter,
  type ToastDuration,
  type ToastPosition,
  toastPlacement,
} from './toast-center';

let center: ToastCenter | undefined;

/** The app's toast center, on the platform clock; made on first use. */
export function toastCenter(): ToastCenter {
  center ??= new ToastCenter(foundationPlatform().clock);
  return center;
}

/** Forgets the toast center (for tests). */
export function resetToastCenter(): void {
  center?.hide();
  center = undefined;
}

export interface ToastOptions {
  position?: ToastPosition;
  duration?: ToastDuration;
  fontSize?: number;
}

/** Shows a short message over the app: white text on black, at the bottom unless asked otherwise. */
export function showToast(message: string, { position, duration, fontSize }: ToastOptions = {}): void {
  const millis = duration === 'LENGTH_LONG' ? longToastMillis : shortToastMillis;
  toastCenter().show(message, toastPlacement(position), millis, fontSize);
}
