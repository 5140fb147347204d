/*
 * Checks, on request heads built as plain text with no socket or server, which owner socketOwnerOf
 * reads from them and how processFor maps an owner to one of four processes.
 */
import { describe, expect, test } from 'vitest';
import { processFor, socketOwnerOf } from './socket-owner';

/**
 * socketOwnerOf decodes only the part before the dot and takes only its `o`, so a fixed text after
 * the dot does here.
 */
const ticket = (owner: string) => `${Buffer.from(JSON.stringify({ o: owner, e: 1 })).toString('base64url')}.mac`;
const head = (target: string, headers: string[] = []) =>
  [`GET ${target} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');

describe('whose socket a request opens', () => {
  test.each<[string, string, string | undefined]>([
    ['a ticket', head(`/ws?ticket=${ticket('d:abc')}`), 'd:abc'],
    [
      'a user signed in the query, before its ticket',
      head(`/ws?ticket=${ticket('d:x')}&uid=7&token=t&did=abc&sign=s`),
      'u:7',
    ],
    ['a device signed in the query', head('/ws?did=abc&uuid=1&sign=s'), 'd:abc'],
    ['a user signed in the headers', head('/ws', ['sign: s', 'uid: 9', 'token: t', 'did: abc']), 'u:9'],
    ['a device whose stale user id has no token', head('/ws', ['sign: s', 'uid: 9', 'did: abc']), 'd:abc'],
    ['another path', head(`/wsx?ticket=${ticket('d:abc')}`), undefined],
    ['a request of the API', 'POST /api/chat/ai/charge HTTP/1.1\r\n\r\n', undefined],
    ['a ticket that is no ticket', head('/ws?ticket=%%%'), undefined],
    ['a target that is no address', head('/ws?ticket=a b'), undefined],
  ])('%s', (_name, text, owner) => {
    expect(socketOwnerOf(text)).toBe(owner);
  });

  test('an owner always lands on the same process, and the owners spread over all of them', () => {
    const owners = Array.from({ length: 400 }, (_, index) => `d:${index.toString(16).padStart(32, '0')}`);
    const counts = [0, 0, 0, 0];
    for (const owner of owners) {
      expect(processFor(owner, 4)).toBe(processFor(owner, 4));
      counts[processFor(owner, 4)] += 1;
    }
    // An even spread would put 100 of the 400 owners on each of the four processes; the bound of
    // 60 leaves room for a hash that is somewhat uneven.
    for (const count of counts) expect(count).toBeGreaterThan(60);
  });
});
