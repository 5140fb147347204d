export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** How an offer to share ended: shared, closed by the user, or not possible on this device. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported';

/** The device's share sheet. */
export interface ShareSheet {
  /** Offers the files to the user's apps. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
  /** Hands a file to the user as a download (where files cannot be shared); false when that failed too. */
  downloadFile(file: SharedFile): Promise<boolean>;
  /** Offers a text, with a subject line where the target takes one. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
