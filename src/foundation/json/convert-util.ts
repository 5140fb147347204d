import { debugOutput } from '../flags';
import { logError } from '../logging/logger';
import { textForm } from '../text-form';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const tag = 'ConvertUtil';
const decimalInteger = /^[+-]?\d+$/;

/**
 * A field of the wrong kind: throws while `debugOutput` is on so that bad backend
 * fields show at once in development, else leaves an error line in the log.
 */
function conversionError(map: JsonMap, key: string, functionName: string, logLine: string): void {
  if (debugOutput) throw new Error(`${textForm(map)}, parse: ${key}, ${functionName} error!`);
  logError(tag, logLine);
}

function entry(map: JsonMap, key: string): { present: false } | { present: true; value: unknown } {
  if (!Object.hasOwn(map, key) || map[key] === undefined) return { present: false };
  return { present: true, value: map[key] };
}

/** A text field; numbers and other values are given in their text form. */
export function convertStr(map: JsonMap, key: string, defaultValue = ''): string {
  const field = entry(map, key);
  if (!field.present) return defaultValue;
  const { value } = field;
  if (typeof value === 'string') return value;
  if (typeof value !== 'number')
    conversionError(map, key, 'convertStr', `convertStr error, key: ${key}, value toString`);
  return textForm(value);
}

/** An integer field; a text holding a decimal integer is parsed, other kinds give the default. */
export function convertInt(map: JsonMap, key: string, defaultValue = 0): number {
  const field = entry(map, key);
  if (!field.present) return defaultValue;
  const { value } = field;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseIntOr(value, defaultValue);
  conversionError(map, key, 'convertInt', `convertInt error, key: ${key}`);
  return defaultValue;
}

/** A truth-value field; the text "true" and the integer 1 also read as true. */
export function convertBool(map: JsonMap, key: string, defaultValue = false): boolean {
  const field = entry(map, key);
  if (!field.present) return defaultValue;
  const { value } = field;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  conversionError(map, key, 'convertBool', `convertBool error, key: ${key}`);
  return defaultValue;
}

/** Parses a decimal integer with an optional sign; anything else (or a value too large to hold exactly) gives the default. */
export function parseIntOr(text: string | null | undefined, defaultValue = 0): number {
  if (typeof text !== 'string' || !decimalInteger.test(text)) return defaultValue;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : defaultValue;
}
