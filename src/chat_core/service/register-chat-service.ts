import { logError } from '../../foundation/logging/logger';
import { registerChatGlobalState } from './chat-global-state';

/** The start-up check of the chat history upload, for a signed-in user; the chat store supplies it. */
export type ChatHistoryUploadCheck = (userId: number) => Promise<void>;

export interface ChatServiceStart {
  /** The signed-in user's id; -1 when nobody is signed in. */
  currentUserId(): number;
  trackAction(action: string, data: Record<string, string>): void;
  historyUploadCheck?: ChatHistoryUploadCheck;
}

/**
 * The chat module's start: registers the chat service and, for a signed-in user, runs the
 * chat history upload check and reports how it went. Resolves when the check is done.
 */
export async function registerChatService(start: ChatServiceStart): Promise<void> {
  registerChatGlobalState();
  const userId = start.currentUserId();
  if (userId < 1 || !start.historyUploadCheck) return;
  try {
    await start.historyUploadCheck(userId);
    start.trackAction('upload_process', { click: 'succ', type: 'history', subtype: 'check' });
  } catch (error) {
    logError('ChatGlobalState', `upload check error: ${String(error)}`);
    start.trackAction('upload_process', { click: 'fail', type: 'history', reason: String(error), subtype: 'check' });
  }
}
