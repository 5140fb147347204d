import { ChatThemeStyle } from '../../foundation/enums/app-enums';

/** Brightness of a chat's colours. */
export const ChatThemeMode = ChatThemeStyle;
export type ChatThemeMode = ChatThemeStyle;

/** The colours of a chat (32-bit ARGB), chosen per character background image. */
export interface ChatTheme {
  readonly mode: ChatThemeMode;
  readonly mainColor: number;
  readonly mainTextColor: number;
  readonly accentColor: number;
  readonly accentTextColor: number;
}

export const defaultChatTheme: ChatTheme = Object.freeze({
  mode: ChatThemeMode.none,
  mainColor: 0xff192862,
  mainTextColor: 0xffffffff,
  accentColor: 0xff5a76e0,
  accentTextColor: 0xffffffff,
});
