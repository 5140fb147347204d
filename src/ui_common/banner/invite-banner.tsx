/*
 * Draws the invitation banner and opens its web page on a tap. The tap goes through openBanner,
 * which builds the address from the configuration, the language and the sign-in state of that
 * moment, shows the dialog and reports the entry; the dialog's callback later reports the close.
 * The component keeps its own copy of the configuration and a closed flag, and both last as long
 * as it stays mounted.
 */
import { useState } from 'react';
import { debugOutput } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { translateTag } from '../../l10n/message-lookup';
import { trackAction } from '../../services/statistics/statistics';
import { accountAccess } from '../account-access';
import { CloseButton } from '../dialog/close-button';
import { AssetImage } from '../image/asset-image';
import { imageFromRetrying } from '../image/image-from';
import { currentLanguageCode } from '../views/locale-facts';
import { WebPageDialog } from '../webview/web-page-dialog';
import styles from './invite-banner.module.css';
import {
  type BannerPage,
  bannerAddress,
  bannerPageName,
  type InviteBannerConfig,
  isValidBannerConfig,
} from './invite-banner-config';

/** Opens the banner's page in the web page dialog. */
export function openBanner(config: InviteBannerConfig, page: BannerPage): WebPageDialog {
  const pageName = bannerPageName(page);
  // For the chat page in English, signed out and without debug output, this appends
  // `?lang=en&source=chatPage&is_login=false` to the configured url.
  const address = bannerAddress(config, page, currentLanguageCode(), accountAccess().isLoggedIn(), debugOutput);
  const hideTitle = foundationPlatform().deviceFacts.platformKind !== 'ios';
  // The close report is handed over at construction, so it is in place before the dialog can be
  // shown or closed.
  const dialog = new WebPageDialog(address, '', hideTitle, () =>
    trackAction('banner_click', { page: pageName, type: 'close' }),
  );
  dialog.show();
  trackAction('banner_click', { page: pageName, type: 'enter' });
  return dialog;
}

/** The invitation banner: a picture over the accent gradient, an optional text and close button. */
export function InviteBanner({ config: given, page }: { config: InviteBannerConfig; page: BannerPage }) {
  // The initializer runs on the first render only, so a later `given` has no effect while the
  // banner is mounted. A shallow copy is enough, as the fields are strings and one boolean.
  const [config] = useState(() => ({ ...given }));
  const [closed, setClosed] = useState(false);
  // This return must stay below the hooks, because React needs the same hooks on every render. The
  // closed flag lives in this component, so a new mount shows the banner again.
  if (!isValidBannerConfig(config) || closed) return null;
  return (
    <div className={styles.banner} data-testid="invite-banner">
      <button
        type="button"
        className={styles.open}
        onClick={() => openBanner(config, page)}
        aria-label={config.title !== '' ? translateTag(config.title) : 'Open'}
      >
        <span className={styles.picture}>{imageFromRetrying('cover', undefined, config.image, undefined)}</span>
        {config.title !== '' && (
          <span className={styles.text}>
            <span className={styles.title}>{translateTag(config.title)}</span>
            {config.actionTitle !== '' && (
              <span className={styles.action}>
                <span className={styles.actionTitle}>{translateTag(config.actionTitle)}</span>
                <AssetImage
                  path="packages/banner_core/assets/images/invite_banner_action.svg"
                  className={styles.actionIcon}
                />
              </span>
            )}
          </span>
        )}
      </button>
      {config.showClose && (
        <CloseButton className={styles.close} onClick={() => setClosed(true)}>
          <AssetImage path="packages/banner_core/assets/images/invite_banner_close.svg" className={styles.closeIcon} />
        </CloseButton>
      )}
    </div>
  );
}
