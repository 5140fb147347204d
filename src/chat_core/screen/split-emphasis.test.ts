/*
 * Pins how an answer's text is cut into plain and emphasised runs, comparing the whole list of
 * parts so that order, dropped runs and removed marks are all covered.
 */
import { describe, expect, test } from 'vitest';
import { splitEmphasis } from './split-emphasis';

const plain = (text: string) => ({ text, emphasised: false });
const emphasised = (text: string) => ({ text, emphasised: true });

describe('splitEmphasis', () => {
  test.each([
    [
      'a word between two stars in the middle',
      'She said *softly* goodbye',
      [plain('She said '), emphasised('softly'), plain(' goodbye')],
    ],
    ['only a word between two stars', '*waves*', [emphasised('waves')]],
    ['emphasis followed by plain text', '*waves*Hello', [emphasised('waves'), plain('Hello')]],
    ['a single star before the last word', 'Nice to meet *you', [plain('Nice to meet you')]],
    ['two emphasised runs', '*a* and *b*', [emphasised('a'), plain(' and '), emphasised('b')]],
    ['a text without stars', 'Hello there', [plain('Hello there')]],
    ['an empty text', '', []],
  ])('%s', (_case, text, parts) => {
    expect(splitEmphasis(text)).toEqual(parts);
  });

  // The run from the opening mark and the rest from the closing mark are each a lone "*", which
  // cleaning empties, so both are dropped.
  test('two stars alone give nothing to show', () => {
    expect(splitEmphasis('**')).toEqual([]);
  });

  // The input holds a backslash followed by the letter n; the expected text holds a real line
  // break.
  test('a backslash-n pair becomes a line break inside the runs', () => {
    expect(splitEmphasis('line one\\nline two *smiles*')).toEqual([plain('line one\nline two '), emphasised('smiles')]);
  });

  test('counts positions in UTF-16 units, so emoji before a mark stay whole', () => {
    expect(splitEmphasis('👋 *hi* 🌊')).toEqual([plain('👋 '), emphasised('hi'), plain(' 🌊')]);
  });
});
