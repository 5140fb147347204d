import type { SharedFile, ShareSheet } from '../share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  readonly sharedTexts: { text: string; subject: string }[] = [];
  available = true;

  async shareFiles(files: readonly SharedFile[]): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push([...files]);
    return true;
  }

  async shareText(text: string, subject: string): Promise<boolean> {
    if (!this.available) return false;
    this.sharedTexts.push({ text, subject });
    return true;
  }
}
