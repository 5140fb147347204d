import { foundationPlatform } from '../foundation-platform';

/**
 * What the user typed on one page and has not sent: kept while they type, so that a reload of the
 * app at that page shows it again, and forgotten once it is sent or the page closes. The key is
 * the page's route name, followed by ":" and the subject for a page of one subject.
 */
export class PageDraft {
  constructor(private readonly key: string) {}

  /** The text kept; empty when there is none. */
  read(): string {
    return foundationPlatform().drafts.read(this.key) ?? '';
  }

  keep(text: string): void {
    if (text === '') this.forget();
    else foundationPlatform().drafts.write(this.key, text);
  }

  forget(): void {
    foundationPlatform().drafts.remove(this.key);
  }
}
