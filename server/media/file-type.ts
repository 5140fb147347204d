/** A file type told by the file's first bytes. */
export interface FileType {
  mime: string;
  ext: string;
}

const signatures: readonly { type: FileType; matches(bytes: Buffer): boolean }[] = [
  {
    type: { mime: 'image/png', ext: 'png' },
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: { mime: 'image/jpeg', ext: 'jpg' },
    matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  {
    type: { mime: 'image/gif', ext: 'gif' },
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    type: { mime: 'image/webp', ext: 'webp' },
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: { mime: 'application/zip', ext: 'zip' },
    // A local file header, or the end record of an archive without files.
    matches: (b) => ['PK\u0003\u0004', 'PK\u0005\u0006'].includes(b.subarray(0, 4).toString('latin1')),
  },
];

/** The type the bytes are, by their signature; undefined for any other content. */
export function detectFileType(bytes: Buffer): FileType | undefined {
  return signatures.find((signature) => signature.matches(bytes))?.type;
}
