// What the app's modules use of the chat's connection and store. It is one chunk, fetched after the
// app's first screen (see `loadChatConnection`), so the first load carries none of it.

export { registerChatService } from '../../chat_core/service/register-chat-service';
export { appSocketEnvironment } from '../../chat_core/socket/socket-environment';
export { currentSocketFacade } from '../../chat_core/socket/socket-facade';
export { Socket_Module } from '../../chat_core/socket/socket-module';
export { queryMsgHistory } from '../../chat_core/store/chat-history-cache';
export { ChatSyncManager } from '../../chat_core/store/chat-sync-manager';
export { signedOutStores } from '../../chat_core/store/signed-out-stores';
