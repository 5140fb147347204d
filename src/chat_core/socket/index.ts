export { AnswerEntity, ChatTimesEx, parseAnswer } from './answer-entity';
export { type ChatCountListener, ChatQuotaStore, chatQuotaStore, registerChatQuotaStore } from './chat-quota-store';
export { buildChatRequest, type ChatRequestOptions, chatPath, chatRequestArgs, sceneText } from './chat-request';
export { getCurrentTime } from './current-time';
export { type ConnectionListener, disconnectListener, type SocketCallback } from './socket-callback';
export { SocketCloseCode, SocketErrorCode } from './socket-codes';
export { appSocketEnvironment, type SocketEnvironment, type TrackEvent } from './socket-environment';
export { lastSocketClose } from './socket-ex';
export { currentSocketFacade, Socket_WeSocket } from './socket-facade';
export type { SocketFrame } from './socket-frame';
export {
  type DeviceIdentity,
  type DeviceIdListener,
  QuotaReconnect,
  Socket_Module,
  UserInfoWatcher,
} from './socket-module';
export type { PushHandler } from './socket-notify';
