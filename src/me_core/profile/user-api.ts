/*
 * Sends the requests for the user's profile, nickname and avatar through the environment's `post`
 * and logs their outcomes. A failed result is returned as it came, so callers have to check
 * `success` themselves.
 */
import { logInfo } from '../../foundation/logging/logger';
import { privateText } from '../../foundation/logging/private-text';
import type { ApiResult } from '../../services/http/api-result';
import type { MeEnvironment } from '../me-environment';

const tag = 'user_api';

export const userPaths = {
  profile: 'api/chat/user/profile',
  update: 'api/chat/user/update',
  uploadAvatar: 'api/chat/user/upload_avatar',
} as const;

/** Posts a request of the user's profile and logs its outcome under `name`. */
async function logged(env: MeEnvironment, name: string, path: string, params: Record<string, unknown>) {
  const result = await env.post(path, params);
  // Missing data is logged as an empty object; the caller still receives the result unchanged.
  if (result.success) logInfo(tag, `${name} success, data: ${privateText(result.data ?? {})}`);
  else logInfo(tag, `${name} fail errorCode: ${result.code}, errorMsg: ${result.message}`);
  return result;
}

export function fetchUserProfile(env: MeEnvironment, uid: number, token: string): Promise<ApiResult> {
  // The uid goes out as text here, while the avatar request sends it as a number.
  return logged(env, 'getUserProfile', userPaths.profile, { uid: String(uid), token });
}

export function updateUserName(env: MeEnvironment, uid: number, nickname: string): Promise<ApiResult> {
  return logged(env, 'updateUserName', userPaths.update, { uid: String(uid), nickname });
}

/** The avatar's upload request: answers `done`, `put_url` and `show_url`. */
export interface AvatarParams {
  token: string;
  uid: number;
  /**
   * Hex text of the MD5 over the same bytes that `file_size` counts.
   */
  file_md5: string;
  file_size: number;
  ext: 'png';
}

export function updateUserAvatar(env: MeEnvironment, params: AvatarParams): Promise<ApiResult> {
  // The spread makes a plain object type, which fits `Record<string, unknown>` where the interface
  // itself would not.
  return logged(env, 'updateUserAvatar', userPaths.uploadAvatar, { ...params });
}
