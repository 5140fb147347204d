import { useMessages } from '../l10n';
import { AssetImage } from '../ui_common/image/asset-image';
import styles from './search-views.module.css';

/** Nothing could be loaded: the picture and the network error text. */
export function SearchNetworkError() {
  const messages = useMessages();
  return (
    <div className={styles.networkError} data-testid="search-network-error">
      <AssetImage path="packages/search_core/assets/images/search_net_error.svg" className={styles.networkErrorImage} />
      <p>{messages.text('network_error_tips')}</p>
    </div>
  );
}

/** The pinned title above a list: the hot mark and a text. */
export function ListTitle({ text }: { text: string }) {
  return (
    <div className={styles.listTitle}>
      <AssetImage path="packages/search_core/assets/images/search_hot.svg" className={styles.hotMark} />
      <span>{text}</span>
    </div>
  );
}
