import { feedbackIdPattern } from '../storage/feedback-store';

/** Where the app puts what it uploads with feedback: pictures and the log archive. */
const feedbackFolder = 'tmp/recycle/1m/client/upload/cht/feedback/';
const namePattern = /^([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9]{1,8})$/;
const pictureExtensions: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

export type StorageName = { kind: 'picture' } | { kind: 'log'; feedbackId: string };

/**
 * What a storage name the app asks an upload address for stands for. The name is only
 * ever a key: the stored file gets a name the server makes.
 */
export function readStorageName(name: string): StorageName | undefined {
  if (!name.startsWith(feedbackFolder)) return undefined;
  const match = namePattern.exec(name.slice(feedbackFolder.length));
  if (!match) return undefined;
  const [, base, extension] = match;
  const ext = extension.toLowerCase();
  if (ext === 'zip') return feedbackIdPattern.test(base) ? { kind: 'log', feedbackId: base } : undefined;
  return pictureExtensions.has(ext) ? { kind: 'picture' } : undefined;
}
