import { cbc } from '@noble/ciphers/aes.js';
import { appSettings } from '../../foundation/settings';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Cipher keys by key character: "a"-"f" and "0"-"9", each 16 characters. */
export type CipherKeyTable = Readonly<Record<string, string>>;

const keyCharacters = 'abcdef0123456789';
const blockSize = 16;

/** The key character that index 0-15 names: 0-5 are "a"-"f", 6-15 are "0"-"9". */
export function keyCharacterAt(index: number): string {
  return keyCharacters.charAt(index);
}

/** Builds the key table from the sixteen keys in key-character order. */
export function keyTableFrom(keys: readonly string[]): CipherKeyTable {
  const table: Record<string, string> = {};
  keys.forEach((key, index) => {
    if (index < keyCharacters.length) table[keyCharacterAt(index)] = key;
  });
  return table;
}

let settingsTable: { keys: readonly string[]; table: CipherKeyTable } | undefined;

/** The key table of the current settings. */
export function settingsKeyTable(): CipherKeyTable {
  const keys = appSettings().requestCipherKeys;
  if (settingsTable?.keys !== keys) settingsTable = { keys, table: keyTableFrom(keys) };
  return settingsTable.table;
}

function randomKeyIndex(): number {
  return Math.floor(Math.random() * keyCharacters.length);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A key's bytes and its decryption, made once per key of a table (key and vector are the key's bytes). */
interface KeyCipher {
  bytes: Uint8Array;
  decryption: ReturnType<typeof cbc>;
}

const ciphersByTable = new WeakMap<CipherKeyTable, Map<string, KeyCipher>>();

function keyCipher(keys: CipherKeyTable, keyCharacter: string): KeyCipher | undefined {
  let ciphers = ciphersByTable.get(keys);
  if (!ciphers) {
    ciphers = new Map();
    ciphersByTable.set(keys, ciphers);
  }
  let cipher = ciphers.get(keyCharacter);
  if (!cipher) {
    const key = keys[keyCharacter];
    if (!key) return undefined;
    const bytes = encoder.encode(key);
    cipher = { bytes, decryption: cbc(bytes, bytes, { disablePadding: true }) };
    ciphers.set(keyCharacter, cipher);
  }
  return cipher;
}

function zeroPadded(bytes: Uint8Array): Uint8Array {
  const rest = bytes.length % blockSize;
  if (rest === 0) return bytes;
  const padded = new Uint8Array(bytes.length + blockSize - rest);
  padded.set(bytes);
  return padded;
}

/**
 * Encrypts a text with AES-CBC under a randomly chosen key of the table (key and vector are the key's
 * bytes, plain text zero-padded) and returns Base64 of the cipher bytes followed by the key character.
 * Gives the text back unchanged when no key is there or encryption fails.
 */
export function encryptRequestData(
  text: string,
  keys: CipherKeyTable = settingsKeyTable(),
  pickIndex: () => number = randomKeyIndex,
): string {
  try {
    const keyCharacter = keyCharacterAt(pickIndex());
    const key = keyCipher(keys, keyCharacter);
    if (!key) return text;
    // An encryption is made for each text: the cipher allows one per instance.
    const cipherBytes = cbc(key.bytes, key.bytes, { disablePadding: true }).encrypt(zeroPadded(encoder.encode(text)));
    const out = new Uint8Array(cipherBytes.length + 1);
    out.set(cipherBytes);
    out[cipherBytes.length] = keyCharacter.charCodeAt(0);
    return bytesToBase64(out);
  } catch {
    return text;
  }
}

/**
 * Reverses `encryptRequestData`. An empty text or an empty table gives the text back; a text whose last
 * byte names no key is given back as it is; anything that does not decrypt to UTF-8 gives undefined.
 */
export function decryptResponseData(text: string, keys: CipherKeyTable = settingsKeyTable()): string | undefined {
  if (text === '' || Object.keys(keys).length === 0) return text;
  try {
    const bytes = base64ToBytes(text);
    if (bytes.length === 0) return undefined;
    const key = keyCipher(keys, String.fromCharCode(bytes[bytes.length - 1]));
    if (!key) return text;
    const plain = key.decryption.decrypt(bytes.subarray(0, bytes.length - 1));
    const end = plain.indexOf(0);
    return decoder.decode(end === -1 ? plain : plain.subarray(0, end));
  } catch {
    return undefined;
  }
}

/** `decryptResponseData`, with the empty text in place of a failure. */
export function decryptResponseDataOrEmpty(text: string, keys?: CipherKeyTable): string {
  return decryptResponseData(text, keys) ?? '';
}
