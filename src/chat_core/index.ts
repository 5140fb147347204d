// Socket and chat service

export {
  AIChatHistoryViewModel,
  type ChatHistoryPageActions,
  chatHistoryChangedEvent,
} from './history/ai-chat-history-view-model';
// The items of a chat's message list, made from stored and remote messages
export {
  ChatDividerItem,
  ChatItem,
  ChatMessageState,
  ChatTextItem,
  chatItemFromMessage,
  chatItemFromRemote,
  messageStateOf,
} from './items/chat-items';
// The handlers of the creation form's pickers and its NSFW warning
export {
  type CharacterFormChoices,
  confirmNsfwWarning,
  nsfwOption,
  onInfoCardEditTap,
  onPickerOptionTap,
  type PickerKind,
  type SingleChoicePicker,
} from './screen/nsfw/nsfw-warning';
export * from './service';
export { type CharacterSummary, readCharacterSummary, writeCharacterSummary } from './service/character-summary';
export {
  type ChatCharacterHisList,
  type ChatHistoryItem,
  type ChatRemoteHistoryList,
  type ChatRemoteMessage,
  readChatHistoryItem,
  readHistoryList,
  readRemoteHistoryList,
  readRemoteMessage,
  writeChatHistoryItem,
  writeHistoryList,
  writeRemoteHistoryList,
  writeRemoteMessage,
} from './service/chat-history-models';
// Chat history service and records
export {
  changeHistory,
  closeHistory,
  deleteHistory,
  deleteMessages,
  editAnswer,
  generateHistoryId,
  historyPath,
  jsonHeaders,
  rebuildRecently,
  requestHistoryList,
  requestHistoryMessages,
  requestSessionList,
} from './service/chat-history-service';
export {
  type Conversations,
  collectMessage,
  convertCharacter,
  convertConversation,
  convertDouble,
  convertMigratedData,
} from './service/migrated-data-conversion';
export { mergeOwnCharacters, type OwnCharacterListState, ownCharacterFromBackend } from './service/own-character-merge';
// Session list (the pages themselves load on demand: the app imports them from their files)
export { AISessionListViewModel, type SessionListDeps, sessionListEvents } from './sessions/ai-session-list-view-model';
export { RefreshList, type RefreshListProps } from './sessions/refresh-list';
export { mergeSessionPage, type SessionMergeState, sessionFromRecord } from './sessions/session-merge';
export { type LocalDeleteResult, SessionModel } from './sessions/session-model';
export * from './socket';
export {
  characterBox,
  characterMessageBox,
  chatHistoryBox,
  chatHistoryKey,
  chatSessionBox,
  dbBox,
  globalBox,
} from './store/boxes';
export {
  type CharacterFields,
  CharacterModel,
  CharacterProps,
  CharacterType,
  makeCharacterModel,
} from './store/character-model';
// History cache and the upload of the signed-out chats
export {
  type ChatContext,
  ChatHistoryCache,
  type ChatHistoryCacheOptions,
  historyPageSize,
  queryMsgHistory,
} from './store/chat-history-cache';
// Store: entities, boxes and the moving of the signed-out stores
export {
  ChatMessageEntity,
  type ChatMessageOptions,
  ChatMessageProps,
  ChatMessageType,
  MessageState,
  newChatMessage,
  uniqueMessageTime,
} from './store/chat-message-entity';
export {
  ChatSessionEntity,
  type ChatSessionOptions,
  ChatSessionProps,
  ChatSessionType,
} from './store/chat-session-entity';
export { ChatSyncManager } from './store/chat-sync-manager';
export { ChatSyncStatus, chatSyncStatus, chatSyncStatusKey } from './store/chat-sync-status';
export { moveAllBox } from './store/move-all-box';
export { isUserSignedIn, storeUserId } from './store/signed-in-user';
export { signedOutStores } from './store/signed-out-stores';
export { TestNote, TestNoteType } from './store/test-note';
export { UserModel, UserModelProps, UserModelType } from './store/user-model';
