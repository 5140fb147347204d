/** A stream of items to the listeners of the moment; a new listener hears only later items. */
export class Channel<T> {
  private readonly listeners = new Set<(item: T) => void>();

  add(item: T): void {
    for (const listener of [...this.listeners]) listener(item);
  }

  /** Returns the function that stops the listener. */
  listen(listener: (item: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A channel that also gives each new listener its latest item at once. */
export class ReplayChannel<T> extends Channel<T> {
  private latest: { item: T } | undefined;

  override add(item: T): void {
    this.latest = { item };
    super.add(item);
  }

  override listen(listener: (item: T) => void): () => void {
    const stop = super.listen(listener);
    if (this.latest) listener(this.latest.item);
    return stop;
  }
}
