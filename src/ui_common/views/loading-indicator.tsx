import { useMessages } from '../../l10n/use-messages';
import { AssetImage } from '../image/asset-image';
import styles from './loading-indicator.module.css';

/** The app's waiting mark: one full turn every three seconds while it is on screen. */
export function LoadingIndicator({ label }: { label?: string }) {
  const messages = useMessages();
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={label ?? messages.text('gpt_loading_tips')}
      data-testid="loading-indicator"
    >
      <AssetImage path="assets/images/icon_waiting_anim_00000.svg" className={styles.image} />
    </span>
  );
}
