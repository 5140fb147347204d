import { debugOutput } from '../flags';
import { textForm } from '../text-form';
import { nowMillis } from '../time/now-millis';
import type { JsonMap } from './convert-util';

function timed<T>(operation: 'decode' | 'encode', describe: () => string, work: () => T): T {
  if (!debugOutput) return work();
  const start = nowMillis();
  const result = work();
  console.log(`JsonUtil ${operation}, consumeTime:${nowMillis() - start}, object:${describe()}!`);
  return result;
}

/** JSON text to and from values; with debug output on, prints how long each took. */
export const JsonUtil = {
  /** Decodes a JSON object; any other JSON value is a TypeError, malformed text a SyntaxError. */
  decode(text: string): JsonMap {
    return timed(
      'decode',
      () => text,
      () => {
        const decoded: unknown = JSON.parse(text);
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          throw new TypeError(`JSON text is not an object: ${text.slice(0, 80)}`);
        }
        return decoded as JsonMap;
      },
    );
  },

  /** Encodes a value as JSON text; a value JSON cannot express is a TypeError. */
  encode(value: unknown): string {
    return timed(
      'encode',
      () => textForm(value),
      () => {
        const text: string | undefined = JSON.stringify(value);
        if (text === undefined) throw new TypeError(`value cannot be encoded as JSON: ${textForm(value)}`);
        return text;
      },
    );
  },
};
