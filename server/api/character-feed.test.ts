/*
 * Checks the public character catalogue over HTTP: category and ranked lists, the first-run guide,
 * search, and the test-mode switch that holds replies back. One server and one registered device
 * serve the whole run, and the expected ids come from the same seed module the catalogue is
 * described by, so lists are compared with the seed and not with a copied table. The search tests
 * add a character to the shared server, which stays there for later tests.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogueCharacters } from '../catalogue/catalogue-seed';
import { Status } from '../protocol/status';
import { addPrivateCharacter } from '../test-support/private-character';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let app: TestClient;

beforeAll(async () => {
  ts = await startTestServer();
  app = await ts.device();
});

afterAll(async () => {
  await ts.close();
});

type Rec = { id: number; name: string; avatar: string; message_num: number; create_from: string };

/**
 * Fails at once on a refused request, so callers can rely on recs being present. Tests of refusals
 * post directly instead.
 */
async function page(params: Record<string, unknown>): Promise<{ recs: Rec[]; has_more: boolean }> {
  const reply = await app.post('api/chat/character/cate_character', params);
  expect(reply.status).toBe(Status.ok);
  return reply.data as { recs: Rec[]; has_more: boolean };
}

/** Every page of a list, asked one after the other as the app does while has_more holds. */
async function allPages(params: Record<string, unknown>): Promise<Rec[][]> {
  const pages: Rec[][] = [];
  // The loop has no upper bound: has_more turning false is what ends it, so a server that never
  // cleared it would run into the test timeout.
  for (let number = 1; ; number++) {
    const { recs, has_more } = await page({ ...params, page: String(number), size: '20' });
    pages.push(recs);
    if (!has_more) return pages;
  }
}

/**
 * Seed characters without a category are left out, since the lists tested below are expected not
 * to show them.
 */
const catalogueIds = catalogueCharacters(0)
  .filter((character) => character.categoryId !== null)
  .map((character) => character.id);

describe('categories and their characters', () => {
  test('the category list starts with every character together, then the seeded categories', async () => {
    const reply = await app.post('api/chat/character/cate_list', { cate: 'character' });
    expect(reply.data.cate_list).toEqual([
      { id: 0, name: 'All' },
      { id: 1, name: 'Fantasy' },
      { id: 2, name: 'Companions' },
      { id: 3, name: 'Mentors' },
      { id: 4, name: 'Adventure' },
    ]);
  });

  test.each([['0'], ['hot'], ['recommend']])(
    'the list %s pages through every catalogue character once, twenty at a time',
    async (cateId) => {
      const pages = await allPages({ cate_id: cateId });
      // 20 + 20 + 20 + 4 makes 64 characters. The short last page must also report has_more as
      // false, or a fifth page would appear here.
      expect(pages.map((recs) => recs.length)).toEqual([20, 20, 20, 4]);
      const ids = pages.flat().map((rec) => rec.id);
      // Both sides are sorted by number, so the order of the list does not matter here, but a
      // missing or repeated id still fails.
      expect([...ids].sort((a, b) => a - b)).toEqual([...catalogueIds].sort((a, b) => a - b));
    },
  );

  test('each category holds its own characters; together they are the whole catalogue', async () => {
    const seen: number[] = [];
    for (const cateId of ['1', '2', '3', '4']) {
      const recs = (await allPages({ cate_id: cateId })).flat();
      // Seeded ids carry their category in the hundreds: an id of 203 would give 2. A new seed
      // character has to follow this numbering.
      expect(recs.every((rec) => Math.floor(rec.id / 100) === Number(cateId))).toBe(true);
      seen.push(...recs.map((rec) => rec.id));
    }
    expect(seen.sort((a, b) => a - b)).toEqual([...catalogueIds].sort((a, b) => a - b));
  });

  test('hot characters come by message count; avatars are addresses the app can load', async () => {
    const recs = (await allPages({ cate_id: 'hot' })).flat();
    const counts = recs.map((rec) => rec.message_num);
    // Sorting a copy leaves the received order intact for the comparison, and characters with
    // equal counts may come in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(recs[0].avatar).toBe(`${ts.server.url}/avatars/${recs[0].id}.svg`);
    expect(new Set(recs.map((rec) => rec.create_from))).toEqual(new Set(['official']));
  });

  // The refusals carry different statuses, for example not found for category 77 and bad request
  // for size 51, so the test asks only that the status is not ok.
  test.each([
    ['no category', {}],
    ['an unknown category', { cate_id: '77' }],
    ['a category that is no number', { cate_id: 'fantasy' }],
    ['page 0', { cate_id: '1', page: '0' }],
    ['a page size above 50', { cate_id: '1', size: '51' }],
  ])('refuses %s', async (_case, params) => {
    const reply = await app.post('api/chat/character/cate_character', params);
    expect(reply.status).not.toBe(Status.ok);
  });
});

test('the catalogue answers a device whose id has not come yet: it sends a stand-in the backend never issued', async () => {
  const early = ts.client();
  // Replaces the client's id with one this server did not issue, which puts it in the state of an
  // app still waiting for its id.
  early.did = 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b';
  const paths = [
    'api/chat/character/guide_list',
    'api/chat/character/cate_list',
    'api/chat/character/cate_character',
    'api/chat/character/search',
  ];
  // One set of parameters serves all four paths; a route ignores those it does not read.
  const params = { cate_id: '0', q: 'a', page: '1', size: '20' };
  const statuses = await Promise.all(paths.map(async (path) => (await early.post(path, params)).status));
  expect(statuses).toEqual(paths.map(() => Status.ok));
  // The counterpart: a route that needs a known device refuses the same client, which proves that
  // the id really is unknown to the server.
  expect((await early.post('api/chat/msg_system/lists', { type: 'feedback', size: '20', page: '1' })).status).toBe(
    Status.unknownDevice,
  );
});

describe('first-run guide', () => {
  test('one character of each category, each with its first questions', async () => {
    const reply = await app.post('api/chat/character/guide_list', {});
    const recs = reply.data.recs as { id: number; character: Rec; question: string[] }[];
    // The comparison fixes the order as well as the names, one for each of the four seeded
    // categories.
    expect(recs.map((rec) => rec.character.name)).toEqual([
      'Elowen Brightleaf',
      'Maya Chen',
      'Professor Adaeze Obi',
      'Captain Rook',
    ]);
    for (const rec of recs) {
      expect(rec.id).toBe(rec.character.id);
      expect(rec.question).toHaveLength(3);
    }
  });
});

describe('search', () => {
  // Asks for both makers by default, whereas the route itself falls back to official characters
  // when create_from is missing.
  const search = async (q: string, createFrom = 'user,official') => {
    const reply = await app.post('api/chat/character/search', { q, page: '1', create_from: createFrom });
    expect(reply.status).toBe(Status.ok);
    return (reply.data.recs as Rec[]).map((rec) => rec.name);
  };

  // Case and accents are ignored in matching. The characters % and _ are wildcards in SQL LIKE, so
  // finding nothing shows they are taken as plain text; an empty or blank query finds nothing
  // instead of everything.
  test.each([
    ['korrin', ['Korrin Ashmantle']],
    ['KORRIN ash', ['Korrin Ashmantle']],
    ['senora', ['Señora Lucía']],
    ['LUCÍA', ['Señora Lucía']],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', async (q, names) => {
    expect(await search(q)).toEqual(names);
  });

  test('names that hold the text come before descriptions that do', async () => {
    // "Lyra Starfall" holds the text in the name and "Luna Park" does not, so it has to come
    // second. Further matches are left open.
    const names = await search('star');
    expect(names.slice(0, 2)).toEqual(['Lyra Starfall', 'Luna Park']);
  });

  test('user-made public characters are found only when asked for; private ones never', async () => {
    const owner = `d:${app.did}`;
    const made = addPrivateCharacter(ts.server.context, owner, 'Zephyr Quillon');
    expect(await search('zephyr')).toEqual([]);
    // Changes the stored row directly, so the same character goes from hidden to found and privacy
    // is the one thing that differs between the two searches.
    ts.server.context.db.prepare("UPDATE characters SET privacy = 'public' WHERE id = ?").run(made.id);
    expect(await search('zephyr')).toEqual(['Zephyr Quillon']);
    expect(await search('zephyr', 'official')).toEqual([]);
  });

  // 201 characters is one more than the longest query the route takes.
  test.each([
    ['an unknown maker', { q: 'a', create_from: 'robots' }],
    ['a text over 200 characters', { q: 'a'.repeat(201) }],
  ])('refuses %s', async (_case, params) => {
    expect((await app.post('api/chat/character/search', params)).status).toBe(Status.badRequest);
  });
});

describe('held replies (test mode)', () => {
  test('a held path answers only once released', async () => {
    ts.server.holdReplies('api/chat/character/cate_list', true);
    let answered = false;
    const reply = app.post('api/chat/character/cate_list', {}).then((result) => {
      answered = true;
      return result;
    });
    // Gives an unheld reply time to arrive and set the flag; without the wait the next check would
    // pass even if holding did nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // The release has to come before the reply is awaited, or the test would wait on a reply that
    // is still held.
    ts.server.holdReplies('api/chat/character/cate_list', false);
    expect((await reply).status).toBe(Status.ok);
  });
});
