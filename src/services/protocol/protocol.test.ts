/*
 * Pins the request signature, the Base64 reader and the request cipher to fixed results and to
 * each other. The signature and cipher vectors depend on the development settings, so changing the
 * salt or the keys there changes the expected texts. Base64 is compared with the platform's own
 * atob, and the cipher is also run there and back.
 */
import { describe, expect, test } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  decryptResponseData,
  encryptRequestData,
  keyCharacterAt,
  keyTableFrom,
  settingsKeyTable,
} from './request-cipher';
import { computeSign, signParams } from './request-sign';

// Vectors computed independently with OpenSSL's MD5 and AES-128-CBC (no padding) under the
// development settings.
describe('request signature', () => {
  test('is MD5 of the key-sorted "k=v&" text plus the salt', () => {
    expect(computeSign({ lan: 'en', did: 'abc', anm: 'cht' })).toBe('148f40e6cd715d329381484146ea2954');
  });

  test('signParams returns a sorted copy ending with sign and leaves the input alone', () => {
    const input = { lan: 'en', did: 'abc', anm: 'cht' };
    const signed = signParams(input);
    expect(Object.keys(signed)).toEqual(['anm', 'did', 'lan', 'sign']);
    expect(signed.sign).toBe('148f40e6cd715d329381484146ea2954');
    expect(input).toEqual({ lan: 'en', did: 'abc', anm: 'cht' });
  });
});

describe('Base64', () => {
  const byAtob = (text: string) => Uint8Array.from(atob(text), (character) => character.charCodeAt(0));

  test('reads back every length of bytes', () => {
    // Lengths 0 to 40 cover all three remainders by 3, and with them no, one and two padding
    // characters.
    const bytes = Uint8Array.from({ length: 40 }, (_, index) => (index * 97 + 13) & 0xff);
    for (let length = 0; length <= bytes.length; length++) {
      expect(base64ToBytes(bytesToBase64(bytes.subarray(0, length)))).toEqual(bytes.subarray(0, length));
    }
  });

  // Texts such as "Zg" and " Zm9v\n" are not whole groups of four and go to atob. "Zh==" and
  // "Zm9=" are decoded directly, and their leftover low bits are dropped as atob does.
  test.each(['Zg', 'Zh==', 'Zm9=', ' Zm9v\n', 'Zm9vYg', '+/+/', '////', 'AAAA'])('reads %j as atob does', (text) => {
    expect(base64ToBytes(text)).toEqual(byAtob(text));
  });

  // None of these passes the direct reading, so the error thrown is the one from atob.
  test.each(['Z', 'Z===', 'Zm=v', '=Zm9', 'Zm9v!', 'Zm9vé===', 'Zm9v\u00ff==='])('refuses %j as atob does', (text) => {
    expect(() => atob(text)).toThrow();
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe('request cipher', () => {
  // Replaces the random choice of key with index 0, key character "a", so the cipher text is
  // repeatable.
  const firstKey = () => 0;

  // The first text is 14 bytes in UTF-8, as "é" takes two, and gets two zero bytes. The second
  // fills its block exactly and gets none. Both give 16 cipher bytes plus the key character.
  test.each([
    ['zero-padded text', '{"q":"héllo"}', 'jgPoBx8V70S+Cf2Fvm5rVGE='],
    ['a whole block, no padding', '0123456789abcdef', 'rj08cWrhDKFgFa8VwPkFAWE='],
  ])('encrypts %s to the fixed vector', (_name, plain, cipher) => {
    expect(encryptRequestData(plain, settingsKeyTable(), firstKey)).toBe(cipher);
    expect(decryptResponseData(cipher)).toBe(plain);
  });

  test('the key character is appended and names the key', () => {
    expect([0, 5, 6, 15].map(keyCharacterAt)).toEqual(['a', 'f', '0', '9']);
    const cipher = encryptRequestData('hi', settingsKeyTable(), () => 15);
    expect(atob(cipher).slice(-1)).toBe('9');
  });

  test('round-trips any text with every key', () => {
    // None of these holds a zero character, at which decryption would end the text.
    const texts = ['', 'x', 'emoji 😀 and 中文', 'a'.repeat(1000)];
    for (let index = 0; index < 16; index++) {
      for (const text of texts) {
        expect(decryptResponseData(encryptRequestData(text, settingsKeyTable(), () => index))).toBe(text);
      }
    }
  });

  test('a table without the drawn key leaves the text unchanged', () => {
    expect(encryptRequestData('plain', keyTableFrom([]), firstKey)).toBe('plain');
    expect(decryptResponseData('abc', keyTableFrom([]))).toBe('abc');
  });

  // The byte 0x7a is "z", which names no key, so the text comes back as it was. 0x61 is "a", a
  // real key, but three cipher bytes are no whole block, so decryption fails.
  test.each([
    ['text that is not Base64', '%%%not base64%%%', undefined],
    [
      'a last byte that names no key',
      bytesToBase64(new Uint8Array([1, 2, 3, 0x7a])),
      bytesToBase64(new Uint8Array([1, 2, 3, 0x7a])),
    ],
    ['cipher bytes of the wrong length', bytesToBase64(new Uint8Array([1, 2, 3, 0x61])), undefined],
  ])('decrypting %s', (_name, text, expected) => {
    expect(decryptResponseData(text)).toBe(expected);
  });

  test('empty text decrypts to itself', () => {
    expect(decryptResponseData('')).toBe('');
  });
});
