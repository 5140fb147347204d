/*
 * Wipes one user's local databases: cached stores are closed first, then database names are
 * matched by path prefix and deleted one by one.
 */
import { foundationPlatform } from '../foundation-platform';
import { logError, logInfo } from '../logging/logger';
import { closeStoresOf } from './open-stores';
import { userStoresPath } from './store-path';

const tag = 'BoxStore';

/** Closes and deletes every store of a signed-in user; answers how many were deleted. */
export async function deleteUserStores(userId: string): Promise<number> {
  if (userId === '') throw new Error('deleteUserStores: the signed-out stores are nobody’s to delete');
  // Also drops the cached handles, so a later openStore opens afresh.
  await closeStoresOf(userId);
  // For user "u1" this is "users/u1/box-stores/", which "box-global" never matches.
  const prefix = `${userStoresPath(userId)}/`;
  const database = foundationPlatform().objectDatabase;
  let deleted = 0;
  for (const name of await database.names()) {
    if (!name.startsWith(prefix)) continue;
    try {
      await database.delete(name);
      deleted += 1;
    } catch (error) {
      // One failure doesn't stop the rest; it is just left out of the count.
      logError(tag, `deleteStore path:${name}, fail: ${String(error)}`);
    }
  }
  logInfo(tag, `deleteUserStores path:${prefix}, deleted:${deleted}`);
  return deleted;
}
