// The chat page and its view models

export { ChatReceivingItem, ChatWaitingItem, newestMessageItem, shownMessage } from '../items/chat-items';
// Records and pure operations
export { CharacterInfo } from './character-info';
export { ChatEnterConfig, enterLimit, isOverEnterLimit, noEnterLimit } from './chat-enter-config';
export { ChatModel, ReqDetailType, type StageCallback } from './chat-model';
export {
  type ChatPageArguments,
  chatRouteParams,
  defaultChatPageArguments,
  readChatPageArguments,
} from './chat-page-arguments';
export { chatRecentText, defaultContextMaxCount } from './chat-recent-text';
export type {
  ChatAccount,
  ChatAnswer,
  ChatConnection,
  ChatHistoryCalls,
  ChatHistoryPager,
  ChatNavigation,
  ChatScreenEnv,
  ChatStore,
} from './chat-screen-env';
export { addChatKeys, ChatTrackKey, chatPageRecord, trackChatPageAction } from './chat-tracking';
export {
  autoSendDelayMs,
  ChatViewModel,
  type ChatViewModelDeps,
  type LoadMoreState,
  scrollDelayMs,
} from './chat-view-model';
export { assistantCharacterId, finishFirstPage, isWelcomeItem, welcomeItem } from './chat-welcome';
// The windowing list
export { WindowedList, type WindowedListHandle, type WindowedListProps } from './list/windowed-list';
export { MessageCellLastReceiveViewModel } from './message-cell-last-receive-view-model';
export { chatModelChoice, ModelChoice } from './model-choice';
export { ChatMoreSheetType, moreSheetItems } from './more/chat-more-items';
// Handlers of the character form's pickers and NSFW warning
export {
  confirmNsfwWarning,
  nsfwOption,
  onInfoCardEditTap,
  onPickerOptionTap,
  type PickerKind,
  type SingleChoicePicker,
  showNsfwPopout,
} from './nsfw/nsfw-warning';
// Rating and the rate prompt
export { type RateShowDeps, RateShowManager, RateSwitchConfig, rateCheckDelayMs } from './rating/rate-show-manager';
export { splitEmphasis, type TextPart } from './split-emphasis';
export { ChatPage, type ChatPageProps } from './views/chat-page';
export { appChatScreenEnv, channelTag, setUserAvatarSource } from './wiring/app-chat-screen-env';
export { type AppRateShowOptions, appRateShowManager } from './wiring/app-rate-show-manager';
