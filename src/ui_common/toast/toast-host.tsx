/*
 * Draws the center's current toast and redraws when the center reports a change, or draws nothing
 * when no toast is showing.
 */
import { useSyncExternalStore } from 'react';
import { toastCenter } from './show-toast';
import type { ToastCenter } from './toast-center';
import styles from './toast-host.module.css';

/** Draws the toast of the toast center over everything. */
export function ToastHost({ center = toastCenter() }: { center?: ToastCenter }) {
  // Both functions are passed unbound, which works because they are arrow fields of the center.
  const toast = useSyncExternalStore(center.subscribe, center.current);
  if (!toast) return null;
  // Keyed by toast id, so a replacement gets a new element even when its message is the same.
  return (
    <div className={`${styles.area} ${styles[toast.placement]}`} role="status" aria-live="polite">
      <div
        key={toast.id}
        className={styles.toast}
        style={toast.fontSize === undefined ? undefined : { fontSize: toast.fontSize }}
        data-testid="toast"
      >
        {toast.message}
      </div>
    </div>
  );
}
