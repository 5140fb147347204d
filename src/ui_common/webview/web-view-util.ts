import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';

const tag = 'WebViewUtil';

/** Hands addresses that leave the app to the device. */
export const WebViewUtil = {
  /**
   * Opens the address outside the app (the browser, or the app registered for
   * it); `onFailure` runs when that did not happen. Never throws.
   */
  async launchInBrowser(address: string, onFailure: () => void): Promise<void> {
    try {
      const url = new URL(address);
      const launcher = foundationPlatform().urlLauncher;
      if (!(await launcher.canLaunch(url))) logError(tag, `Could not launch ${url.href}`);
      if (!(await launcher.launchExternal(url))) {
        logError(tag, `Could not launch ${url.href}`);
        onFailure();
      }
    } catch (error) {
      logError(tag, `launchInBrowser error: ${textForm(error)}`);
      onFailure();
    }
  },
};
