/*
 * Checks three small rules behind the search views without rendering them: which header controls a
 * text calls for, how a query is put into a message, and how TapLock delays and drops taps. Time
 * in the last test moves only when the manual clock is advanced.
 */
import { expect, test } from 'vitest';
import { englishText, formatText } from '../l10n';
import { ManualClock } from '../platform/memory/manual-clock';
import { headerControls } from './search-header';
import { TapLock, tapLockMs } from './tap-lock';

// A single space already counts as text: nothing is trimmed before the controls are chosen.
test.each([
  ['', { showBack: false, showClear: false, action: 'cancel' }],
  [' ', { showBack: true, showClear: true, action: 'search' }],
  ['elf', { showBack: true, showClear: true, action: 'search' }],
])('the header for the text %j', (text, controls) => {
  expect(headerControls(text)).toEqual(controls);
});

// Texts such as "$&" have a meaning in JavaScript string replacement, and "%s" looks like a
// placeholder; each must come out literally.
test.each([['$&'], ['%s'], ['<b>x</b>'], ['100%'], ['']])('"No results" shows the query %j as it is', (query) => {
  expect(formatText(englishText('search_title_3'), query)).toBe(`No results for "${query}"`);
});

test('a hot character tapped twice within the lock opens once; a page gone by then opens nothing', async () => {
  const clock = new ManualClock();
  let mounted = true;
  let opened = 0;
  const lock = new TapLock(clock, () => mounted);
  lock.tap(() => opened++);
  // The second tap comes at 249 ms, still inside the lock. At 250 ms the first action runs and
  // frees the lock; the third tap is taken, but its page is gone when its time comes.
  await clock.advance(tapLockMs - 1);
  lock.tap(() => opened++);
  await clock.advance(1);
  expect(opened).toBe(1);
  lock.tap(() => opened++);
  mounted = false;
  await clock.advance(tapLockMs);
  expect(opened).toBe(1);
});
