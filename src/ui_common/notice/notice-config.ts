import { convertBool, convertInt, convertStr, type JsonMap } from '../../foundation';

/** What a link of a notice opens. */
export const LinkType = {
  /** The external browser (every value other than the two below). */
  browser: 0,
  /** The in-app web page. */
  inAppWebView: 1,
  /** The app page whose route name is the link text. */
  router: 2,
} as const;

/** A notice configured on the backend. */
export interface NoticeConfig {
  title: string;
  content: string;
  contentLinkType: number;
  buttonText: string;
  buttonLink: string;
  buttonLinkType: number;
  dismissAble: boolean;
  /** Days between two showings; 0 for no limit. */
  interval: number;
  /** Scheme names of links, joined by "|". */
  schemes: string;
}

export function readNoticeConfig(map: JsonMap): NoticeConfig {
  return {
    title: convertStr(map, 'title'),
    content: convertStr(map, 'content'),
    contentLinkType: convertInt(map, 'content_link_type'),
    buttonText: convertStr(map, 'button_text'),
    buttonLink: convertStr(map, 'button_link'),
    buttonLinkType: convertInt(map, 'button_link_type'),
    dismissAble: convertBool(map, 'dismiss_able', true),
    interval: convertInt(map, 'interval'),
    schemes: convertStr(map, 'schemes', 'http|https'),
  };
}

/** The notice as JSON, in the reader's key order; the schemes are not written. */
export function writeNoticeConfig(config: NoticeConfig): JsonMap {
  return {
    title: config.title,
    content: config.content,
    content_link_type: config.contentLinkType,
    button_text: config.buttonText,
    button_link: config.buttonLink,
    button_link_type: config.buttonLinkType,
    dismiss_able: config.dismissAble,
    interval: config.interval,
  };
}
