/*
 * Renders a button with an icon and a localised placeholder; a click reports a usage event and
 * then pushes the search route.
 */
import { useMessages } from '../../l10n';
import { AssetImage } from '../../ui_common/image/asset-image';
import { appNavigator } from '../../ui_common/navigation/route-navigator';
import { appFeedEnv } from '../home-env';
import styles from './home-search-bar.module.css';

/** The Explore tab's top bar: not a text field, a way into the search page. */
export function HomeSearchBar() {
  // As a hook, this has to be called unconditionally at the top of the component.
  const messages = useMessages();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.box}
        data-testid="home-search-bar"
        onClick={() => {
          appFeedEnv.trackEvent('home_page_action', '', { click: 'search_bar_click' });
          // `void` drops the result of `push`, so the click handler returns nothing and does not
          // wait for the search page.
          void appNavigator().push('search_homepage');
        }}
      >
        <AssetImage path="packages/search_core/assets/images/search_icon.svg" className={styles.icon} />
        <span className={styles.placeholder}>{messages.text('search_c_plh')}</span>
      </button>
    </div>
  );
}
