/** Store keys and user ids become part of a database path: only letters, digits, "-" and "_". */
const safePart = /^[A-Za-z0-9_-]+$/;

/** An index of a box: a property name, or "[a+b]" for a compound index. */
const safeIndex = /^(?:[A-Za-z0-9_]+|\[[A-Za-z0-9_]+(?:\+[A-Za-z0-9_]+)+\])$/;

/** The key of the one global store (the signed-in user's profile), shared by every user. */
export const globalStoreKey = '';

export function isSafeStorePart(part: string): boolean {
  return safePart.test(part);
}

export function isSafeIndex(index: string): boolean {
  return safeIndex.test(index);
}

/** The folder that holds the stores of a user ("" while nobody is signed in). */
export function userStoresPath(userId: string): string {
  if (userId === '') return 'box-stores';
  if (!isSafeStorePart(userId)) throw new Error(`unsafe user id "${userId}"`);
  return `users/${userId}/box-stores`;
}

/**
 * Where a store lives: "box-global" for the global store, "box-stores/box-<key>"
 * while nobody is signed in, "users/<user id>/box-stores/box-<key>" for a signed-in
 * user. Throws for a key or user id that is not safe as a path part.
 */
export function storePath(userId: string, storeKey: string): string {
  if (storeKey === globalStoreKey) return 'box-global';
  if (!isSafeStorePart(storeKey)) throw new Error(`unsafe store key "${storeKey}"`);
  return `${userStoresPath(userId)}/box-${storeKey}`;
}
