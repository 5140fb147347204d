import { type ChatItem, ChatMessageState, shownMessage } from '../items/chat-items';

/** Earlier lines sent as context when no connection settings have arrived. */
export const defaultContextMaxCount = 6;

/**
 * The recent conversation as the backend rebuilds its context from: a JSON list of
 * "AI:" and "Human:" lines, oldest first, at most `contextMaxCount` + 1 of them;
 * failed and unsent questions are left out. "[]" when no line qualifies.
 */
export function chatRecentText(
  items: Iterable<ChatItem>,
  characterId: string,
  contextMaxCount = defaultContextMaxCount,
): string {
  let remaining = contextMaxCount;
  const lines: string[] = [];
  for (const item of items) {
    if (remaining < 0) break;
    const message = shownMessage(item);
    if (!message) continue;
    if (message.state === ChatMessageState.error || message.state === ChatMessageState.sending) continue;
    if (message.sender === characterId) {
      lines.push(`AI:${message.text}\n`);
      remaining--;
    } else if (message.receiver === characterId) {
      lines.push(`Human:${message.text}\n`);
      remaining--;
    }
  }
  return lines.length === 0 ? '[]' : JSON.stringify(lines.reverse());
}
