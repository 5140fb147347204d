/*
 * Checks how a role number, or a character id holding one, becomes a name, and when the result is
 * the empty text. Most cases use messages without a table, so the names come from the English
 * defaults; one loads a partial French table to show the fallback for a single key. Messages are
 * passed in explicitly, which keeps the app's shared lookup out of these tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { publishAppLogger, resetLogging, setLogSink } from '../foundation';
import { MemoryLogSink } from '../platform';
import { createLanguageLoaders } from './language-loaders';
import { makeLocale } from './locale';
import { MessageLookup } from './message-lookup';
import { constantMessage as m, tableFromList } from './message-table';
import { Messages } from './messages';
import { assistantWelcomeQuestions, roleName, roleNameForId } from './role-name';
import * as english from './tables/en';

describe('roleName', () => {
  const defaults = new Messages('en_US', undefined);

  // 46 lies inside the range but is excluded by itself. 1.5 and NaN fail the integer test, so no
  // key is ever built from them.
  test.each([
    [0, 'Dialvo'],
    [45, 'Tarot Diviner'],
    [47, 'Blaze Rowan'],
    [125, 'Childe'],
    [46, ''],
    [126, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
  ])('role %d is %j', (index, name) => {
    expect(roleName(index, defaults)).toBe(name);
  });

  // 126 numbers run from 0 to 125. A key missing from the English table would also give the empty
  // text and show up in this list.
  test('every role 0..125 but 46 has a name', () => {
    const unnamed = Array.from({ length: 126 }, (_, i) => i).filter((i) => roleName(i, defaults) === '');
    expect(unnamed).toEqual([46]);
  });

  test('a table without a role falls back to its English name', async () => {
    const lookup = new MessageLookup(
      createLanguageLoaders({
        './tables/fr.ts': async () => ({
          makeMessageTable: () => tableFromList('fr', ['role_8_name', m('Livaï Ackerman')]),
        }),
      }),
    );
    const french = await lookup.load(makeLocale('fr'));
    expect(roleName(8, french)).toBe('Livaï Ackerman');
    expect(roleName(120, french)).toBe('Sarah');
  });
});

test('the assistant questions come in order 1 to 5 from the English table', () => {
  const messages = new Messages('en', english.makeMessageTable());
  const questions = assistantWelcomeQuestions(messages);
  expect(questions).toHaveLength(5);
  expect(questions[0]).toBe('Play as my girlfriend talk to me.');
  expect(questions[4]).toBe('How to speak \u201CHello\u201D in Japanese?');
});

describe('roleNameForId', () => {
  const defaults = new Messages('en_US', undefined);
  // The sink is set for the logging module as a whole, so it is reset before the next row.
  afterEach(() => resetLogging());

  // The last column counts error lines. "46" and "126" are whole numbers, so they pass the pattern
  // and `roleName` turns them down silently; "abc" and "1.5" fail the pattern and log one line
  // each.
  test.each([
    ['0', 'Dialvo', 0],
    ['125', 'Childe', 0],
    ['46', '', 0],
    ['126', '', 0],
    ['abc', '', 1],
    ['', '', 1],
    ['1.5', '', 1],
  ])('character id %j shows %j', (id, name, errorLines) => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    publishAppLogger();
    expect(roleNameForId(id, defaults)).toBe(name);
    expect(sink.lines).toHaveLength(errorLines);
    for (const line of sink.lines) {
      expect(line.tag).toBe('dialvo_user');
      expect(line.message.startsWith('getBreifLang:')).toBe(true);
    }
  });
});
