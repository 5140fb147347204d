import type { CharacterModel } from '../../chat_core';
import { EditType } from '../create-enums';

export type ChoiceKind = 'gender' | 'type' | 'privacy';

/** The options of each choice group, in order; the character keeps the option's own text. */
export const choiceOptions: Record<ChoiceKind, readonly string[]> = {
  gender: ['Male', 'Female', 'Special Gender', 'No Gender'],
  type: ['SFW', 'NSFW'],
  privacy: ['Private', 'Public'],
};

/** The title of each group: its key and English text. */
export const choiceTitles = {
  gender: 'Gender',
  type: 'type',
  privacy: 'privacy',
} as const;

export const choiceEditTypes: Record<ChoiceKind, EditType> = {
  gender: EditType.gender,
  type: EditType.type,
  privacy: EditType.privacy,
};

/** The key of an option's label; undefined for the labels shown as they are ("SFW", "NSFW"). */
export function optionLabelKey(
  option: string,
): 'Male' | 'Female' | 'Special_Gender' | 'No_Gender' | 'private' | 'public' | undefined {
  switch (option) {
    case 'Male':
      return 'Male';
    case 'Female':
      return 'Female';
    case 'Special Gender':
      return 'Special_Gender';
    case 'No Gender':
      return 'No_Gender';
    case 'Private':
      return 'private';
    case 'SFW':
    case 'NSFW':
      return undefined;
    default:
      return 'public';
  }
}

/**
 * The option a group shows selected when it starts, writing the first option into an empty field.
 * A stored value no option matches leaves gender and type with none selected (-1); privacy is
 * matched without regard to case (the payload sends it in lower case) and falls back to its first
 * option without writing.
 */
export function startChoice(kind: ChoiceKind, character: Pick<CharacterModel, ChoiceKind>): number {
  const options = choiceOptions[kind];
  const value = character[kind];
  if (value === '') {
    character[kind] = options[0];
    return 0;
  }
  if (kind === 'privacy') {
    const index = options.findIndex((option) => option === value || option.toLowerCase() === value);
    return Math.max(index, 0);
  }
  return options.indexOf(value);
}
