import { convertBool, convertStr, type JsonMap } from '../../foundation/json/convert-util';

/** The invitation banner as the remote configuration describes it. */
export interface InviteBannerConfig {
  title: string;
  actionTitle: string;
  image: string;
  showClose: boolean;
  url: string;
}

export function readInviteBannerConfig(map: JsonMap): InviteBannerConfig {
  return {
    title: convertStr(map, 'title'),
    actionTitle: convertStr(map, 'action_title'),
    image: convertStr(map, 'image'),
    showClose: convertBool(map, 'show_close'),
    url: convertStr(map, 'url'),
  };
}

export function writeInviteBannerConfig(config: InviteBannerConfig): JsonMap {
  return {
    image: config.image,
    url: config.url,
    show_close: config.showClose,
    title: config.title,
    action_title: config.actionTitle,
  };
}

/** A banner needs a picture and a page to open. */
export function isValidBannerConfig(config: InviteBannerConfig | undefined): config is InviteBannerConfig {
  return config !== undefined && config.image !== '' && config.url !== '';
}

/** Where a banner is placed. */
export type BannerPage = 'explore' | 'chat';

/** The page's name in events and addresses. */
export function bannerPageName(page: BannerPage): string {
  return page === 'explore' ? 'homePage' : 'chatPage';
}

/** The banner's page address with the user's language, the page and the sign-in state appended as they are. */
export function bannerAddress(
  config: InviteBannerConfig,
  page: BannerPage,
  language: string,
  loggedIn: boolean,
  debug: boolean,
): string {
  const address = `${config.url}?lang=${language}&source=${bannerPageName(page)}&is_login=${loggedIn ? 'true' : 'false'}`;
  return debug ? `${address}&debug=true` : address;
}
