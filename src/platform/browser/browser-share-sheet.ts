import type { SharedFile, ShareOutcome, ShareSheet } from '../share-sheet';

/** Closed by the user; any other refusal (no user gesture, a policy) means sharing is not possible here. */
function refusalOutcome(error: unknown): ShareOutcome {
  return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unsupported';
}

/** The system share sheet of the browser where it can share files; elsewhere a download. */
export class BrowserShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const shared = files.map((file) => new File([file.bytes.slice()], file.name, { type: file.type }));
    if (!navigator.canShare?.({ files: shared })) return 'unsupported';
    try {
      await navigator.share({ files: shared });
      return 'shared';
    } catch (error) {
      return refusalOutcome(error);
    }
  }

  async downloadFile(file: SharedFile): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const data: ShareData = { text, title: subject };
    if (!navigator.share || (navigator.canShare && !navigator.canShare(data))) return 'unsupported';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      return refusalOutcome(error);
    }
  }
}
