/*
 * Checks how the two feed readers treat replies that are partly or wholly malformed: they convert
 * loosely typed fields, stop at the first element that is no map, and return what they had read
 * instead of throwing.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetApp } from '../../test-support/reset-app';
import { parseTabList } from './dialvo-tab-entity';
import { readCategoryCharacterPage } from './dialvo-user-entity';

let logs: Awaited<ReturnType<typeof resetApp>>['logs'];

beforeEach(async () => {
  ({ logs } = await resetApp());
});

test('a tab list keeps the tabs before an element that is no map, and logs it once', () => {
  // The string id '2' and the numeric name 7 are converted. Reading ends at 'oops', so the valid
  // element with id 4 is dropped as well.
  const tabs = parseTabList({ cate_list: [{ id: 1, name: 'Fantasy' }, { id: '2', name: 7 }, 'oops', { id: 4 }] });
  expect(tabs).toEqual([
    { id: 1, name: 'Fantasy' },
    { id: 2, name: '7' },
  ]);
  expect(logs.messages('DialvoTabEntity')).toEqual(['parse tab list error!']);
});

test.each([
  ['no list', { cate_list: 'x' }],
  ['an empty list', { cate_list: [] }],
  ['nothing', {}],
])('a tab list with %s has no tabs', (_case, data) => {
  expect(parseTabList(data)).toEqual([]);
});

test('a category page reads has_more and the records before a broken element', () => {
  const page = readCategoryCharacterPage({
    has_more: 1,
    recs: [{ id: 7, name: 'Maya', message_num: '1500', audit_filter: 1 }, null, { id: 8 }],
  });
  expect(page.hasMore).toBe(true);
  expect(page.recs).toEqual([
    expect.objectContaining({ id: 7, name: 'Maya', messageNum: 1500, auditFilter: 1, author: '', chatBg: '' }),
  ]);
  // A null `recs` counts as an empty page, and a missing `has_more` reads as false.
  expect(readCategoryCharacterPage({ recs: null })).toEqual({ hasMore: false, recs: [] });
});
