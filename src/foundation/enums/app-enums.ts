import { defineEnum, type MemberOf } from './define-enum';

/** Where the install channel came from. */
export const ChannelType = defineEnum('ChannelType', ['WALLE', 'GP', 'ADJUST', 'UNKNOWN']);
export type ChannelType = MemberOf<typeof ChannelType>;

/** The page that shows the invite banner. */
export const InviteBannerFromType = defineEnum('InviteBannerFromType', ['chat', 'explore']);
export type InviteBannerFromType = MemberOf<typeof InviteBannerFromType>;

/** Entries of the chat page's more-sheet. */
export const ChatMoreSheetType = defineEnum('ChatMoreSheetType', [
  'rateThisCharacter',
  'viewChatHistory',
  'saveAndStartNewChat',
  'refreshChat',
  'editCharacter',
  'cancel',
]);
export type ChatMoreSheetType = MemberOf<typeof ChatMoreSheetType>;

/** Brightness of the chat theme colour. */
export const ChatThemeStyle = defineEnum('ChatThemeStyle', ['light', 'dark', 'none']);
export type ChatThemeStyle = MemberOf<typeof ChatThemeStyle>;

/** Kinds of rows in the chat message list. */
export const ChatCellType = defineEnum('ChatCellType', [
  'send',
  'received',
  'receiving',
  'waiting',
  'aiGuide',
  'commonGuide',
  'divider',
  'none',
]);
export type ChatCellType = MemberOf<typeof ChatCellType>;

/** Stage of loading a character's details for the chat page. */
export const ReqDetailType = defineEnum('ReqDetailType', ['preBg', 'pre', 'finish']);
export type ReqDetailType = MemberOf<typeof ReqDetailType>;

/** How a chat message is sent: normal, regenerate an answer, send again after a failure. */
export const SendMsgType = defineEnum('SendMsgType', ['def', 'refresh', 'retry']);
export type SendMsgType = MemberOf<typeof SendMsgType>;

/** Trait groups offered in character creation. */
export const StyleType = defineEnum('StyleType', ['appearance', 'role', 'speakingStyle']);
export type StyleType = MemberOf<typeof StyleType>;

/** Which long text of a character is being edited. */
export const TextViewEditType = defineEnum('TextViewEditType', ['shortDesc', 'backgroundStory', 'welcomeMessage']);
export type TextViewEditType = MemberOf<typeof TextViewEditType>;

/** The sign-in provider. */
export const LoginType = defineEnum('LoginType', ['google', 'apple']);
export type LoginType = MemberOf<typeof LoginType>;

/** Rows of the debug information page. */
export const DebugInfoType = defineEnum('DebugInfoType', [
  'enable',
  'config',
  'proxy',
  'firstUser',
  'did',
  'bucket',
  'cha',
  'cou',
  'ipcou',
  'ispIp',
  'encrypt',
  'installTime',
  'serviceTime',
  'device',
  'osversion',
  'version',
  'longVersion',
  'bundleid',
  'idfa',
  'idfv',
  'none',
]);
export type DebugInfoType = MemberOf<typeof DebugInfoType>;

/** Whether the in-app review can be shown. */
export const Availability = defineEnum('Availability', ['available', 'loading', 'unavailable']);
export type Availability = MemberOf<typeof Availability>;

/** Where a red-dot tip is shown. */
export const RedTipsCenterPlacement = defineEnum('RedTipsCenterPlacement', ['feedback']);
export type RedTipsCenterPlacement = MemberOf<typeof RedTipsCenterPlacement>;

/** The scene of a chat request: a character chat or one of character creation's generation requests. */
export const ChatScene = defineEnum('ChatScene', [
  'character',
  'speakStyle',
  'egDialog',
  'backgroundStory',
  'egDialogUserQ',
]);
export type ChatScene = MemberOf<typeof ChatScene>;

/** Kind of a stored chat message. */
export const ChatMessageType = defineEnum('ChatMessageType', ['text']);
export type ChatMessageType = MemberOf<typeof ChatMessageType>;

/** Delivery state of a chat message. */
export const ChatMessageState = defineEnum('ChatMessageState', ['none', 'sending', 'success', 'error']);
export type ChatMessageState = MemberOf<typeof ChatMessageState>;
