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
