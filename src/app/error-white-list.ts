import { foundationPlatform } from '../foundation/foundation-platform';
import type { JsonMap } from '../foundation/json/convert-util';
import { logError } from '../foundation/logging/logger';

export const errorWhiteListAsset = 'assets/data/debug_white_zoned_error.json';
export const whiteListParseErrorTag = 'React Error parse';

/**
 * Substrings of errors that a non-release build lets pass: `whiteList` for
 * errors the view toolkit reports, `zonedWhiteList` for errors that escape the
 * app's asynchronous work. A list that could not be read stays absent and matches nothing.
 */
export interface ErrorWhiteList {
  whiteList?: string[];
  zonedWhiteList?: string[];
}

function textList(map: JsonMap, key: string): string[] {
  if (!(key in map)) return [];
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${key} is not a list of texts`);
  }
  return [...value];
}

/** Reads the list from a decoded JSON object; a key of the wrong kind is logged and ends the reading. */
export function errorWhiteListFromJson(map: JsonMap): ErrorWhiteList {
  const list: ErrorWhiteList = {};
  try {
    list.whiteList = textList(map, 'white_list');
    list.zonedWhiteList = textList(map, 'zoned_white_list');
  } catch (error) {
    logError('ConfigWhiteErrorList', `error: ${String(error)}`);
  }
  return list;
}

export function errorWhiteListToJson(list: ErrorWhiteList): JsonMap {
  return { white_list: list.whiteList ?? [], zoned_white_list: list.zonedWhiteList ?? [] };
}

let loaded: ErrorWhiteList | undefined;

async function loadErrorWhiteList(): Promise<ErrorWhiteList> {
  let map: JsonMap = {};
  try {
    const decoded: unknown = JSON.parse(await foundationPlatform().assets.loadText(errorWhiteListAsset));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
      throw new TypeError('not a JSON object');
    map = decoded as JsonMap;
  } catch (error) {
    logError(whiteListParseErrorTag, String(error));
  }
  return errorWhiteListFromJson(map);
}

/**
 * The fail-fast check of non-release builds: an error whose text holds an entry
 * of the matching list is harmless; any other stops the app at once with a
 * non-zero exit code, showing the error.
 */
export async function checkErrorWhiteList(text: string, zoned: boolean): Promise<void> {
  if (!loaded) loaded = await loadErrorWhiteList();
  const entries = (zoned ? loaded.zonedWhiteList : loaded.whiteList) ?? [];
  if (entries.some((entry) => text.includes(entry))) return;
  foundationPlatform().process.endProcess(1, text);
}

/** Forgets the loaded list (for tests). */
export function resetErrorWhiteList(): void {
  loaded = undefined;
}
