import { type CharacterSummary, readCharacterSummary, writeCharacterSummary } from '../../chat_core';
import { isJsonObject } from '../../foundation/config/config-value';
import { convertBool, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';

/** One character card of the explore feed. */
export type DialvoUserEntity = CharacterSummary;
export const readDialvoUserEntity = readCharacterSummary;
export const writeDialvoUserEntity = writeCharacterSummary;

/** One reply of a category request. */
export interface CategoryCharacterPage {
  hasMore: boolean;
  recs: DialvoUserEntity[];
}

/**
 * Reads a category reply. An element that is no map ends the reading; the records read
 * before it are kept.
 */
export function readCategoryCharacterPage(data: JsonMap): CategoryCharacterPage {
  const page: CategoryCharacterPage = { hasMore: convertBool(data, 'has_more'), recs: [] };
  const recs = data.recs;
  if (recs === undefined || recs === null) return page;
  if (!Array.isArray(recs)) {
    logError('DialvoUserEntity', 'parse tab list error!');
    return page;
  }
  for (const element of recs) {
    if (!isJsonObject(element)) {
      logError('DialvoUserEntity', 'parse tab list error!');
      break;
    }
    page.recs.push(readDialvoUserEntity(element));
  }
  return page;
}

export function writeCategoryCharacterPage(page: CategoryCharacterPage): JsonMap {
  return { has_more: page.hasMore, recs: page.recs.map(writeDialvoUserEntity) };
}
