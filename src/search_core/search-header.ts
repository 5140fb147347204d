import type { PageContext } from '../foundation/view-model';
import { Channel } from './channel';

/** A query of the search field: its text exactly as typed, and whether it asks for a search. */
export interface SearchQuery {
  text: string;
  /** False for a text that only replaces the field's content (the clear button). */
  submitted: boolean;
  /** The page the query came from; its next page opens over it. */
  context: PageContext;
}

/**
 * The search page's header, as the page's view model sees it: the texts put into its field,
 * and the queries and back requests it sends.
 */
export class SearchHeader {
  readonly textChannel = new Channel<string>();
  readonly queryChannel = new Channel<SearchQuery>();
  readonly backChannel = new Channel<PageContext>();
  /** Set by the header's view while its field is on screen. */
  hideKeyboard: (() => void) | undefined;

  /** Takes the focus from the field, which puts the keyboard away. */
  dismissKeyboard(): void {
    this.hideKeyboard?.();
  }
}

/** What the header shows for the field's text. */
export function headerControls(text: string): { showBack: boolean; showClear: boolean; action: 'search' | 'cancel' } {
  const typed = text !== '';
  return { showBack: typed, showClear: typed, action: typed ? 'search' : 'cancel' };
}
