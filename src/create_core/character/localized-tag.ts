import { currentMessages } from '../../l10n';

/** A free-text word (a trait, tag, occupation, race, world or country) in the user's language. */
export function localizedTag(word: string): string {
  return currentMessages().tag(word);
}
