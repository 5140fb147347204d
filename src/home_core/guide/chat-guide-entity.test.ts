/*
 * Runs one reply, in which good entries stand beside defective ones, through reading, filtering
 * and the cut to three questions. Both tests share that reply, so a change to an entry can shift
 * the expected ids and positions of each.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetApp } from '../../test-support/reset-app';
import { filterGuideEntries, readChatGuideEntity, shownQuestions } from './chat-guide-entity';

beforeEach(async () => {
  await resetApp();
});

const character = (id: number, auditFilter = 0) => ({
  id,
  name: `c${id}`,
  avatar: `https://x/${id}.png`,
  audit_filter: auditFilter,
});

/**
 * Entry 3 falls out for its missing character and entry 4 for its empty questions; entry 12
 * depends on the flag.
 */
const reply = {
  recs: [
    { id: 1, character: character(11), question: ['a', 'b', 'c', 'd'] },
    { id: 2, character: character(12, 1), question: ['e'] },
    { id: 3, question: ['no character'] },
    { id: 4, character: character(14), question: [] },
    { id: 5, character: 'broken', question: ['f'] },
    { id: 6, character: character(16), question: ['g'] },
  ],
};

test.each([
  [true, [11, 16]],
  [false, [11, 12, 16]],
])('with sensitive characters hidden %s, the guide keeps %j, numbered from 1', (nsfwClosed, ids) => {
  const kept = filterGuideEntries(readChatGuideEntity(reply).recs ?? [], nsfwClosed);
  expect(kept.map((entry) => entry.character?.id)).toEqual(ids);
  expect(kept.map((entry) => entry.position)).toEqual(ids.map((_id, index) => index + 1));
});

test('a broken entry keeps what was read before the break; a page shows three questions at most', () => {
  const { recs = [] } = readChatGuideEntity(reply);
  // The character is read before the questions, so its failure leaves the list empty although the
  // reply holds "f".
  expect(recs[4]).toMatchObject({ id: 5, character: undefined, question: [] });
  expect(shownQuestions(recs[0])).toEqual(['a', 'b', 'c']);
  expect(readChatGuideEntity({}).recs).toBeUndefined();
});
