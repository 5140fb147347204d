/*
 * Checks which addresses count as the app's own and how the base addresses are derived from the
 * settings. The ownership tests share one handler, installed before each test and removed after
 * it, whose list of extra addresses comes from a variable that the tests can change. The tests of
 * baseUrlsFromSettings pass in everything they need and do not use that handler.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDebugOutput } from '../../foundation/flags';
import { setUpFoundation } from '../testing/foundation-fixture';
import { baseUrlsFromSettings } from './base-urls';
import { hostOf, isOwnAddress, setUrlHandler, UrlHandler } from './url-handler';

let extra: string[];

beforeEach(() => {
  setUpFoundation();
  extra = [];
  setUrlHandler(
    new UrlHandler({
      apiBaseUrl: 'https://api.mirevo.test/',
      logBaseUrl: 'https://log.mirevo.test/',
      secondaryLogBaseUrl: 'http://127.0.0.1:8080//',
      // Passed as a function, so a list assigned later in a test is seen without installing a new
      // handler.
      extraOwnUrls: () => extra,
    }),
  );
});
afterEach(() => {
  setUrlHandler(undefined);
  vi.restoreAllMocks();
});

// Ownership depends on the host and port as a whole: scheme and letter case do not matter, while
// port 9090 in place of 8080 does. An own host name that appears as a prefix of a longer host,
// before an @, in the path or in the query does not count, and neither does a subdomain.
describe('own addresses', () => {
  test.each([
    ['https://api.mirevo.test/api/dev/device/get_did2', true],
    ['http://api.mirevo.test/api/x', true],
    ['https://API.Mirevo.test/api/x', true],
    ['https://log.mirevo.test/api/log/addlogs', true],
    ['http://127.0.0.1:8080/api/x', true],
    ['http://127.0.0.1:9090/api/x', false],
    ['https://api.mirevo.test.evil.net/api/x', false],
    ['https://api.mirevo.test@evil.net/api/x', false],
    ['https://evil.net/https://api.mirevo.test/', false],
    ['https://evil.net/?next=api.mirevo.test', false],
    ['https://sub.api.mirevo.test/', false],
    ['', false],
    ['not a url', false],
  ])('%s -> %s', (address, own) => {
    expect(isOwnAddress(address)).toBe(own);
  });

  test('configured own addresses apply at once; empty entries match nothing', () => {
    expect(isOwnAddress('https://cdn.mirevo.test/a')).toBe(false);
    // The empty and blank entries must not turn into a match for everything, which the check of
    // other.test below confirms.
    extra = ['', 'https://cdn.mirevo.test/', ' '];
    expect(isOwnAddress('https://cdn.mirevo.test/a')).toBe(true);
    expect(isOwnAddress('https://other.test/')).toBe(false);
  });

  test('without a URL handler nothing is own, and development output makes it an error', () => {
    setUrlHandler(undefined);
    expect(isOwnAddress('https://api.mirevo.test/')).toBe(false);
    // The same call that has just returned false must now throw, so a missing handler shows up
    // during development.
    setDebugOutput(true);
    expect(() => isOwnAddress('https://api.mirevo.test/')).toThrow('url handler is null!');
  });

  // 443 is the default port of https and is dropped, while 8443 stays. The second address also
  // shows that a scheme is not required.
  test('hosts keep a non-default port and drop the default one', () => {
    expect(hostOf('https://a.test:443/x')).toBe('a.test');
    expect(hostOf('a.test:8443')).toBe('a.test:8443');
  });
});

describe('base addresses from the settings', () => {
  test('empty settings take the page origin, the log host the backend address', () => {
    expect(
      baseUrlsFromSettings({ backendBaseUrl: '', logBaseUrl: '', secondaryLogBaseUrl: '' }, 'http://127.0.0.1:8080'),
    ).toEqual({
      api: 'http://127.0.0.1:8080/',
      log: 'http://127.0.0.1:8080/',
      secondaryLog: '',
    });
    // With a backend address set, the page origin "x" leaves no trace in the result. Each address
    // ends in exactly one slash, whether or not the setting had one.
    expect(
      baseUrlsFromSettings(
        {
          backendBaseUrl: 'https://api.mirevo.test',
          logBaseUrl: 'https://log.mirevo.test/',
          secondaryLogBaseUrl: 'http://log2.mirevo.test',
        },
        'x',
      ),
    ).toEqual({
      api: 'https://api.mirevo.test/',
      log: 'https://log.mirevo.test/',
      secondaryLog: 'http://log2.mirevo.test/',
    });
  });
});
