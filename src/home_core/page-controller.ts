/** The page a row of pages shows, and the jumps asked of it; the row's view follows it. */
export class PageController {
  private shownPage: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this.shownPage = initialPage;
  }

  get page(): number {
    return this.shownPage;
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(page: number): void {
    this.shownPage = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  /** The row was moved to the page by the user. */
  settledOn(page: number): void {
    this.shownPage = page;
  }

  /** Hears every jump; returns the function that stops it. */
  onJump(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
