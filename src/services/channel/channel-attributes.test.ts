/*
 * Checks how the three channel texts become a publisher and sub-publisher: the store referrer, the
 * package channel's JSON and the stored attribution text. The cases concentrate on missing, empty
 * and malformed input, where the parsers must fall back to a fixed value or null and not throw.
 */
import { describe, expect, test } from 'vitest';
import {
  attributionText,
  parseAttributionText,
  parsePackageChannel,
  parseReferrerAttributes,
  referrerChannel,
} from './channel-attributes';

describe('store referrer', () => {
  test.each([
    ['utm_source and campaign', 'utm_source=fb&utm_campaign=spring', 'fb', 'spring'],
    ['percent-decoding keeps a plus', 'utm_source=big%20ads+more', 'big ads+more', ''],
    ['a later equal key wins', 'utm_source=a&utm_source=b', 'b', ''],
    ['youtubeads when utm_source is empty', 'utm_source=&youtubeads=yt1', 'yt1', ''],
    ['gclid in any letter case', 'GCLID=abc', '(not set)', ''],
    ['appnext', 'x=appnext', '(not set)', ''],
    ['nothing found', 'foo=bar', '(not set)', ''],
    ['youtubeads present but empty', 'youtubeads=', '', ''],
    ['google-play as it is', 'utm_source=google-play&utm_medium=organic', 'google-play', ''],
    ['a malformed escape stays as written', 'utm_source=%E0%A4%A', '%E0%A4%A', ''],
    ['pieces without "=" are ignored', 'utm_source&utm_campaign=c', '(not set)', 'c'],
  ])('%s', (_name, referrer, pub, subpub) => {
    // An empty utm_source falls through to youtubeads. An empty youtubeads gives an empty pub,
    // whereas an absent one gives "(not set)".
    expect(referrerChannel(referrer)).toEqual({ pub, subpub });
  });

  test('the attributes carry the referrer as a text, or nothing', () => {
    expect(parseReferrerAttributes('{"referrer":"utm_source=x"}')).toBe('utm_source=x');
    expect(parseReferrerAttributes('{"referrer":3}')).toBeNull();
    expect(parseReferrerAttributes('not json')).toBeNull();
  });
});

describe('package channel', () => {
  test.each([
    ['{"pub":"store1","subpub":"s"}', { pub: 'store1', subpub: 's' }],
    ['{"pub":"store1"}', { pub: 'store1', subpub: '' }],
    ['{"pub":5}', null],
    ['[1]', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    // An array is refused although it is valid JSON, and a pub that is not a string voids the
    // whole object; a missing subpub just becomes empty.
    expect(parsePackageChannel(text)).toEqual(expected);
  });
});

describe('attribution text', () => {
  test('round-trips tracker name and campaign; absent fields are empty, not "null"', () => {
    const text = attributionText({ trackerToken: 'abc', trackerName: 'Facebook', campaign: 'summer', adid: null });
    expect(text).toBe('tt:abc*****&tn:Facebook*****&net:*****&cam:summer*****&adg:*****&cre:*****&cl:*****&adid:');
    expect(parseAttributionText(text)).toEqual({ pub: 'Facebook', subpub: 'summer' });
  });

  // The empty pub matters to the channel holders, which treat it as not yet known and keep callers
  // waiting.
  test('a missing tracker name gives no channel', () => {
    expect(parseAttributionText(attributionText({ campaign: 'c' }))).toEqual({ pub: '', subpub: 'c' });
  });

  // Each piece is split at all its colons and the second part is taken: "tn:a:b" gives "tn", "a",
  // "b", hence "a".
  test('a value holding a colon keeps its part before the colon', () => {
    expect(parseAttributionText('tn:a:b*****&cam:x:y')).toEqual({ pub: 'a', subpub: 'x' });
  });
});
