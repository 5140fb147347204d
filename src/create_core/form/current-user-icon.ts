import { globalBox, UserModelProps, UserModelType } from '../../chat_core';
import { boxService } from '../../foundation/boxes/box-service';

/** The signed-in user's picture from the stored profile; empty when nobody is signed in or it has none. */
export async function currentUserIcon(): Promise<string> {
  const uid = Number(boxService().currentUserId);
  if (!(uid >= 1)) return '';
  const query = globalBox(UserModelType).query().where(UserModelProps.uid.equal(uid));
  query.limit = 1;
  return (await query.find())[0]?.userIcon ?? '';
}
