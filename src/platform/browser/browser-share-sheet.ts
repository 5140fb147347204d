import type { SharedFile, ShareSheet } from '../share-sheet';

/** The system share sheet of the browser (where it can share files). */
export class BrowserShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[]): Promise<boolean> {
    const shared = files.map((file) => new File([file.bytes.slice()], file.name, { type: file.type }));
    if (!navigator.canShare?.({ files: shared })) return false;
    try {
      await navigator.share({ files: shared });
      return true;
    } catch {
      return false;
    }
  }

  async shareText(text: string, subject: string): Promise<boolean> {
    const data: ShareData = { text, title: subject };
    if (!navigator.share || (navigator.canShare && !navigator.canShare(data))) return false;
    try {
      await navigator.share(data);
      return true;
    } catch {
      return false;
    }
  }
}
