/*
 * Wraps an untyped parameter map and hands out checked values, turning a bad one into an
 * `ApiError` the caller need not build. The required readers `text` and `int` rest on their
 * optional counterparts, and `oneOf` and `list` read through `optionalText`, so its type and
 * length limits hold for them too. Nothing is converted up front: a value is checked when it is
 * read, and one that is never read is never refused here.
 */
import { nestsTooDeep, tooDeep } from './json-depth';
import { ApiError, Status } from './status';

/** Longest text a single parameter may carry. */
export const maxTextLength = 64 * 1024;

type Scalar = string | number | boolean;

/**
 * `Number.isFinite` matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
 */
function isScalar(value: unknown): value is Scalar {
  return (
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean'
  );
}

/**
 * Typed access to a request's parameters. Every reader refuses a missing or malformed value
 * with a 400 `ApiError` that names the parameter.
 */
export class Params {
  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  /** The values as given, for log lines. */
  get raw(): Readonly<Record<string, unknown>> {
    return this.values;
  }

  /**
   * Zero and false count as present; just undefined, null and the empty text count as absent.
   */
  has(name: string): boolean {
    const value = this.values[name];
    return value !== undefined && value !== null && value !== '';
  }

  /** The parameters as texts (what the signature covers); objects and lists are refused. */
  asTexts(): Record<string, string> {
    const texts: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.values)) {
      // Null and undefined entries are left out of the signed texts, so a sender must leave them
      // out of its signature too. An empty text stays in.
      if (value === null || value === undefined) continue;
      if (!isScalar(value)) throw new ApiError(Status.badRequest, `parameter ${name} must be a text or a number`);
      // The number 1 and the text "1" give the same text, so a signature does not depend on which
      // of the two was sent.
      texts[name] = String(value);
    }
    return texts;
  }

  text(name: string): string {
    const value = this.optionalText(name);
    if (value === '') throw new ApiError(Status.badRequest, `missing parameter ${name}`);
    return value;
  }

  /**
   * The fallback stands in for undefined and null, not for a given empty text, which is returned
   * as it is. Booleans are refused here although `asTexts` takes them.
   */
  optionalText(name: string, fallback = ''): string {
    const value = this.values[name];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
      throw new ApiError(Status.badRequest, `parameter ${name} must be a text`);
    }
    const text = String(value);
    if (text.length > maxTextLength)
      throw new ApiError(Status.badRequest, `parameter ${name} is longer than ${maxTextLength} characters`);
    return text;
  }

  int(name: string, range: { min?: number; max?: number } = {}): number {
    if (!this.has(name)) throw new ApiError(Status.badRequest, `missing parameter ${name}`);
    // `has` has already ruled out an absent value, so the fallback 0 is never returned.
    return this.optionalInt(name, 0, range);
  }

  /**
   * The fallback is returned before the range check, so it may lie outside `min` and `max`; a
   * caller can use that to tell "absent" apart.
   */
  optionalInt(
    name: string,
    fallback: number,
    { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {},
  ): number {
    const value = this.values[name];
    if (value === undefined || value === null || value === '') return fallback;
    // Text must be plain decimal digits, with white space around them allowed: " 42 " gives 42,
    // while "1e3", "0x10" and "4.0" become NaN and are refused below.
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())
          ? Number(value)
          : NaN;
    // Sixteen digits can still exceed the safe range: "9999999999999999" passes the pattern but is
    // above 9007199254740991, so it is refused instead of being rounded.
    if (!Number.isSafeInteger(number))
      throw new ApiError(Status.badRequest, `parameter ${name} must be a whole number`);
    if (number < min || number > max)
      throw new ApiError(Status.badRequest, `parameter ${name} must lie between ${min} and ${max}`);
    return number;
  }

  optionalNumber(name: string, fallback: number, { min = -Infinity, max = Infinity } = {}): number {
    const value = this.values[name];
    if (value === undefined || value === null || value === '') return fallback;
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())
          ? Number(value)
          : NaN;
    // This must come before the range check, because comparisons with NaN are false and would let
    // it through. It also stops a digit string so long that it converts to Infinity.
    if (!Number.isFinite(number)) throw new ApiError(Status.badRequest, `parameter ${name} must be a number`);
    if (number < min || number > max)
      throw new ApiError(Status.badRequest, `parameter ${name} must lie between ${min} and ${max}`);
    return number;
  }

  /** "1" / "0" (or 1 / 0, true / false); absent gives the fallback. */
  flag(name: string, fallback = false): boolean {
    const value = this.values[name];
    if (value === undefined || value === null || value === '') return fallback;
    if (value === '1' || value === 1 || value === true) return true;
    if (value === '0' || value === 0 || value === false) return false;
    // The texts "true" and "false" end up here; just the real booleans are taken.
    throw new ApiError(Status.badRequest, `parameter ${name} must be "0" or "1"`);
  }

  /**
   * A numeric parameter can match too, since `optionalText` turns 1 into "1". The fallback is not
   * checked against `allowed`.
   */
  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const value = this.optionalText(name);
    if (value === '' && fallback !== undefined) return fallback;
    if (value === '') throw new ApiError(Status.badRequest, `missing parameter ${name}`);
    if ((allowed as readonly string[]).includes(value)) return value as T;
    throw new ApiError(Status.badRequest, `parameter ${name} must be one of ${allowed.join(', ')}`);
  }

  /** A JSON object given as an object or as its JSON text; absent gives undefined. */
  optionalObject(name: string): Record<string, unknown> | undefined {
    const value = this.values[name];
    if (value === undefined || value === null || value === '') return undefined;
    let parsed: unknown = value;
    if (typeof value === 'string') {
      // Depth is measured on the text before parsing, so a deeply nested value is turned away
      // without being built. A value that is already an object is not measured here.
      if (nestsTooDeep(value)) throw tooDeep(`parameter ${name}`);
      try {
        parsed = JSON.parse(value);
      } catch {
        throw new ApiError(Status.badRequest, `parameter ${name} must be a JSON object`);
      }
    }
    // `typeof null` is "object" and lists are objects as well, so both need their own test; the
    // JSON text "null" is refused here.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ApiError(Status.badRequest, `parameter ${name} must be a JSON object`);
    return parsed as Record<string, unknown>;
  }

  /** A comma-separated list of non-empty texts. */
  list(name: string): string[] {
    const text = this.optionalText(name);
    if (text === '') return [];
    const items = text.split(',').map((item) => item.trim());
    // "a, b" gives ["a", "b"], but "a,,b" and a trailing comma as in "a," are refused. Order and
    // duplicates are kept.
    if (items.some((item) => item === ''))
      throw new ApiError(Status.badRequest, `parameter ${name} holds an empty item`);
    return items;
  }
}
