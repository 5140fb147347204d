/*
 * Covers how the session record is written, read back and judged, including stored texts that give
 * no record at all.
 */
import { describe, expect, test } from 'vitest';
import { parseStoredLoginInfo, UserLoginInfo } from './user-login-info';

describe('the session record', () => {
  test('is written with all ten keys in order; third_party_id and is_need_sync are not read back', () => {
    const info = UserLoginInfo.fromJson({
      uid: 7,
      is_new: 1,
      token: 't',
      token_ttl_sec: 60,
      identity_type: 'google',
      last_login_time: 5,
      current_login_time: 9,
      token_update_time: 8,
    });
    // Set by hand because `fromJson` skips both; nonzero values show that reading back leaves them
    // at 0.
    info.thirdPartyId = 123;
    info.isNeedSync = 1;
    const json = info.toJson();
    // Compared as a list, so a changed order fails as well as a missing key.
    expect(Object.keys(json)).toEqual([
      'uid',
      'is_new',
      'token',
      'token_ttl_sec',
      'identity_type',
      'last_login_time',
      'current_login_time',
      'third_party_id',
      'is_need_sync',
      'token_update_time',
    ]);
    const again = UserLoginInfo.fromJson(json);
    expect(again.toJson()).toEqual({ ...json, third_party_id: 0, is_need_sync: 0 });
  });

  test('missing fields read as 0 and empty text; a token_update_time below 1 is the current login time', () => {
    // 0 is below 1, so the renewal time falls back to `current_login_time`; without a token the
    // uid alone makes no session.
    const info = UserLoginInfo.fromJson({ uid: 3, current_login_time: 1_700_000_000, token_update_time: 0 });
    expect(info).toMatchObject({ uid: 3, token: '', identityType: '', tokenTtlSec: 0, tokenUpdateTime: 1_700_000_000 });
    expect(info.isSession).toBe(false);
  });

  test.each([
    ['empty text', ''],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an empty object', '{}'],
  ])('%s is no session', (_name, text) => {
    expect(parseStoredLoginInfo(text)).toBeUndefined();
  });

  test('a record with uid 0 or without a token is not a session, but keeps its uid', () => {
    // Being parsed is not enough: these objects have keys and so give a record, and a caller must
    // still ask `isSession`.
    expect(parseStoredLoginInfo('{"uid":0,"token":"t"}')).toMatchObject({ uid: 0, isSession: false });
    expect(parseStoredLoginInfo('{"uid":5,"token":""}')).toMatchObject({ uid: 5, isSession: false });
    expect(parseStoredLoginInfo('{"uid":5,"token":"t"}')?.isSession).toBe(true);
  });

  test('the log form leaves the token out', () => {
    expect(UserLoginInfo.fromJson({ uid: 5, token: 'secret-token' }).toLogText()).not.toContain('secret-token');
  });
});
