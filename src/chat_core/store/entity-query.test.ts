/*
 * Runs conditions, ordering, limits, cursors and spans against six stored messages and compares
 * the ids that come back. The messages are stored again before each test, so the ids 1 to 6 follow
 * the fixture's rows and a test may remove some freely. By time, with ties settled by id, the
 * order is 2, 4, 6, 3, 5, 1, and the ordered expectations are stretches or selections of that
 * sequence. Messages 3 and 5 share time 40, which exercises the tie rule.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createBoxService } from '../../foundation/boxes/box-service';
import type { Condition } from '../../foundation/boxes/entity-query';
import { resetApp } from '../../test-support/reset-app';
import { chatSessionBox, dbBox } from './boxes';
import { ChatMessageEntity, ChatMessageType, ChatMessageProps as M } from './chat-message-entity';
import { ChatSessionEntity, ChatSessionProps as S } from './chat-session-entity';

const box = () => dbBox('q', 'chat_history', ChatMessageType);

/** Messages stored in id order 1..n with these times and states (times deliberately out of order, one tie). */
const fixture: [chatTimes: number, state: number][] = [
  [50, 2],
  [10, 3],
  [40, 2],
  [20, 3],
  [40, 0],
  [30, 2],
];

beforeEach(async () => {
  await resetApp();
  createBoxService();
  // Ids are given in array order, so reordering the fixture would change nearly every expected
  // list below.
  await box().putMany(
    fixture.map(([time, state]) => new ChatMessageEntity(String(time), 'a', 'b', `t${time}`, 0, time, null, { state })),
  );
});

/**
 * The order argument is only a switch: when given, the query sorts by chatTimes. A limit of -1
 * means no limit.
 */
async function ids(condition: Condition, order?: 'chatTimes', limit = -1, fromEnd = false): Promise<number[]> {
  const query = box().query().where(condition);
  if (order) query.orderBy(M.chatTimes);
  query.limit = limit;
  query.fromEnd = fromEnd;
  return (await query.find()).map((message) => message.id);
}

describe('queries', () => {
  // Without orderBy the answer is not always in id order: the range on chatTimes gives 6 (time 30)
  // before 3 and 5 (both time 40).
  test.each<[string, Condition, number[]]>([
    ['id greater than', M.id.greaterThan(3), [4, 5, 6]],
    ['id less than', M.id.lessThan(3), [1, 2]],
    ['state equal', M.state.equal(3), [2, 4]],
    ['chatTimes less than', M.chatTimes.lessThan(30), [2, 4]],
    ['chatTimes between, both ends in', M.chatTimes.between(30, 40), [6, 3, 5]],
  ])('%s', async (_name, condition, expected) => {
    expect(await ids(condition)).toEqual(expected);
  });

  test('ordered by time, ties by id', async () => {
    expect(await ids(M.id.greaterThan(0), 'chatTimes')).toEqual([2, 4, 6, 3, 5, 1]);
    expect(await ids(M.state.equal(2), 'chatTimes')).toEqual([6, 3, 1]);
  });

  test.each([false, true])(
    'a limit keeps the last matches in order (from-end %s), also when fewer than the box holds match',
    async (fromEnd) => {
      // The limit cuts from the front of the sorted matches: of 2, 4, 6, 3, 5, 1 a limit of 2
      // leaves 5 and 1, still ascending, and fromEnd must not change the answer.
      expect(await ids(M.id.greaterThan(0), 'chatTimes', 2, fromEnd)).toEqual([5, 1]);
      expect(await ids(M.state.equal(3), 'chatTimes', 20, fromEnd)).toEqual([2, 4]);
      expect(await ids(M.state.equal(2), 'chatTimes', 2, fromEnd)).toEqual([3, 1]);
      expect(await ids(M.chatTimes.lessThan(45), 'chatTimes', 3, fromEnd)).toEqual([6, 3, 5]);
    },
  );

  test('a cursor before (time, id) pages back without repeating or skipping equal times', async () => {
    const pages: number[][] = [];
    let page = await ids(M.id.greaterThan(0), 'chatTimes', 2, true);
    while (page.length > 0) {
      pages.push(page);
      // Pages run in ascending order, so the first id is the oldest message, and its time and id
      // form the next cursor.
      const [oldest] = await box().query().where(M.id.equal(page[0])).find();
      // After page [5, 1] the cursor is (40, 5). Message 3, also at time 40, has a smaller id and
      // so still comes before it; a cursor of time alone would either skip 3 or repeat 5.
      page = await ids(M.chatTimes.before(oldest.chatTimes, oldest.id), 'chatTimes', 2, true);
    }
    expect(pages).toEqual([
      [5, 1],
      [6, 3],
      [2, 4],
    ]);
  });

  // The start of a span is included and its end is not: from (40, 3) to (40, 6) gives 3 and 5,
  // while (30, 6) to (40, 5) stops before 5. A start past the end gives nothing instead of
  // failing.
  test.each<[string, Condition, number[]]>([
    ['a stretch between two ties', M.chatTimes.span([30, 6], [40, 5]), [6, 3]],
    ['a stretch to the end of a tie', M.chatTimes.span([40, 3], [40, 6]), [3, 5]],
    ['the whole order', M.chatTimes.span([0, 0], [60, 0]), [2, 4, 6, 3, 5, 1]],
    ['an empty stretch', M.chatTimes.span([40, 5], [40, 3]), []],
  ])('a span of the order, read again as it was paged: %s', async (_name, condition, expected) => {
    expect(await ids(condition, 'chatTimes')).toEqual(expected);
  });

  test('the last where wins; no condition finds nothing; a query is fresh after find', async () => {
    // The second where replaces the first rather than adding to it, so only message 5, with state
    // 0, matches.
    const query = box().query().where(M.state.equal(3)).where(M.state.equal(0));
    query.limit = 1;
    expect((await query.find()).map((m) => m.id)).toEqual([5]);
    // find clears the condition along with the limit. The same query then finds nothing until
    // where is called again, and after that all six come back, no longer held to a limit of 1.
    expect(query.limit).toBe(-1);
    expect(await query.find()).toEqual([]);
    expect(await query.where(M.id.greaterThan(0)).find()).toHaveLength(6);
  });

  test('remove takes what find would answer', async () => {
    // Both ends count, so times 20, 30 and the two at 40 go. A remove without a condition deletes
    // nothing, which keeps a forgotten where from emptying the box.
    expect(await box().query().where(M.chatTimes.between(20, 40)).remove()).toBe(4);
    expect((await box().getAll()).map((m) => m.chatTimes)).toEqual([50, 10]);
    expect(await box().query().remove()).toBe(0);
  });

  test('text conditions on sessions: equal, and not equal ordered by time', async () => {
    await chatSessionBox().putMany([
      new ChatSessionEntity('1', 300, '', { lastMsgText: 'a' }),
      new ChatSessionEntity('2', 100, '', { lastMsgText: '' }),
      new ChatSessionEntity('3', 200, '', { lastMsgText: 'c' }),
    ]);
    const byUid = await chatSessionBox().query().where(S.uid.equal('2')).find();
    expect(byUid.map((s) => s.id)).toEqual([2]);
    const query = chatSessionBox().query().where(S.lastMsgText.notEqual('')).orderBy(S.sessionTime);
    query.limit = 500;
    query.fromEnd = true;
    // Session 2 has an empty last message and drops out; the others come by sessionTime, 200
    // before 300, and the limit of 500 has no effect on two matches.
    expect((await query.find()).map((s) => s.uid)).toEqual(['3', '1']);
  });
});
