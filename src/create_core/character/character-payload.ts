import type { CharacterModel } from '../../chat_core';

/** The character as the save request and the generation requests carry it, its keys in this order. */
export function characterPayload(character: CharacterModel): Record<string, unknown> {
  return {
    id: character.uid,
    name: character.name,
    avatar: character.iconPath !== '' ? character.iconPath : character.icon,
    gender: character.gender,
    nsfw_type: character.type,
    privacy: character.privacy.toLowerCase(),
    information: {
      age: character.age,
      race: character.race,
      country: character.country,
      appearance: character.appearence.join(','),
      role: character.role.join(','),
      speak_style: character.speakingStyle.join(','),
    },
    eg_dialog: character.egDialog,
    call: character.characterName,
    description: character.shortDesc,
    background_story: character.backgroundStory,
    prologue: character.welcomeMessage,
  };
}

/**
 * The character as the save request carries it. The default description (in the user's language)
 * tells the owner the character is theirs; anybody else would read it as a wrong label, so it is
 * saved as none, and the owner's own views show the default for a character without one.
 */
export function savedCharacterPayload(character: CharacterModel, defaultDescription: string): Record<string, unknown> {
  const payload = characterPayload(character);
  if (character.shortDesc === defaultDescription) payload.description = '';
  return payload;
}

/** The short codes the creation events report of a character. */
export function genderCode(character: Pick<CharacterModel, 'gender'>): string {
  switch (character.gender) {
    case 'Male':
      return 'm';
    case 'Female':
      return 'f';
    case 'Special Gender':
      return 's';
    default:
      return 'n';
  }
}

export function typeCode(character: Pick<CharacterModel, 'type'>): string {
  return character.type === 'SFW' ? 'sfw' : 'nsfw';
}

export function privacyCode(character: Pick<CharacterModel, 'privacy'>): string {
  return character.privacy === 'Public' ? 'public' : 'private';
}
