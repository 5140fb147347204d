// Socket and chat service
export * from './socket';
export * from './service';

// Store: entities, boxes and the moving of the signed-out stores
export {
  ChatMessageEntity,
  ChatMessageProps,
  ChatMessageType,
  MessageState,
  newChatMessage,
  uniqueMessageTime,
  type ChatMessageOptions,
} from './store/chat-message-entity';
export { ChatSessionEntity, ChatSessionProps, ChatSessionType, type ChatSessionOptions } from './store/chat-session-entity';
export { CharacterModel, CharacterProps, CharacterType, makeCharacterModel, type CharacterFields } from './store/character-model';
export { UserModel, UserModelProps, UserModelType } from './store/user-model';
export { TestNote, TestNoteType } from './store/test-note';
export { characterBox, characterMessageBox, chatHistoryBox, chatHistoryKey, chatSessionBox, dbBox, globalBox } from './store/boxes';
export { moveAllBox } from './store/move-all-box';
export { signedOutStores } from './store/signed-out-stores';
export { isUserSignedIn, storeUserId } from './store/signed-in-user';

// Chat items made from stored and remote messages
export { ChatDividerItem, ChatItem, ChatMessageState, ChatTextItem, chatItemFromMessage, chatItemFromRemote, messageStateOf } from './store/chat-items';

// History cache and the upload of the signed-out chats
export { ChatHistoryCache, historyPageSize, queryMsgHistory, type ChatContext, type ChatHistoryCacheOptions } from './store/chat-history-cache';
export { ChatSyncManager } from './store/chat-sync-manager';
export { ChatSyncStatus, chatSyncStatus, chatSyncStatusKey } from './store/chat-sync-status';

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
  readChatHistoryItem,
  readHistoryList,
  readRemoteHistoryList,
  readRemoteMessage,
  writeChatHistoryItem,
  writeHistoryList,
  writeRemoteHistoryList,
  writeRemoteMessage,
  type ChatCharacterHisList,
  type ChatHistoryItem,
  type ChatRemoteHistoryList,
  type ChatRemoteMessage,
} from './service/chat-history-models';
export { collectMessage, convertCharacter, convertConversation, convertDouble, convertMigratedData, type Conversations } from './service/migrated-data-conversion';
export { mergeOwnCharacters, ownCharacterFromBackend, type OwnCharacterListState } from './service/own-character-merge';
export { readCharacterSummary, writeCharacterSummary, type CharacterSummary } from './service/character-summary';

// Session list and chat history page
export { AISessionListViewModel, sessionListEvents, type SessionListDeps } from './sessions/ai-session-list-view-model';
export { SessionModel, type LocalDeleteResult } from './sessions/session-model';
export { mergeSessionPage, sessionFromRecord, type SessionMergeState } from './sessions/session-merge';
export { SessionListPage, chatPageParams, type SessionListPageProps } from './sessions/session-list-page';
export { RefreshList, type RefreshListProps } from './sessions/refresh-list';
export { AIChatHistoryViewModel, chatHistoryChangedEvent, type ChatHistoryPageActions } from './history/ai-chat-history-view-model';
export { ChatHistoryPage, saveDate } from './history/chat-history-page';
