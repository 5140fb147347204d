export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The device's share sheet. */
export interface ShareSheet {
  /** Offers the files to the user's apps; false when the device cannot share them. */
  shareFiles(files: readonly SharedFile[]): Promise<boolean>;
}
