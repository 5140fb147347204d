import type { AnswerCharacter } from './answer-source';

/** Fields of the creation payload that say nothing about who the character is. */
const ignored = new Set(['id', 'avatar']);

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.filter((item) => typeof item === 'string').join(', ');
  return undefined;
}

/**
 * The character a writing aid of character creation is about, from the "character_data" the app
 * sends: the creation payload (its "information" object read field by field), or the keys of the
 * earlier creation form ("character_name" ...).
 */
export function characterFromData(data: Record<string, unknown> | undefined): AnswerCharacter {
  const extra: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (ignored.has(key)) continue;
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, innerValue] of Object.entries(value)) {
        const text = textOf(innerValue);
        if (text !== undefined) extra[inner] = text;
      }
      continue;
    }
    const text = textOf(value);
    if (text !== undefined) extra[key] = text;
  }
  const first = (...keys: string[]) =>
    keys.map((key) => extra[key]).find((value) => value !== undefined && value !== '') ?? '';
  return {
    name: first('name', 'character_name'),
    description: first('description', 'character_short_desc'),
    preset: first('background_story', 'character_background_story'),
    speakingStyle: first('speak_style', 'character_speaking_style'),
    prologue: first('prologue', 'character_welcome_message'),
    extra,
  };
}
