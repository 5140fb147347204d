import { ApiError, Status } from './status';

/** Deepest nesting of objects and lists a JSON text from outside may have; the app's own stay far below. */
export const maxJsonDepth = 32;

/** Whether the JSON text opens more than `limit` objects or lists inside each other; one pass, no parsing. */
export function nestsTooDeep(text: string, limit = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth++;
      if (depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** The refusal of a text that nests too deep: it is not read at all, as a malformed body. */
export function tooDeep(what: string): ApiError {
  return new ApiError(Status.badRequest, `${what} nests deeper than ${maxJsonDepth} levels`, 400);
}
