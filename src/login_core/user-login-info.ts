import { convertInt, convertStr, type JsonMap } from '../foundation/json/convert-util';

/** The session the backend gave at sign-in, as it is stored under "user_login_info". */
export class UserLoginInfo {
  uid = 0;
  /** 1 when this sign-in created the account. */
  isNew = 0;
  token = '';
  /** Lifetime of the token in seconds. */
  tokenTtlSec = 0;
  /** The provider: "Google" or "Apple" when the backend names none. */
  identityType = '';
  lastLoginTime = 0;
  currentLoginTime = 0;
  /** The provider's user id when it is a number, else 0; written, never read back. */
  thirdPartyId = 0;
  /** 1 when the last sign-out on this device left a login time the backend does not know; written, never read back. */
  isNeedSync = 0;
  /** Seconds: when the token was issued or last renewed. */
  tokenUpdateTime = 0;

  /** Reads a stored or received record; a `token_update_time` below 1 is taken from `current_login_time`. */
  static fromJson(map: JsonMap): UserLoginInfo {
    const info = new UserLoginInfo();
    info.token = convertStr(map, 'token');
    info.isNew = convertInt(map, 'is_new');
    info.uid = convertInt(map, 'uid');
    info.tokenTtlSec = convertInt(map, 'token_ttl_sec');
    info.identityType = convertStr(map, 'identity_type');
    info.lastLoginTime = convertInt(map, 'last_login_time');
    info.currentLoginTime = convertInt(map, 'current_login_time');
    info.tokenUpdateTime = convertInt(map, 'token_update_time');
    if (info.tokenUpdateTime < 1) info.tokenUpdateTime = info.currentLoginTime;
    return info;
  }

  /** All ten keys, in their stored order. */
  toJson(): JsonMap {
    return {
      uid: this.uid,
      is_new: this.isNew,
      token: this.token,
      token_ttl_sec: this.tokenTtlSec,
      identity_type: this.identityType,
      last_login_time: this.lastLoginTime,
      current_login_time: this.currentLoginTime,
      third_party_id: this.thirdPartyId,
      is_need_sync: this.isNeedSync,
      token_update_time: this.tokenUpdateTime,
    };
  }

  /** The record for a log line: everything but the token. */
  toLogText(): string {
    const { token: _token, ...shown } = this.toJson();
    return JSON.stringify(shown);
  }

  /** A session counts only with a user id above 0 and a token. */
  get isSession(): boolean {
    return this.uid > 0 && this.token !== '';
  }
}

/**
 * Reads the stored text: empty text, text that is not a JSON object and an empty
 * object all mean no session (nothing is reported).
 */
export function parseStoredLoginInfo(text: string): UserLoginInfo | undefined {
  if (text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  if (Object.keys(decoded).length === 0) return undefined;
  try {
    return UserLoginInfo.fromJson(decoded as JsonMap);
  } catch {
    // A field of the wrong kind throws while debug output is on.
    return undefined;
  }
}
