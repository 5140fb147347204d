/*
 * Exercises the sealer against an in-memory IndexedDB, where each IDBFactory plays the key store
 * of one device. Two sealers over one factory stand for two page loads that share a stored key,
 * while a fresh factory leads to a key of its own. Texts that cannot be opened are expected to
 * give undefined, not a rejection.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { BrowserSecretSealer } from './browser-secret-sealer';

describe('sealing with a device key in IndexedDB', () => {
  test('a sealed text opens on the same device, also in a later page, and does not show its content', async () => {
    const factory = new IDBFactory();
    const plain = '{"uid":42,"token":"session-token-abc"}';
    const sealed = await new BrowserSecretSealer(factory).seal(plain);
    expect(sealed).toMatch(/^sealed\.v1\./);
    expect(sealed).not.toContain('session-token');
    expect(await new BrowserSecretSealer(factory).open(sealed)).toBe(plain);
  });

  test('two seals of one text differ; the key cannot be read out', async () => {
    const factory = new IDBFactory();
    const sealer = new BrowserSecretSealer(factory);
    // Each seal draws a new random iv, so equal texts give different results.
    expect(await sealer.seal('same')).not.toBe(await sealer.seal('same'));
    const key = await new Promise<CryptoKey>((resolve) => {
      // Opens the sealer's database directly. The 'keys' store exists by now because the seals
      // above created it and saved the key.
      const opening = factory.open('mirevo-keys', 1);
      opening.onsuccess = () => {
        const get = opening.result.transaction('keys').objectStore('keys').get('session-sealing-key');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each row builds its text from the sealer under test or ignores that sealer; the plain JSON
  // already fails on the missing prefix.
  test.each([
    ['another device', async () => new BrowserSecretSealer(new IDBFactory()).seal('secret')],
    [
      'a changed sealed text',
      async (sealer: BrowserSecretSealer) =>
        (await sealer.seal('secret')).replace(/.$/, (char) => (char === 'A' ? 'B' : 'A')),
    ],
    ['plain JSON', async () => '{"uid":1}'],
  ])('a text from %s does not open', async (_name, make) => {
    const sealer = new BrowserSecretSealer(new IDBFactory());
    expect(await sealer.open(await make(sealer))).toBeUndefined();
  });
});
