/** The system clipboard, for text. */
export interface TextClipboard {
  /** Puts the text on the clipboard; rejects when the device refused. */
  writeText(text: string): Promise<void>;
}
