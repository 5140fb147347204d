/**
 * Lets the primary of a cluster have the database to itself for a moment: while held, work that needs the
 * database waits (the streams go on), and the holder is told once nothing of this process is using it.
 */
export class StorageGate {
  private held: Promise<void> | undefined;
  private open: (() => void) | undefined;

  /** Undefined while the database may be used; while held, a promise of its release. */
  get closed(): Promise<void> | undefined {
    return this.held;
  }

  hold(): void {
    this.held ??= new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.open?.();
    this.held = undefined;
    this.open = undefined;
  }
}
