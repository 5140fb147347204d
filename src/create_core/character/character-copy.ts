import { type CharacterModel, makeCharacterModel } from '../../chat_core';

/** A copy of every field of the character, its lists copied too. */
export function copyCharacter(source: CharacterModel): CharacterModel {
  const copy = makeCharacterModel([...source.appearence], [...source.role], [...source.speakingStyle]);
  Object.assign(copy, {
    ...source,
    appearence: copy.appearence,
    role: copy.role,
    speakingStyle: copy.speakingStyle,
  });
  return copy;
}

/** A new character with empty texts and lists, zero numbers and false flags. */
export function newCharacter(): CharacterModel {
  return makeCharacterModel([], [], []);
}
