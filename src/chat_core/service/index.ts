export { ChatGlobalState, chatGlobalState, registerChatGlobalState } from './chat-global-state';
export { chatPageMsgEventData, msgSendEventData, type MsgSendReport, type SendOrigin } from './chat-send-tracking';
export { ChatThemeMode, defaultChatTheme, type ChatTheme } from './chat-theme';
export { ChatTimeoutConfig, defaultChatTimeouts } from './chat-timeout-config';
export { DialvoReqWrapper, SendKind, type AnswerFunction, type FailureFunction } from './dialvo-req-wrapper';
export { GlobalDialvoReqWrapper } from './global-dialvo-req-wrapper';
export type { QuestionCallback } from './question-callback';
export { registerChatService, type ChatHistoryUploadCheck, type ChatServiceStart } from './register-chat-service';
export { sendChatQuestion, type ChatQuestion } from './send-chat-question';
