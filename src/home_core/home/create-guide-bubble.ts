import { canonicalLanguageCode } from '../../l10n';

const ownBubbles = new Set(['ja', 'ko', 'es', 'pt']);

/** The create-guide bubble's animation for a language code; English for a language without one of its own. */
export function createGuideBubbleFile(languageCode: string | undefined): string {
  const code = languageCode ? canonicalLanguageCode(languageCode.split(/[_-]/)[0].toLowerCase()) : 'en';
  const bubble = ownBubbles.has(code) ? code : 'en';
  return `assets/anim/create_character_guide/bubble_${bubble}/bubble.json`;
}
