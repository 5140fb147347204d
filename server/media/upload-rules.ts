import type { UploadKind } from '../storage/upload-store';

/** What each kind of upload accepts: its file types (by extension) and its largest size. */
export const uploadRules: Readonly<Record<UploadKind, { types: readonly string[]; maxBytes: number }>> = {
  avatar: { types: ['png'], maxBytes: 5 * 1024 * 1024 },
  picture: { types: ['png', 'jpg', 'gif', 'webp'], maxBytes: 10 * 1024 * 1024 },
  log: { types: ['zip'], maxBytes: 20 * 1024 * 1024 },
};

/** An upload address holds for this long. */
export const uploadAddressTtlMs = 30 * 60 * 1000;

/** The path of the avatar file of an upload on this server. */
export function avatarPath(uploadId: string): string {
  return `/media/avatars/${uploadId}.png`;
}
