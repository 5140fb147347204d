import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';

/** One run of an answer's text: plain, or emphasised (drawn in italic). */
export interface TextPart {
  text: string;
  emphasised: boolean;
}

function cleaned(text: string): string {
  return text.replaceAll('*', '').replaceAll('\\n', '\n');
}

/**
 * Cuts an answer's text at single "*" marks into plain and emphasised runs. A mark
 * without its partner leaves the rest plain; every run loses its marks and has each
 * two-character "\n" turned into a line break; runs left empty are dropped.
 */
export function splitEmphasis(text: string): TextPart[] {
  const parts: TextPart[] = [];
  // A run that is nothing but marks (the closing mark that starts the next plain run) shows nothing.
  const add = (raw: string, emphasised: boolean) => {
    const runText = cleaned(raw);
    if (runText !== '') parts.push({ text: runText, emphasised });
  };
  let openAt = -1;
  let plainStart = 0;
  try {
    for (let index = 0; index < text.length; index++) {
      if (text.charCodeAt(index) !== 0x2a) continue;
      if (openAt < 0) {
        openAt = index;
        continue;
      }
      if (plainStart < openAt) add(text.slice(plainStart, openAt), false);
      add(text.slice(openAt, index), true);
      openAt = -1;
      plainStart = index;
    }
    if (plainStart < text.length) add(text.slice(plainStart), false);
  } catch (error) {
    logError('MessageCellOther', `generateRichStyleList error ${textForm(error)}`);
  }
  return parts;
}
