import { unknownRouteText } from '../../foundation/navigation/route-table';
import { AssetImage } from '../image/asset-image';
import type { RouteNavigator } from '../navigation/route-navigator';
import { commonAppBar } from './app-bar';
import styles from './error-pages.module.css';

interface ErrorPageProps {
  /** The page stack the back button pops (the app's navigator unless given). */
  navigator?: RouteNavigator;
}

/** Shows the text of an error report (route "errorCrash"). */
export function CrashErrorPage({ text, navigator }: ErrorPageProps & { text: string }) {
  return (
    <main className={styles.page} data-testid="crash-error-page">
      {commonAppBar('Crash Error', { backgroundColor: 0xff040c24, ...(navigator ? { navigator } : {}) })}
      <pre className={styles.report}>{text}</pre>
    </main>
  );
}

/** The router's page for a navigation that went wrong. */
export function UnknownErrorPage({ navigator }: ErrorPageProps) {
  return (
    <main className={styles.page} data-testid="unknown-error-page">
      {commonAppBar('Error', { backgroundColor: 0xff040c24, ...(navigator ? { navigator } : {}) })}
      <div className={styles.empty}>
        <AssetImage path="assets/images/home_empty_logo.svg" className={styles.logo} />
        <p className={styles.message}>{unknownRouteText}</p>
      </div>
    </main>
  );
}
