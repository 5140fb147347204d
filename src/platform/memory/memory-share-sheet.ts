import type { SharedFile, ShareSheet } from '../share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  available = true;

  async shareFiles(files: readonly SharedFile[]): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push([...files]);
    return true;
  }
}
