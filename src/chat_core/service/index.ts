export { ChatGlobalState, chatGlobalState, registerChatGlobalState } from './chat-global-state';
export { chatPageMsgEventData, type MsgSendReport, msgSendEventData, type SendOrigin } from './chat-send-tracking';
export { type ChatTheme, ChatThemeMode, defaultChatTheme } from './chat-theme';
export { ChatTimeoutConfig, defaultChatTimeouts } from './chat-timeout-config';
export { type AnswerFunction, DialvoReqWrapper, type FailureFunction, SendKind } from './dialvo-req-wrapper';
export { GlobalDialvoReqWrapper } from './global-dialvo-req-wrapper';
export type { QuestionCallback } from './question-callback';
export { type ChatHistoryUploadCheck, type ChatServiceStart, registerChatService } from './register-chat-service';
export { type ChatQuestion, sendChatQuestion } from './send-chat-question';
