import { logError, logInfo } from '../../foundation/logging/logger';
import { type AppSettings, appSettings } from '../../foundation/settings';
import { textForm } from '../../foundation/text-form';
import { localizedMessage } from '../../l10n/message-lookup';
import type { Platform } from '../../platform/platform';
import { assetUrl } from '../image/image-source';
import { showToast } from '../toast/show-toast';
import { currentLanguageCode } from '../views/locale-facts';

const tag = 'webView_js_bridge';

/** Where the invitation code is drawn on the invitation picture, in pixels from its top left. */
export const invitationCodePosition = { x: 292, y: 390 };
export const invitationShareDelayMs = 1000;

export interface InvitationDeps {
  platform: Pick<Platform, 'clipboard' | 'imageCodec' | 'shareSheet' | 'clock' | 'deviceFacts'>;
  settings?: Pick<AppSettings, 'storeListingUrl' | 'storeAppDetailsUrl' | 'appPackageId'>;
  languageCode?: () => string;
}

/** The store address put into invitations: the iOS listing, elsewhere the store's page of the package. */
export function storeLink(
  platformKind: string,
  settings: Pick<AppSettings, 'storeListingUrl' | 'storeAppDetailsUrl' | 'appPackageId'>,
): string {
  return platformKind === 'ios' ? settings.storeListingUrl : settings.storeAppDetailsUrl + settings.appPackageId;
}

export function invitationText(code: string, link: string): string {
  return `${localizedMessage('invite_message')}: ${code},\n${localizedMessage('download_url')}: ${link}`;
}

export function invitationBackground(languageCode: string): string {
  return languageCode === 'ja'
    ? 'packages/webview_core/assets/images/invite_bg_jp.svg'
    : 'packages/webview_core/assets/images/invite_bg_en.svg';
}

/**
 * Shares an invitation: its text goes to the clipboard at once, and a picture
 * with the code drawn on it goes to the share sheet a second later, or, where the
 * device cannot share files, to the user as a download.
 */
export async function shareInvitation(code: string, deps: InvitationDeps): Promise<void> {
  const { platform } = deps;
  const settings = deps.settings ?? appSettings();
  const text = invitationText(code, storeLink(platform.deviceFacts.platformKind, settings));
  await platform.clipboard.writeText(text);
  showToast(localizedMessage('Invitation_message_to_clipboard_tips'), { position: 'CENTER', fontSize: 14 });
  const background = invitationBackground((deps.languageCode ?? currentLanguageCode)());
  const png = await platform.imageCodec.stampTextAsPng(
    { url: assetUrl(background) },
    { text: code, ...invitationCodePosition, color: '#ffffff' },
  );
  await new Promise<void>((resolve) => platform.clock.setTimeout(resolve, invitationShareDelayMs));
  const picture = { name: 'invitation.png', type: 'image/png', bytes: png };
  const outcome = await platform.shareSheet.shareFiles([picture]);
  if (outcome !== 'unsupported') return;
  logInfo(tag, 'inviteTo: this device cannot share files, the picture is offered as a download');
  if (!(await platform.shareSheet.downloadFile(picture))) {
    logError(tag, `inviteTo: the picture could not be shared or saved: ${textForm(code)}`);
  }
}
