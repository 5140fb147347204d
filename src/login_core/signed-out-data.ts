/**
 * What the sign-in flow needs of the chat store to take over the chats and own
 * characters made before sign-in. The store module installs the real one; until
 * then the device counts as holding nothing of its own.
 */
export interface SignedOutData {
  /** How many own characters ("create"/"character") and sessions ("chat"/"session") the current stores hold. */
  countLocalRecords(): Promise<number>;
  /** Moves the stores made while nobody was signed in into the user's folder (`moveAllBox("", uid)`). */
  moveSignedOutStores(uid: string): Promise<boolean>;
  /** Makes the user the per-user store's current user (`updateUserId`). */
  updateUserId(uid: string): void;
  /** Starts, without awaiting it, the upload of the user's earlier chats (`ChatSyncManager.start`). */
  startHistoryUpload(uid: string): void;
}

export const noSignedOutData: SignedOutData = {
  countLocalRecords: async () => 0,
  moveSignedOutStores: async () => false,
  updateUserId: () => undefined,
  startHistoryUpload: () => undefined,
};
