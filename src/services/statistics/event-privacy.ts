import type { EventData } from './statistics-record';

export const maskedValue = '***';

/** Entries that hold chat text, a credential or an identifier of the user or device. */
const privateKeys = new Set(
  [
    'text', 'record', 'question', 'answer', 'prompt', 'msg_text', 'last_msg_text',
    'token', 'access_token', 'refresh_token', 'password', 'authorization', 'cookie', 'sign',
    'did', 'uid', 'user_id', 'userid', 'gaid', 'adid', 'idfa', 'idfv', 'aid', 'di', 'android_id', 'androidid',
    'device_id', 'deviceid', 'local_guid', 'email',
  ].map((key) => key.toLowerCase()),
);

function normalised(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/** Whether an event entry may hold chat text, a credential or an identifier. */
export function isPrivateEventKey(key: string): boolean {
  return privateKeys.has(normalised(key)) || privateKeys.has(key.toLowerCase());
}

/** Masks, in place, the entries of an event that must not leave the device in a release build. */
export function maskPrivateEntries(data: EventData): EventData {
  for (const key of Object.keys(data)) {
    if (isPrivateEventKey(key) && data[key] !== '') data[key] = maskedValue;
  }
  return data;
}
