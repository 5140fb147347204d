import type { CharacterModel } from '../../chat_core';
import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { newCharacter } from './character-copy';

/** A joined trait list split at ","; an empty text is an empty list, not one empty trait. */
function traits(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

function objectIn(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}

/**
 * The character as the detail reply gives it, for the one the wizard was opened with: the local
 * id comes from the given one, everything else from the reply (the name by which the character
 * calls the user too, kept from the given one when the reply has none). A reply without
 * "information" leaves those traits empty.
 */
export function characterFromDetail(given: CharacterModel, reply: JsonMap): CharacterModel {
  const character = newCharacter();
  character.id = given.id;
  character.characterName = reply.call === undefined ? given.characterName : convertStr(reply, 'call');
  character.uid = convertStr(reply, 'id');
  character.name = convertStr(reply, 'name');
  character.icon = convertStr(reply, 'avatar');
  character.iconPath = character.icon;
  character.gender = convertStr(reply, 'gender');
  character.type = convertStr(reply, 'nsfw_type');
  character.privacy = convertStr(reply, 'privacy');
  character.egDialog = convertStr(reply, 'eg_dialog');
  character.shortDesc = convertStr(reply, 'description');
  character.backgroundStory = convertStr(reply, 'background_story');
  character.welcomeMessage = convertStr(reply, 'prologue');
  character.updateTime = convertInt(reply, 'ctime');
  const information = objectIn(reply, 'information');
  character.age = convertStr(information, 'age');
  character.race = convertStr(information, 'race');
  character.country = convertStr(information, 'country');
  character.appearence = traits(convertStr(information, 'appearance'));
  character.role = traits(convertStr(information, 'role'));
  character.speakingStyle = traits(convertStr(information, 'speak_style'));
  return character;
}
