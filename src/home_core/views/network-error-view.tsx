/*
 * Stands in for content that cannot be shown, with a retry button. The view holds no state and
 * loads nothing: a press only calls `onRefresh`, so the parent must do the reloading and take this
 * view away afterwards.
 */
import { useMessages } from '../../l10n';
import { AssetImage } from '../../ui_common/image/asset-image';
import styles from './network-error-view.module.css';

/** No network, or nothing to show: the empty logo, the tip and a Refresh button. */
export function NetworkErrorView({ onRefresh }: { onRefresh(): void }) {
  // Looked up by key, so both texts follow the app's language.
  const messages = useMessages();
  return (
    <div className={styles.view} data-testid="network-error">
      <AssetImage path="packages/home_core/assets/images/home_empty_logo.svg" className={styles.logo} />
      <p className={styles.tip}>{messages.text('common_tips_network_error')}</p>
      <button type="button" className={styles.refresh} onClick={onRefresh} data-testid="network-refresh">
        <AssetImage path="packages/home_core/assets/images/button_common_refresh.svg" className={styles.icon} />
        <span>{messages.text('common_btn_refresh')}</span>
      </button>
    </div>
  );
}
