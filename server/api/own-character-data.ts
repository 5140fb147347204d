import type { Params } from '../protocol/params';
import { ApiError, Status } from '../protocol/status';
import type { CharacterInformation, OwnCharacterInput } from '../storage/own-character-store';

/** Longest text of each field the backend keeps (the app's own limits are lower). */
const limits = {
  name: 100,
  description: 500,
  background_story: 5000,
  prologue: 5000,
  eg_dialog: 5000,
  call: 100,
  gender: 40,
  information: 1000,
  avatar: 2048,
} as const;

const informationKeys: readonly (keyof CharacterInformation)[] = [
  'age',
  'race',
  'country',
  'appearance',
  'role',
  'speak_style',
];

function textOf(map: Record<string, unknown>, key: string, limit: number, where = 'character_data'): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new ApiError(Status.badRequest, `${where}.${key} must be a text`);
  const text = String(value);
  if (text.length > limit) throw new ApiError(Status.badRequest, `${where}.${key} is longer than ${limit} characters`);
  return text;
}

/** The character the save request carries in "character_data", checked field by field. */
export function readCharacterData(params: Params): OwnCharacterInput & { avatarGiven: string } {
  const data = params.optionalObject('character_data');
  if (!data) throw new ApiError(Status.badRequest, 'missing parameter character_data');
  const name = textOf(data, 'name', limits.name).trim();
  if (name === '') throw new ApiError(Status.badRequest, 'character_data.name is empty');
  const nsfwType = textOf(data, 'nsfw_type', 10).toUpperCase();
  if (!['', 'SFW', 'NSFW'].includes(nsfwType))
    throw new ApiError(Status.badRequest, 'character_data.nsfw_type must be "SFW", "NSFW" or empty');
  const privacy = textOf(data, 'privacy', 10).toLowerCase() || 'private';
  if (privacy !== 'private' && privacy !== 'public')
    throw new ApiError(Status.badRequest, 'character_data.privacy must be "private" or "public"');
  const given = data.information;
  if (given !== undefined && given !== null && (typeof given !== 'object' || Array.isArray(given)))
    throw new ApiError(Status.badRequest, 'character_data.information must be an object');
  const info = (given ?? {}) as Record<string, unknown>;
  const information = Object.fromEntries(
    informationKeys.map((key) => [key, textOf(info, key, limits.information, 'character_data.information')]),
  ) as unknown as CharacterInformation;
  return {
    name,
    description: textOf(data, 'description', limits.description),
    prologue: textOf(data, 'prologue', limits.prologue),
    backgroundStory: textOf(data, 'background_story', limits.background_story),
    avatar: '',
    avatarGiven: textOf(data, 'avatar', limits.avatar),
    privacy,
    creation: {
      gender: textOf(data, 'gender', limits.gender),
      nsfw_type: nsfwType,
      information,
      eg_dialog: textOf(data, 'eg_dialog', limits.eg_dialog),
      call: textOf(data, 'call', limits.call),
    },
  };
}

/** A picture of the app's own assets, such as the built-in avatars. */
const assetPicture = /^assets\/images\/[\w-]{1,80}\.(svg|webp|png|jpg)$/;
const webAddress = /^https?:\/\/[^\s]+$/i;

/**
 * The avatar value a record keeps: a picture the caller uploaded (kept by its storage path, whether
 * given as the path or as its address), a built-in picture, or another web address; "" keeps the
 * stored one. `ownsUpload` tells whether a storage path names a picture of the caller.
 */
export function avatarValue(
  given: string,
  storagePath: (value: string) => string | undefined,
  ownsUpload: (path: string) => boolean,
): string {
  const value = given.trim();
  if (value === '') return '';
  const path = storagePath(value);
  if (path !== undefined) {
    if (!ownsUpload(path)) throw new ApiError(Status.forbidden, 'the avatar is a picture somebody else uploaded');
    return path;
  }
  if (value.startsWith('/media/')) throw new ApiError(Status.badRequest, 'the avatar names no uploaded picture');
  if (assetPicture.test(value) || webAddress.test(value)) return value;
  throw new ApiError(Status.badRequest, 'the avatar must be an uploaded picture, a built-in one or a web address');
}
