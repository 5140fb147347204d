/**
 * The input bar's own state: the typed text and the send button (has text, sending).
 * It notifies its own subscribers, so typing redraws the input bar and not the page.
 */
export class ChatInputState {
  private typed = '';
  private textFilled = false;
  private answering = false;
  /** Counts changes of the text made by the app (not by typing), so the field takes them. */
  programmaticRevision = 0;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.typed;
  }

  get hasText(): boolean {
    return this.textFilled;
  }

  get sending(): boolean {
    return this.answering;
  }

  /** The field's text changed by typing; only a change of emptiness notifies. */
  onTyped(text: string): void {
    this.typed = text;
    this.updateHasText(text !== '');
  }

  /** Puts a text into the field (a welcome example, clearing after send). */
  setText(text: string): void {
    this.typed = text;
    this.programmaticRevision++;
    this.textFilled = text !== '';
    this.changed();
  }

  updateHasText(value: boolean): void {
    if (value === this.textFilled) return;
    this.textFilled = value;
    this.changed();
  }

  setSending(value: boolean): void {
    if (value === this.answering) return;
    this.answering = value;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A snapshot value for views: changes whenever anything shown changes. */
  version = 0;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
