import { ChatSyncManager } from '../../chat_core';
import { deleteUserStores } from '../../foundation/boxes/delete-user-stores';
import type { UserProfileService } from '../profile/user-profile-service';

/** Forgets what the device keeps of a user whose account was deleted: the profile, the stores, a pending upload. */
export async function forgetUserOnDevice(profile: UserProfileService, uid: number): Promise<void> {
  await profile.forgetUser(uid);
  await ChatSyncManager.forget(String(uid));
  await deleteUserStores(String(uid));
}
