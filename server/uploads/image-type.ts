/** The picture formats an upload may hold, by the style name the app asks for. */
export const imageStyles = {
  png: { mime: 'image/png', extension: 'png' },
  jpg: { mime: 'image/jpeg', extension: 'jpg' },
  webp: { mime: 'image/webp', extension: 'webp' },
} as const;

export type ImageStyle = keyof typeof imageStyles;

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + prefix.length && prefix.every((byte, index) => bytes[offset + index] === byte);
}

/** The PNG signature followed by an IHDR chunk of a picture with a size. */
function isPng(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return false;
  if (!startsWith(bytes, [0x49, 0x48, 0x44, 0x52], 12)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return bytes.length >= 24 && view.getUint32(16) > 0 && view.getUint32(20) > 0;
}

/** A JPEG starts with a start-of-image marker followed by another marker, and ends with end-of-image. */
function isJpeg(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    startsWith(bytes, [0xff, 0xd8, 0xff]) &&
    bytes[bytes.length - 2] === 0xff &&
    bytes[bytes.length - 1] === 0xd9
  );
}

/** "RIFF", the size of the rest, "WEBP". */
function isWebp(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) || !startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(4, true) + 8 === bytes.length;
}

/** The style of picture the bytes hold, read from the bytes themselves; undefined for anything else. */
export function detectImageStyle(bytes: Uint8Array): ImageStyle | undefined {
  if (isPng(bytes)) return 'png';
  if (isJpeg(bytes)) return 'jpg';
  if (isWebp(bytes)) return 'webp';
  return undefined;
}
