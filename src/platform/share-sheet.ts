export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The device's share sheet. */
export interface ShareSheet {
  /** Offers the files to the user's apps; false when the device cannot share them. */
  shareFiles(files: readonly SharedFile[]): Promise<boolean>;
  /** Offers a text (with a subject line where the target takes one); false when the device cannot share it. */
  shareText(text: string, subject: string): Promise<boolean>;
}
