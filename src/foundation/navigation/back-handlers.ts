/**
 * Takes the back action (the browser's back button, a phone's back key); answers
 * whether it did. A handler that declines lets the back action go on to the page.
 */
export type BackHandler = () => boolean;

export interface BackHandlerOptions {
  /**
   * The handler stands for a layer over its page (a dialog): it has a history
   * entry of its own while registered, and it takes every back action that
   * reaches it, whatever it answers.
   */
  ownEntry?: boolean;
}

interface Registration {
  readonly handler: BackHandler;
  readonly pageKey: number;
  readonly ownEntry: boolean;
}

/** The back handlers of the pages, each belonging to the page that was on top when it was added. */
export class BackHandlers {
  private registrations: Registration[] = [];

  constructor(private readonly changed: () => void) {}

  add(pageKey: number, handler: BackHandler, options: BackHandlerOptions): () => void {
    const registration: Registration = { handler, pageKey, ownEntry: options.ownEntry ?? false };
    this.registrations = [...this.registrations, registration];
    if (registration.ownEntry) this.changed();
    return () => {
      if (!this.registrations.includes(registration)) return;
      this.registrations = this.registrations.filter((other) => other !== registration);
      if (registration.ownEntry) this.changed();
    };
  }

  /** Forgets the handlers of pages that are gone. */
  retainPages(pageKeys: ReadonlySet<number>): void {
    if (this.registrations.every((registration) => pageKeys.has(registration.pageKey))) return;
    this.registrations = this.registrations.filter((registration) => pageKeys.has(registration.pageKey));
  }

  /** How many layers with an entry of their own the page has. */
  entriesOf(pageKey: number): number {
    return this.registrations.filter((registration) => registration.ownEntry && registration.pageKey === pageKey)
      .length;
  }

  /**
   * Offers the back action to the page's handlers: the newest layer takes it
   * outright; without a layer the page's other handlers are asked, newest first.
   */
  offer(pageKey: number): boolean {
    const own = this.registrations.filter((registration) => registration.pageKey === pageKey).reverse();
    const layer = own.find((registration) => registration.ownEntry);
    if (layer) {
      layer.handler();
      return true;
    }
    return own.some((registration) => registration.handler());
  }
}
