/** A new random version-4 UUID, 36 characters of lower-case hex with hyphens. */
export function newLogId(): string {
  return globalThis.crypto.randomUUID();
}
