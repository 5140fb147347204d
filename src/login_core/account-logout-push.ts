import { convertInt, convertStr, type JsonMap } from '../foundation/json/convert-util';
import { logInfo } from '../foundation/logging/logger';
import { logout } from './session-queries';

/** The socket push by which the backend signs the user out. */
export const accountLogoutPushPath = '/account/logout';

/** Handles the push: logs its reason and code under the listener's tag and signs out with the code. */
export function handleAccountLogoutPush(data: JsonMap, tag: string): Promise<boolean> {
  const reason = convertStr(data, 'reason');
  const code = convertInt(data, 'code');
  logInfo(tag, `logout reason: ${reason}, ${code}`);
  return logout(code);
}
