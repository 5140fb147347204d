import type { CSSProperties } from 'react';
import { bottomInset } from './bottom-inset';
import styles from './create-controls.module.css';

/** The wizard's action at the bottom of the page; a disabled one is dimmed and ignores taps. */
export function CreateBottomButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <div className={styles.bottomBar} style={{ '--bottom-inset': `${bottomInset()}px` } as CSSProperties}>
      <button
        type="button"
        className={styles.bottomButton}
        disabled={!enabled}
        data-testid="create-bottom-button"
        onClick={() => {
          if (enabled) onTap();
        }}
      >
        {text}
      </button>
    </div>
  );
}
