import { defineEnum, type MemberOf } from '../foundation/enums/define-enum';

export { StyleType, TextViewEditType } from '../foundation/enums/app-enums';

/** A character's gender; `word` is the untranslated option text the character keeps. */
export const GenderType = defineEnum('GenderType', ['male', 'female', 'specialGender', 'noGender']);
export type GenderType = MemberOf<typeof GenderType>;

const genderWords: Record<GenderType['name'], string> = {
  male: 'Male',
  female: 'Female',
  specialGender: 'Special Gender',
  noGender: 'No Gender',
};

export function genderWord(gender: GenderType): string {
  return genderWords[gender.name];
}

/** What a choice group or a one-line field of the creation form edits. */
export const EditType = defineEnum('EditType', [
  'gender',
  'type',
  'privacy',
  'CharacterName',
  'Age',
  'Race',
  'Country',
]);
export type EditType = MemberOf<typeof EditType>;

/** The form's own name for the same kinds. */
export const FieldKind = EditType;
export type FieldKind = EditType;

/** The side from which a sheet or dialog slides in. */
export const PopDirection = defineEnum('PopDirection', ['top', 'bottom']);
export type PopDirection = MemberOf<typeof PopDirection>;
