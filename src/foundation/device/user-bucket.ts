import { debugBucketOverride } from '../debug/debug-switches';
import { kvStore } from '../kv/global-kv';
import { KvKey, KvStoreName } from '../kv/kv-keys';

/** FNV-1a over the UTF-8 bytes: stable across runs, versions and platforms. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The experiment bucket (0 to 99) of this installation; the developer override wins while debugging is on (never in release builds). */
export function userBucket(): number {
  const localGuid = kvStore(KvStoreName.userInfo).kvGetString(KvKey.localGuidKey, '');
  return debugBucketOverride() ?? stableHash(localGuid) % 100;
}
