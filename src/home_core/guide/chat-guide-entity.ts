import { type CharacterSummary, readCharacterSummary } from '../../chat_core';
import { isJsonObject } from '../../foundation/config/config-value';
import { convertInt, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';

/** The character of a guide entry: the feed card's fields that the guide reads. */
export type GuideCharacter = Pick<
  CharacterSummary,
  'auditFilter' | 'author' | 'avatar' | 'description' | 'id' | 'name'
>;

/** One entry of the first-run guide: a character with the first questions it suggests. */
export interface Recs {
  id: number;
  character: GuideCharacter | undefined;
  question: string[];
  /** 1-based place among the entries the filter kept. */
  position: number;
}

/** The guide list reply. */
export interface ChatGuideEntity {
  recs: Recs[] | undefined;
}

const entityTag = 'ChatGuideEntity';

function readGuideCharacter(map: JsonMap): GuideCharacter {
  const { auditFilter, author, avatar, description, id, name } = readCharacterSummary(map);
  return { auditFilter, author, avatar, description, id, name };
}

/** An entry; what fails to read leaves the entry with what was read before it. */
function readRecs(value: unknown): Recs {
  const recs: Recs = { id: 0, character: undefined, question: [], position: 0 };
  try {
    if (!isJsonObject(value)) throw new Error(`no map: ${textForm(value)}`);
    recs.id = convertInt(value, 'id');
    const character = value.character;
    if (character !== undefined && character !== null) {
      if (!isJsonObject(character)) throw new Error('character is no map');
      recs.character = readGuideCharacter(character);
    }
    const question = value.question;
    if (question !== undefined && question !== null) {
      if (!Array.isArray(question) || !question.every((item) => typeof item === 'string'))
        throw new Error('question is no list of texts');
      recs.question = [...question];
    }
  } catch (error) {
    logError(entityTag, `parse Recs error:${textForm(error)}`);
  }
  return recs;
}

export function readChatGuideEntity(data: JsonMap): ChatGuideEntity {
  const list = data.recs;
  if (list === undefined || list === null) return { recs: undefined };
  if (!Array.isArray(list)) {
    logError(entityTag, 'parse ChatGuideEntity error:recs is no list');
    return { recs: undefined };
  }
  return { recs: list.map(readRecs) };
}

/**
 * The entries the guide shows, in reply order and numbered from 1: those with a character and at
 * least one question, without audited characters while sensitive characters are hidden.
 */
export function filterGuideEntries(entries: readonly Recs[], nsfwClosed: boolean): Recs[] {
  return entries
    .filter(
      (entry) =>
        entry.character !== undefined &&
        !(nsfwClosed && entry.character.auditFilter === 1) &&
        entry.question.length > 0,
    )
    .map((entry, index) => ({ ...entry, position: index + 1 }));
}

/** The questions a guide page offers: the first three. */
export function shownQuestions(entry: Recs): string[] {
  return entry.question.slice(0, 3);
}
