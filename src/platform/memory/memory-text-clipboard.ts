/*
 * Keeps written texts in memory, the newest being the clipboard's content; a refused write rejects
 * and leaves that content as it was.
 */
import type { TextClipboard } from '../text-clipboard';

/** A clipboard that keeps what was written. */
export class MemoryTextClipboard implements TextClipboard {
  readonly written: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.written.push(text);
  }
}
