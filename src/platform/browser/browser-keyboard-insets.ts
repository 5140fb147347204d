import type { KeyboardInsets } from '../keyboard-insets';

/** The keyboard's cover from the visual viewport: what of the window's height it no longer shows at the bottom. */
export class BrowserKeyboardInsets implements KeyboardInsets {
  /**
   * The cover as the viewport's last change left it, kept while someone listens: reading the viewport
   * makes the browser lay the page out, and pages ask for it whenever they draw.
   */
  private known: number | undefined;
  private listeners = 0;

  current(): number {
    return this.known ?? this.measure();
  }

  onChange(listener: (inset: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    this.listeners++;
    this.known ??= this.measure();
    let last = this.known;
    const notify = () => {
      const inset = this.measure();
      this.known = inset;
      if (inset === last) return;
      last = inset;
      listener(inset);
    };
    viewport.addEventListener('resize', notify);
    viewport.addEventListener('scroll', notify);
    window.addEventListener('resize', notify);
    return () => {
      viewport.removeEventListener('resize', notify);
      viewport.removeEventListener('scroll', notify);
      window.removeEventListener('resize', notify);
      if (--this.listeners === 0) this.known = undefined;
    };
  }

  private measure(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }
}
