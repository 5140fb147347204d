/*
 * Checks that the server's codec and the app's protocol functions produce and accept the same
 * signatures and cipher text. Frozen samples go first through a running server and then straight
 * through `createCodec`. After that, each side opens what the other sealed, and both are fed
 * malformed input. Encryption picks its key at random, so the tests compare opened texts, not
 * cipher texts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { defaultSettings } from '../../src/foundation/settings';
import { computeSign, decryptResponseData, encryptRequestData, keyTableFrom } from '../../src/services/protocol';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { createCodec } from './codec';
import { decodeRequestData } from './request-data';
import { Status } from './status';

// Made once by the app's codec with the development salt and keys (key "d" for the request, "6" for
// the text below); the server must keep accepting them as long as those settings stand.
const frozenRequest = {
  anm: 'cht',
  request_data:
    'd0bHu45yamVt+oRWEQgzsVit49eWNZyRX510c0US+eI3w10LdWWHvmxqz6HHzbcQ+6nLyAFjyCYszZ9T9h31ZZYAHtmS/ts6J6r23ppse+jPVOkBb8YEeUsmgirBhGIdbfLYQTcSXWDRm0ZJV+wKN2Q=',
  sign: 'a1e782948040ef654c6c98534f177c94',
};
const frozenCipherText = 'VzoDBes4DxvXy7Mq91qHE4RfVk6ufLEhNc+Xk67ZX6Y2';

let ts: TestServer;

// The salt and keys are passed explicitly because the frozen request verifies only under these two
// settings.
beforeAll(async () => {
  ts = await startTestServer({
    settings: {
      requestSignSalt: defaultSettings.requestSignSalt,
      requestCipherKeys: defaultSettings.requestCipherKeys,
    },
  });
});

afterAll(async () => {
  await ts.close();
});

describe('app and server agree on the codec', () => {
  test('the server accepts a request the app signed and encrypted, and the app reads the encrypted reply', async () => {
    const client = ts.client();
    const reply = await client.postBody(
      'api/logininfo/ip/wpellamai',
      new URLSearchParams(frozenRequest).toString(),
      'application/x-www-form-urlencoded',
    );
    expect(reply.status).toBe(Status.ok);
    // These values are those of `defaultRegion` in the server context.
    expect(reply.data).toEqual({ l_r: '', country: 'US', isp: 'local' });
  });

  test('the server opens cipher text the app made', () => {
    const codec = createCodec(defaultSettings);
    expect(codec.decrypt(frozenCipherText)).toBe('{"answer":"ok","n":1}');
    expect(decodeRequestData(frozenRequest.request_data, codec)).toMatchObject({ need_isp: '1', lan: 'en' });
  });

  // The signature is checked before `request_data` is opened, so a differing salt must surface as
  // `badSign` and not as a cipher failure.
  test('a server with another salt refuses the same request', async () => {
    const other = await startTestServer({ settings: { requestSignSalt: 'anothersalt123' } });
    try {
      const reply = await other
        .client()
        .postBody(
          'api/logininfo/ip/wpellamai',
          new URLSearchParams(frozenRequest).toString(),
          'application/x-www-form-urlencoded',
        );
      expect(reply).toMatchObject({ status: Status.badSign, msg: 'bad sign' });
    } finally {
      await other.close();
    }
  });

  // The lengths probe the zero padding: 16 letters fill one block with nothing added, 1000 letters
  // grow to 63 blocks (1008 bytes), and the empty text has no blocks, leaving just the key byte.
  test.each(['', 'plain text', '{"a":"ü ✓ 😀"}', 'x'.repeat(16), 'y'.repeat(1000)])(
    'a server round trip keeps %j',
    (text) => {
      const codec = createCodec(defaultSettings);
      expect(codec.decrypt(codec.encrypt(text))).toBe(text);
    },
  );
});

describe("the server's codec is the app's", () => {
  const server = createCodec(defaultSettings);
  const appKeys = keyTableFrom(defaultSettings.requestCipherKeys);

  test.each(['', 'plain text', '{"a":"ü ✓ 😀"}', 'x'.repeat(16), 'y'.repeat(1000), 'tail\u0000cut'])(
    'each opens what the other sealed: %j',
    (text) => {
      const kept = text.split('\u0000')[0];
      expect(decryptResponseData(server.encrypt(text), appKeys)).toBe(kept);
      expect(server.decrypt(encryptRequestData(text, appKeys))).toBe(kept);
    },
  );

  test('texts sealed one after another under the same keys each open alone', () => {
    const sealer = createCodec(defaultSettings);
    // More texts than keys: every key seals several in a row.
    const texts = Array.from({ length: 80 }, (_, index) => `${index}:${'ü'.repeat(index % 23)}`);
    // One sealer must serve the whole loop, since its ciphers run on from text to text. If the
    // chaining block were not cancelled out, a key's second text would open with a garbled first
    // block.
    for (const text of texts) expect(decryptResponseData(sealer.encrypt(text), appKeys)).toBe(text);
  });

  // The last byte chooses the key, so the final case, with its ending replaced, tests the key
  // lookup as well as the decoding.
  test.each([
    'not cipher text at all',
    'bm90IGNpcGhlciB0ZXh0IGF0IGFsbA==',
    'AAAAAAAAAAAAAAAAAAAAAGE=',
    'AAAAAAAAAAAAAAAAAAAAAA',
    'A',
    '====',
    '@@@',
    frozenCipherText,
    `${frozenCipherText.slice(0, -4)}AAAA`,
  ])('each reads %j the same way', (text) => {
    expect(server.decrypt(text)).toBe(decryptResponseData(text, appKeys));
  });

  test('and signs the same', () => {
    // The names are out of order, one value is empty and one is not ASCII, so ordering, empty
    // values and UTF-8 hashing all have to agree.
    const params = { b: '2', a: 'ü', sign_free: '', z: 'x y' };
    expect(server.sign(params)).toBe(computeSign(params, defaultSettings.requestSignSalt));
  });
});
