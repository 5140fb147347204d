import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import type { AppSettings } from '../../src/foundation/settings';
import { keyCharacterAt, keyTableFrom, signBaseText } from '../../src/services/protocol';

/** The app's parameter signature and request cipher, bound to one salt and key table. */
export interface Codec {
  sign(params: Record<string, string>): string;
  /** True when `sign` is the signature of `params`. */
  verify(params: Record<string, string>, sign: string): boolean;
  encrypt(text: string): string;
  decrypt(text: string): string | undefined;
}

const blockSize = 16;
const keyCount = 16;
const utf8 = new TextDecoder('utf-8', { fatal: true });
/** What `atob` takes: Base64 letters with at most two "=" at the end, ASCII white space aside. */
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

function aes(key: Buffer): string {
  return `aes-${key.length * 8}-cbc`;
}

/** Zero bytes up to the next whole block, as the app pads. */
function zeroPadded(bytes: Buffer): Buffer {
  const rest = bytes.length % blockSize;
  return rest === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(blockSize - rest)]);
}

function strictBase64(text: string): Buffer | undefined {
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  if (!base64Text.test(compact) || compact.length % 4 === 1) return undefined;
  return Buffer.from(compact, 'base64');
}

/**
 * The server's side of the app's codec (see `src/services/protocol`), with node:crypto and Buffer in place
 * of the JavaScript cipher and Base64 the app carries: the same cipher text and signatures, at a fraction
 * of the cost per streamed chunk.
 */
export function createCodec(settings: Pick<AppSettings, 'requestSignSalt' | 'requestCipherKeys'>): Codec {
  const salt = settings.requestSignSalt;
  const keys = new Map<number, Buffer>();
  for (const [character, key] of Object.entries(keyTableFrom(settings.requestCipherKeys)))
    keys.set(character.charCodeAt(0), Buffer.from(key, 'utf8'));
  const sign = (params: Record<string, string>) =>
    createHash('md5')
      .update(signBaseText(params) + salt, 'utf8')
      .digest('hex');

  return {
    sign,
    verify(params, given) {
      const expected = Buffer.from(sign(params));
      const actual = Buffer.from(given);
      return expected.length === actual.length && timingSafeEqual(expected, actual);
    },
    encrypt(text) {
      const character = keyCharacterAt(Math.floor(Math.random() * keyCount)).charCodeAt(0);
      const key = keys.get(character);
      if (!key) return text;
      try {
        const cipher = createCipheriv(aes(key), key, key).setAutoPadding(false);
        const plain = zeroPadded(Buffer.from(text, 'utf8'));
        return Buffer.concat([cipher.update(plain), cipher.final(), Buffer.of(character)]).toString('base64');
      } catch {
        return text;
      }
    },
    decrypt(text) {
      if (text === '' || keys.size === 0) return text;
      const bytes = strictBase64(text);
      if (!bytes || bytes.length === 0) return undefined;
      const key = keys.get(bytes[bytes.length - 1]);
      if (!key) return text;
      try {
        const decipher = createDecipheriv(aes(key), key, key).setAutoPadding(false);
        const plain = Buffer.concat([decipher.update(bytes.subarray(0, bytes.length - 1)), decipher.final()]);
        const end = plain.indexOf(0);
        return utf8.decode(end === -1 ? plain : plain.subarray(0, end));
      } catch {
        return undefined;
      }
    },
  };
}
