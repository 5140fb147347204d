import { isRelease } from '../flags';
import { textForm } from '../text-form';

/** How long a content is in its text form; a form counts its fields. */
export function contentSize(value: unknown): string {
  if (value === undefined || value === null) return '0 chars';
  if (typeof value === 'string') return `${value.length} chars`;
  if (value instanceof Uint8Array) return `${value.byteLength} bytes`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return `${[...value.keys()].length} fields`;
  try {
    return `${(JSON.stringify(value) ?? '').length} chars`;
  } catch {
    return 'unknown size';
  }
}

/**
 * What a log line shows of what belongs to the user: what they wrote or were answered, their
 * names, addresses and accounts. Release logs are uploaded with feedback, so a release build
 * shows only the content's size; other builds show its text form.
 */
export function privateText(value: unknown): string {
  return isRelease ? `(${contentSize(value)})` : textForm(value);
}
