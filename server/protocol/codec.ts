import { type Cipher, createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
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

/**
 * AES-CBC encryption under one key, with the key as vector, made once for the key: one cipher runs on
 * from text to text. It chains a text's first block with the last cipher block of the text before, so
 * that block is set off against that and the key first: each text comes out as though encrypted alone.
 */
class KeyEncryption {
  private cipher: Cipher;
  /** What the cipher chains the next block with. */
  private readonly chain: Buffer;

  constructor(private readonly key: Buffer) {
    this.chain = Buffer.alloc(blockSize);
    this.cipher = this.fresh();
  }

  private fresh(): Cipher {
    this.key.copy(this.chain);
    return createCipheriv(aes(this.key), this.key, this.key).setAutoPadding(false);
  }

  /** Encrypts whole blocks; `plain` is changed on the way. */
  encrypt(plain: Buffer): Buffer {
    if (plain.length === 0) return plain;
    for (let index = 0; index < blockSize; index++) plain[index] ^= this.chain[index] ^ this.key[index];
    let sealed: Buffer;
    try {
      sealed = this.cipher.update(plain);
    } catch (error) {
      this.cipher = this.fresh();
      throw error;
    }
    sealed.copy(this.chain, 0, sealed.length - blockSize);
    return sealed;
  }
}

/** The text's UTF-8 bytes with zero bytes up to the next whole block, as the app pads. */
function paddedText(text: string): Buffer {
  const length = Buffer.byteLength(text, 'utf8');
  const padded = Buffer.alloc(Math.ceil(length / blockSize) * blockSize);
  padded.write(text, 'utf8');
  return padded;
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
  const encryptions = new Map<number, KeyEncryption>();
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
        let encryption = encryptions.get(character);
        if (!encryption) {
          encryption = new KeyEncryption(key);
          encryptions.set(character, encryption);
        }
        return Buffer.concat([encryption.encrypt(paddedText(text)), Buffer.of(character)]).toString('base64');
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
