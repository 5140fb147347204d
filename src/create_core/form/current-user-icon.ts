import { globalBox, UserModelProps, UserModelType } from '../../chat_core';
import { boxService } from '../../foundation/boxes/box-service';

/** The uid under which the profile of the signed-out user is kept. */
const signedOutUid = -1;

async function storedIcon(uid: number): Promise<string> {
  const query = globalBox(UserModelType).query().where(UserModelProps.uid.equal(uid));
  query.limit = 1;
  return (await query.find())[0]?.userIcon ?? '';
}

/** The user's picture from the stored profile: the signed-in user's, else the signed-out one's; empty when none. */
export async function currentUserIcon(): Promise<string> {
  const uid = Number(boxService().currentUserId);
  const own = uid >= 1 ? await storedIcon(uid) : '';
  return own !== '' ? own : storedIcon(signedOutUid);
}
