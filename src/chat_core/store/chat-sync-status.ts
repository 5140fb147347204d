import { globalKv } from '../../foundation/kv/global-kv';

/**
 * Per user, whether the upload of the chats made before sign-in is done: absent (0)
 * never started, −1 started and not confirmed, 1 confirmed. While it is negative the
 * user's chats are read from the device alone.
 */
export function chatSyncStatusKey(userId: string): string {
  return `chat_sync_status_key_${userId}`;
}

export const ChatSyncStatus = { none: 0, pending: -1, done: 1 } as const;

export function chatSyncStatus(userId: string): number {
  return globalKv().kvGetInt(chatSyncStatusKey(userId), ChatSyncStatus.none);
}
