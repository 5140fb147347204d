/** Standard Base64 with padding, for byte arrays (the same in the browser and under Node). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The value of each Base64 letter by its character code; -1 for every other character. */
const sextets = new Int8Array(128).fill(-1);
for (let index = 0; index < alphabet.length; index++) sextets[alphabet.charCodeAt(index)] = index;

function sextetAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? sextets[code] : -1;
}

/** Base64 in whole groups of four with its padding, read straight into bytes; undefined for any other text. */
function wholeGroups(text: string): Uint8Array | undefined {
  const { length } = text;
  if (length % 4 !== 0) return undefined;
  const padding =
    length === 0 || text.charCodeAt(length - 1) !== 0x3d ? 0 : text.charCodeAt(length - 2) === 0x3d ? 2 : 1;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < length; index += 4) {
    const last = index + 4 === length;
    const a = sextetAt(text, index);
    const b = sextetAt(text, index + 1);
    const c = last && padding === 2 ? 0 : sextetAt(text, index + 2);
    const d = last && padding > 0 ? 0 : sextetAt(text, index + 3);
    if ((a | b | c | d) < 0) return undefined;
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out++] = group >> 16;
    if (out < bytes.length) bytes[out++] = (group >> 8) & 0xff;
    if (out < bytes.length) bytes[out++] = group & 0xff;
  }
  return bytes;
}

/** Decodes standard Base64 as `atob` reads it; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const bytes = wholeGroups(text);
  if (bytes) return bytes;
  // White space, missing padding and everything that is no Base64 are left to the platform's reading.
  const binary = atob(text);
  const read = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) read[i] = binary.charCodeAt(i);
  return read;
}
