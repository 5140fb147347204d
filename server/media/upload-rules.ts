import type { UploadKind } from '../storage/upload-store';

/** What each kind of upload accepts: its file types (by extension) and its largest size. */
export const uploadRules: Readonly<Record<UploadKind, { types: readonly string[]; maxBytes: number }>> = {
  avatar: { types: ['png'], maxBytes: 5 * 1024 * 1024 },
  picture: { types: ['png', 'jpg', 'gif', 'webp'], maxBytes: 10 * 1024 * 1024 },
  log: { types: ['zip'], maxBytes: 20 * 1024 * 1024 },
  /** A picture of a character the caller made. */
  character: { types: ['png', 'jpg', 'webp'], maxBytes: 4 * 1024 * 1024 },
};

/** An upload address holds for this long. */
export const uploadAddressTtlMs = 30 * 60 * 1000;

/** The path of the avatar file of an upload on this server. */
export function avatarPath(uploadId: string): string {
  return `/media/avatars/${uploadId}.png`;
}

/** The path of a character's picture on this server, by its upload. */
export function characterPicturePath(uploadId: string): string {
  return `/media/characters/${uploadId}`;
}

const characterPicture = /^\/media\/characters\/([0-9a-f]{32})$/;

/** The upload id a character picture's path (or its address on any host) names; undefined for anything else. */
export function characterPictureUpload(pathOrAddress: string): string | undefined {
  let path = pathOrAddress;
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      return undefined;
    }
  }
  return characterPicture.exec(path)?.[1];
}
