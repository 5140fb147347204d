import type { KeyboardInsets } from '../keyboard-insets';

/** The keyboard's cover from the visual viewport: what of the window's height it no longer shows at the bottom. */
export class BrowserKeyboardInsets implements KeyboardInsets {
  current(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  onChange(listener: (inset: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let last = this.current();
    const notify = () => {
      const inset = this.current();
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
    };
  }
}
