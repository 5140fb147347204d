/*
 * Shows the policy site in a bare web frame, with load and error events ignored and no loading
 * mark.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { appSettings } from '../../foundation/settings';
import { addressOnBackend } from './trusted-origins';
import { WebFrameView } from './web-frame-view';
import styles from './web-view-page.module.css';

/** The privacy policy site (route "mePPIndex"): the page alone, without a bridge. */
export function PolicyPage({ address }: { address?: string }) {
  const settings = appSettings();
  // Only a missing address falls back to the configured policy site, resolved against the backend;
  // a given one, even an empty string, is passed on unchanged.
  const pageAddress =
    address ?? addressOnBackend(settings.policySiteUrl, settings, foundationPlatform().addressBar.origin());
  return (
    <div className={styles.page} data-testid="policy-page">
      <WebFrameView
        address={pageAddress}
        logTag="PolicyPage"
        loading={false}
        transparent
        handlers={{ onPageFinished: () => {}, onWebResourceError: () => {} }}
      />
    </div>
  );
}
