/** Store keys and user ids become part of a database path: only letters, digits, "-" and "_". */
const safePart = /^[A-Za-z0-9_-]+$/;

export function isSafeStorePart(part: string): boolean {
  return safePart.test(part);
}

/**
 * Where a store lives: "box-stores/box-<key>" while nobody is signed in,
 * "users/<user id>/box-stores/box-<key>" for a signed-in user. Throws for a key
 * or user id that is not safe as a path part.
 */
export function storePath(userId: string, storeKey: string): string {
  if (!isSafeStorePart(storeKey)) throw new Error(`unsafe store key "${storeKey}"`);
  if (userId === '') return `box-stores/box-${storeKey}`;
  if (!isSafeStorePart(userId)) throw new Error(`unsafe user id "${userId}"`);
  return `users/${userId}/box-stores/box-${storeKey}`;
}
