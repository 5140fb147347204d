import { foundationPlatform } from '../../foundation/foundation-platform';
import { appSettings } from '../../foundation/settings';
import { currentLanguageCode } from '../../ui_common';
import { addressOnBackend } from '../../ui_common/webview/trusted-origins';

/** The create tutorial page in the app's language (its current code: "iw" asks for "he"). */
export function createTutorialAddress(): string {
  const settings = appSettings();
  const base = addressOnBackend(settings.createTutorialUrl, settings, foundationPlatform().addressBar.origin());
  return `${base}${currentLanguageCode()}`;
}
