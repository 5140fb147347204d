/*
 * Runs one table of answers through parseTags and compares whole results, so item order, leading
 * spaces and the undefined cases all count.
 */
import { expect, test } from 'vitest';
import { parseTags } from './tag-parsing';

test.each([
  ['Speaking style: Polite, Humorous, Confident.', [' Polite', ' Humorous', ' Confident']],
  ['Style：温柔，幽默', ['温柔', '幽默']],
  ['风格：温柔、幽默、直率', ['温柔', '幽默', '直率']],
  ['a: b: c', ['b']],
  ['Style: calm witty', ['calm', 'witty']],
  ['Tone: x:y, z', ['x']],
  ['Style: , ,', ['Style: , ,']],
  ['no colon, at all', undefined],
  ['Style: single', ['single']],
  ['Style:single', undefined],
  ['Style:', undefined],
])('%s gives %o', (answer, tags) => {
  // With 'Style: single' the space after the colon is itself the separator; 'Style:single' holds
  // none and gives undefined.
  expect(parseTags(answer)).toEqual(tags);
});
