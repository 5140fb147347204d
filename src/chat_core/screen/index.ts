// The chat page and its view models
export { ChatPage, type ChatPageProps } from './views/chat-page';
export { ChatViewModel, scrollDelayMs, autoSendDelayMs, type ChatViewModelDeps, type LoadMoreState } from './chat-view-model';
export { ChatModel, ReqDetailType, type StageCallback } from './chat-model';
export { MessageCellLastReceiveViewModel } from './message-cell-last-receive-view-model';
export { appChatScreenEnv, channelTag } from './wiring/app-chat-screen-env';
export type { ChatScreenEnv, ChatConnection, ChatHistoryPager, ChatStore, ChatHistoryCalls, ChatNavigation, ChatAccount, ChatAnswer } from './chat-screen-env';

// Records and pure operations
export { CharacterInfo } from './character-info';
export { ChatEnterConfig, enterLimit, isOverEnterLimit, noEnterLimit } from './chat-enter-config';
export { readChatPageArguments, defaultChatPageArguments, chatRouteParams, type ChatPageArguments } from './chat-page-arguments';
export { splitEmphasis, type TextPart } from './split-emphasis';
export { chatRecentText, defaultContextMaxCount } from './chat-recent-text';
export { welcomeItem, finishFirstPage, isWelcomeItem, assistantCharacterId } from './chat-welcome';
export { ChatReceivingItem, ChatWaitingItem, newestMessageItem, shownMessage } from './chat-items';
export { addChatKeys, chatPageRecord, trackChatPageAction, ChatTrackKey } from './chat-tracking';
export { ModelChoice, chatModelChoice } from './model-choice';
export { moreSheetItems, ChatMoreSheetType } from './more/chat-more-items';

// Rating and the rate prompt
export { RateShowManager, RateSwitchConfig, rateCheckDelayMs, type RateShowDeps } from './rating/rate-show-manager';
export { appRateShowManager, type AppRateShowOptions } from './wiring/app-rate-show-manager';

// Handlers of the character form's pickers and NSFW warning
export { confirmNsfwWarning, onPickerOptionTap, onInfoCardEditTap, showNsfwPopout, nsfwOption, type SingleChoicePicker, type PickerKind } from './nsfw/nsfw-warning';

// The windowing list
export { WindowedList, type WindowedListHandle, type WindowedListProps } from './list/windowed-list';
