import { isJsonObject } from '../../foundation/config/config-value';
import { documentsDirectory, ensureDirectory } from '../../foundation/files/file-operations';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { joinPath } from '../../platform/file-paths';
import { decryptResponseDataOrEmpty, encryptRequestData } from '../../services/protocol';

const tag = 'home_core_HomeModel';
export const feedCacheFolder = 'home_i_cache_config';
/** The tab list's file; a category's file adds "_" and the category id. */
export const tabListCacheName = 't_config';

export function categoryCacheName(categoryId: string): string {
  return `${tabListCacheName}_${categoryId}`;
}

/** Only plain names make file names: a name from the backend never makes a path of its own. */
const fileName = /^[A-Za-z0-9_-]{1,80}$/;

/** The last write of each path; the next write of the path waits for it. */
const writes = new Map<string, Promise<void>>();

async function cachePath(name: string): Promise<{ folder: string; path: string } | undefined> {
  if (!fileName.test(name)) {
    logError(tag, `feed cache name refused: ${name}`);
    return undefined;
  }
  const folder = joinPath(await documentsDirectory(), feedCacheFolder);
  return { folder, path: joinPath(folder, name) };
}

async function write(name: string, data: JsonMap): Promise<void> {
  try {
    const where = await cachePath(name);
    if (!where) return;
    await ensureDirectory(where.folder);
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch (error) {
      logError(tag, `saveTabListToFile encode data error! e:${textForm(error)}`);
      return;
    }
    if (text === '') return;
    // The cipher only keeps the file from being read at a glance: the replies hold nothing personal.
    await foundationPlatform().files.writeFile(where.path, new TextEncoder().encode(encryptRequestData(text)));
  } catch (error) {
    logError(tag, `saveTabListToFile error! e:${textForm(error)}`);
  }
}

/**
 * Keeps a reply's data object in the named cache file, replacing what was there. Writes of one
 * file run one after the other in the order asked, and each replaces the file as a whole.
 * Never fails: errors are logged.
 */
export function saveFeedCache(name: string, data: JsonMap): Promise<void> {
  const previous = writes.get(name) ?? Promise.resolve();
  const next = previous.then(() => write(name, data));
  writes.set(name, next);
  void next.then(() => {
    if (writes.get(name) === next) writes.delete(name);
  });
  return next;
}

/** The data object kept in the named cache file; nothing when it is missing, empty, undecipherable or malformed. */
export async function readFeedCache(name: string): Promise<JsonMap | undefined> {
  let text: string;
  try {
    const where = await cachePath(name);
    if (!where) return undefined;
    const files = foundationPlatform().files;
    if ((await files.stat(where.path)) !== 'file') return undefined;
    text = new TextDecoder().decode(await files.readFile(where.path));
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  const plain = decryptResponseDataOrEmpty(text);
  if (plain === '') return undefined;
  try {
    const data: unknown = JSON.parse(plain);
    if (!isJsonObject(data)) throw new Error('the cached reply is no JSON object');
    return data;
  } catch (error) {
    logError(tag, `queryTabListByFile parse data error! e:${textForm(error)}`);
    return undefined;
  }
}
