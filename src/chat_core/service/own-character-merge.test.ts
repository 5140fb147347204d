/*
 * Merges pages of backend characters into a list state that starts with local ones, and compares
 * the resulting order by short labels. The merge changes the state it is given, taking local
 * characters out as it places them, so successive calls on one state act like successive pages. A
 * last test checks the written form of a character summary.
 */
import { describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../store/character-model';
import { readCharacterSummary, writeCharacterSummary } from './character-summary';
import { mergeOwnCharacters, type OwnCharacterListState } from './own-character-merge';

function local(uid: string, updateTime: number, id: number, icon = `${uid}.png`) {
  return makeCharacterModel(['a'], [], [], { id, uid, updateTime, icon, name: `local ${uid}` });
}

const remote = (id: number, ctime: number, avatar?: string) => ({
  id,
  ctime,
  name: `remote ${id}`,
  ...(avatar === undefined ? {} : { avatar }),
});

/**
 * `shown` gets an array of its own because the merge removes entries from it and from
 * `localPending` separately.
 */
function state(hasMore: boolean, ...pending: ReturnType<typeof local>[]): OwnCharacterListState {
  return { shown: [...pending], localPending: pending, hasMore };
}

const label = (character: { uid: string; isRemote: boolean }) => `${character.isRemote ? 'R' : 'L'}${character.uid}`;

describe('merging the backend’s own characters with the local ones', () => {
  // Local 3 (time 100) is newer than remote 1 (time 50) and goes first; local 2 (time 10) is
  // older. The last row merges one empty page, so only the final step for leftovers runs.
  test.each([
    ['newer local ones come first, older ones wait while the backend has more', true, [[remote(1, 50)]], ['L3', 'R1']],
    ['older local ones follow once the backend has no more', false, [[remote(1, 50)]], ['L3', 'R1', 'L2']],
    ['a failed first page shows exactly the local ones, in their stored order', false, [[]], ['L2', 'L3']],
  ])('%s', (_name, hasMore, pages, expected) => {
    const list = state(hasMore, local('2', 10, 1), local('3', 100, 2));
    const shown = pages.flatMap((page) => mergeOwnCharacters(list, page));
    expect(shown.map(label)).toEqual(expected);
  });

  test('pages in turn: local ones that waited come in time order with later pages, the rest after the last', () => {
    const list = state(true, local('2', 10, 1), local('3', 100, 2));
    const first = mergeOwnCharacters(list, [remote(1, 200)]);
    // The flag has to change before the last page is merged, since leftovers are released in that
    // same call. Against time 200 both locals waited; against 50, local 3 goes before remote 4 and
    // local 2 after it.
    list.hasMore = false;
    const second = mergeOwnCharacters(list, [remote(4, 50)]);
    expect([first.map(label), second.map(label)]).toEqual([['R1'], ['L3', 'R4', 'L2']]);
  });

  test('a backend character replaces its local copy, keeping the local id and, without an avatar of its own, the local icon', () => {
    const list = state(false, local('9', 10, 7, 'mine.png'), local('8', 1, 8));
    const [first] = mergeOwnCharacters(list, [remote(9, 20)]);
    expect(first).toMatchObject({
      uid: '9',
      id: 7,
      icon: 'mine.png',
      name: 'remote 9',
      isRemote: true,
      appearence: [],
    });
    // The replaced local 9 also leaves the shown list, so it can't appear beside its backend
    // version.
    expect(list.shown.map(label)).toEqual(['L8']);
    expect(mergeOwnCharacters(state(false, local('9', 10, 7, 'mine.png')), [remote(9, 20, 'new.png')])[0].icon).toBe(
      'new.png',
    );
  });

  test('a summary is written back with every key, in order, at its default', () => {
    // Comparing the JSON text checks key order too, and that the id given as "12" is written as a
    // number.
    expect(JSON.stringify(writeCharacterSummary(readCharacterSummary({ id: '12', audit_filter: 1 })))).toBe(
      '{"audit_filter":1,"author":"","avatar":"","description":"","id":12,"message_num":0,"name":"","chat_bg":""}',
    );
  });
});
