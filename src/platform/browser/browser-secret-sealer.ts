/*
 * Encrypts a text into a printable string and opens it again with a key that stays in IndexedDB.
 * Both directions first wait for the same cached key promise, which loads the stored key or makes
 * one on first use. The result carries its own iv, so opening needs only the string and the key.
 */
import type { SecretSealer } from '../secret-sealer';

const databaseName = 'mirevo-keys';
const storeName = 'keys';
const sealingKeyId = 'session-sealing-key';
const sealedPrefix = 'sealed.v1.';

/**
 * The handlers are attached in the same task that made the request, before its events can fire.
 */
function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1);
  // Runs only when the database does not exist yet at version 1. The store has no key path, so its
  // entries are added under an explicit id.
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Seals with AES-GCM under a key made on this device and kept in IndexedDB as a
 * non-extractable key: page script can use it but never read it out. A text sealed
 * elsewhere, or after the key store was cleared, does not open.
 */
export class BrowserSecretSealer implements SecretSealer {
  /**
   * Holds the promise, not the key, so calls that overlap share one load.
   */
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly cryptoApi: Crypto = crypto,
  ) {}

  async seal(plain: string): Promise<string> {
    const key = await this.sealingKey();
    // AES-GCM must not reuse an iv under one key, so each text gets 12 fresh random bytes.
    const iv = this.cryptoApi.getRandomValues(new Uint8Array(12));
    const sealed = await this.cryptoApi.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    // Base64 has no dot, so `open` can split on it. For 'same', 4 bytes plus the 16-byte tag give
    // 28 characters after a 16-character iv, 55 in all with the prefix.
    return `${sealedPrefix}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  async open(sealed: string): Promise<string | undefined> {
    if (!sealed.startsWith(sealedPrefix)) return undefined;
    const [iv, data] = sealed.slice(sealedPrefix.length).split('.');
    if (!iv || !data) return undefined;
    try {
      const key = await this.sealingKey();
      const plain = await this.cryptoApi.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // Bad base64, a failed tag check and an unreachable key store all end here; `seal` rejects
      // when the key store fails.
      return undefined;
    }
  }

  private sealingKey(): Promise<CryptoKey> {
    // A failed load is forgotten so that the next call tries again, while the present callers
    // still get the error.
    this.key ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const database = await openDatabase(this.factory);
    try {
      const stored = await request<CryptoKey | undefined>(
        database.transaction(storeName).objectStore(storeName).get(sealingKeyId),
      );
      if (stored) return stored;
      const made = await this.cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // `add` fails when the id is already taken, so the first stored key wins. It needs a new
        // transaction, as the one used for reading ends while the key is being generated.
        await request(database.transaction(storeName, 'readwrite').objectStore(storeName).add(made, sealingKeyId));
        return made;
      } catch {
        // Another page of the app stored its key first: use that one.
        const winner = await request<CryptoKey | undefined>(
          database.transaction(storeName).objectStore(storeName).get(sealingKeyId),
        );
        if (!winner) throw new Error('sealing key could not be stored');
        return winner;
      }
    } finally {
      database.close();
    }
  }
}
