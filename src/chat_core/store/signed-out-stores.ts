import { boxService } from '../../foundation/boxes/box-service';
import { characterBox, chatSessionBox } from './boxes';
import { ChatSyncManager } from './chat-sync-manager';
import { moveAllBox } from './move-all-box';

/** What the sign-in flow does with the stores made before sign-in: count them, move them to the user, upload the chats. */
export const signedOutStores = {
  /** Own characters and sessions in the current stores. */
  async countLocalRecords(): Promise<number> {
    return (await characterBox().count()) + (await chatSessionBox().count());
  },
  moveSignedOutStores(uid: string): Promise<boolean> {
    return moveAllBox('', uid);
  },
  updateUserId(uid: string): void {
    boxService().updateUserId(uid);
  },
  /** Not awaited by sign-in: a first chat load meanwhile sees the upload pending and stays on the device. */
  startHistoryUpload(uid: string): void {
    void ChatSyncManager.start(uid);
  },
};
