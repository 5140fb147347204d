import { maskSecret, sensitiveKeys } from '../http/log-masking';
import type { EventData } from '../protocol/statistics-record';

/** Entries that carry what the user wrote or read in a chat. */
const chatTextKeys = new Set(['text', 'record', 'question', 'answer', 'prompt', 'msg_text', 'lastMsgText']);
/** Further credentials and identifiers besides the ones the request logs mask. */
const furtherPrivateKeys = new Set([
  'uid',
  'user_id',
  'userId',
  'adid',
  'sign',
  'authorization',
  'cookie',
  'email',
  'android_id',
  'device_id',
]);

/** Whether an event entry may hold chat text, a credential or an identifier. */
export function isPrivateEventKey(key: string): boolean {
  return sensitiveKeys.has(key) || chatTextKeys.has(key) || furtherPrivateKeys.has(key);
}

/** Masks, in place, the entries of an event that must not leave the device in a release build. */
export function maskPrivateEntries(data: EventData): EventData {
  for (const key of Object.keys(data)) {
    if (isPrivateEventKey(key)) data[key] = maskSecret(data[key], true);
  }
  return data;
}
