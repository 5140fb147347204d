/*
 * Simulates sharing in memory: an offer ends with whatever `outcome` holds, and its files or text
 * are recorded only when that is 'shared'. Downloads ignore `outcome`; they are recorded and
 * succeed.
 */
import type { SharedFile, ShareOutcome, ShareSheet } from '../share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  readonly downloaded: SharedFile[] = [];
  readonly sharedTexts: { text: string; subject: string }[] = [];
  /** What an offer to share ends with. */
  outcome: ShareOutcome = 'shared';

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    // Copies the list, not the files in it.
    if (this.outcome === 'shared') this.shared.push([...files]);
    return this.outcome;
  }

  async downloadFile(file: SharedFile): Promise<boolean> {
    this.downloaded.push(file);
    return true;
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (this.outcome === 'shared') this.sharedTexts.push({ text, subject });
    return this.outcome;
  }
}
