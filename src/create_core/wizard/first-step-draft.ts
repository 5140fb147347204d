import type { CharacterModel } from '../../chat_core';
import { PageDraft } from '../../foundation/drafts/page-draft';
import { createRoute } from './wizard-steps';

/** What the first step of the wizard sets of the character. */
const firstStepFields = ['name', 'icon', 'iconPath', 'gender', 'type', 'privacy'] as const;

/** The first step's draft: of a new character, or of the character with that backend id being edited. */
export function firstStepDraft(editedId: string | undefined): PageDraft {
  return new PageDraft(editedId ? `${createRoute.first}:${editedId}` : createRoute.first);
}

export function keepFirstStep(draft: PageDraft, character: CharacterModel): void {
  draft.keep(JSON.stringify(Object.fromEntries(firstStepFields.map((field) => [field, character[field]]))));
}

/** Puts what a draft's text holds into the character; a text that does not read leaves it as it is. */
export function restoreFirstStep(text: string, character: CharacterModel): void {
  let kept: unknown;
  try {
    kept = JSON.parse(text || '{}');
  } catch {
    return;
  }
  if (typeof kept !== 'object' || kept === null) return;
  for (const field of firstStepFields) {
    const value = (kept as Record<string, unknown>)[field];
    if (typeof value === 'string') character[field] = value;
  }
}
