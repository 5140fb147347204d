import type { CharacterModel } from '../../chat_core';

function sameItems(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item) => b.includes(item));
}

/** Whether the information differs from the copy; speaking styles and the order of items do not count. */
export function informationChanged(character: CharacterModel, copy: CharacterModel): boolean {
  return (
    character.age !== copy.age ||
    character.race !== copy.race ||
    character.country !== copy.country ||
    !sameItems(character.appearence, copy.appearence) ||
    !sameItems(character.role, copy.role)
  );
}
