/*
 * Checks how backend pages and stored sessions are merged into one list, with sessions written as
 * short labels such as "A@500". Each table case replays its pages on a single state, as the view
 * model does, adding each merge's result to the rows already shown. A separate test pins how a
 * backend record's fields become a session.
 */
import { describe, expect, test } from 'vitest';
import { ChatSessionEntity } from '../store/chat-session-entity';
import { mergeSessionPage, type SessionMergeState, sessionFromRecord } from './session-merge';

/** A stored session "A@500" (character A, time 500); "-" after the time: no last text. */
function stored(label: string): ChatSessionEntity {
  // "B@50-" gives uid B, time 50 and an empty last text; without the trailing "-" the text is
  // "text B". The id 1 marks the session as stored.
  const [uid, rest] = label.split('@');
  return new ChatSessionEntity(uid, Number(rest.replace('-', '')), '', {
    id: 1,
    lastMsgText: rest.endsWith('-') ? '' : `text ${uid}`,
  });
}

const record = (label: string) => {
  const [uid, time] = label.split('@');
  return {
    character_id: uid,
    last_chat_time: Number(time),
    history_id: `h-${uid}`,
    name: uid,
    last_chat_text: `remote ${uid}`,
    avatar: '',
    chat_bg: '',
  };
};

/**
 * Sessions built from records have id 0 and get the "R:" prefix. "R:C" in an expected list thus
 * proves that the backend's C is shown, not the stored one.
 */
const label = (session: ChatSessionEntity) => `${session.id > 0 ? '' : 'R:'}${session.uid}`;

describe('merging the backend’s session pages with the stored sessions', () => {
  // Stored sessions run oldest first, as the store answers them.
  test.each<[string, string[], { recs: string[]; hasMore: boolean }[], string[]]>([
    [
      'stored newer and older than the only record, no more pages',
      ['B@50', 'A@500'],
      [{ recs: ['C@300'], hasMore: false }],
      ['A', 'R:C', 'B'],
    ],
    [
      'the same with more pages: the older one waits',
      ['B@50', 'A@500'],
      [{ recs: ['C@300'], hasMore: true }],
      ['A', 'R:C'],
    ],
    [
      '…and shows after the last page',
      ['B@50', 'A@500'],
      [
        { recs: ['C@300'], hasMore: true },
        { recs: ['D@100'], hasMore: false },
      ],
      ['A', 'R:C', 'R:D', 'B'],
    ],
    [
      'a record replaces the stored session of its character',
      ['C@100', 'A@500'],
      [{ recs: ['C@300'], hasMore: false }],
      ['A', 'R:C'],
    ],
    [
      '…also one shown on an earlier page',
      ['B@50', 'C@400'],
      [
        { recs: ['A@300'], hasMore: true },
        { recs: ['C@200'], hasMore: false },
      ],
      ['R:A', 'R:C', 'B'],
    ],
    [
      'leftovers come newest first',
      ['B@50', 'E@60', 'A@500'],
      [{ recs: ['C@300'], hasMore: false }],
      ['A', 'R:C', 'E', 'B'],
    ],
    [
      'a failed first page (no records, no more) shows every stored session, newest first',
      ['B@50', 'A@500'],
      [{ recs: [], hasMore: false }],
      ['A', 'B'],
    ],
    [
      'stored sessions without a last text never show',
      ['B@50-', 'A@500-'],
      [{ recs: ['C@300'], hasMore: false }],
      ['R:C'],
    ],
  ])('%s', (_name, pending, pages, expected) => {
    // Kept across all pages of a case, because `localPending` carries the sessions that still wait
    // from one page to the next.
    const state: SessionMergeState = { sessions: [], localPending: pending.map(stored), hasMore: true };
    for (const page of pages) {
      // Must be set before the merge, which reads it to decide whether the waiting sessions are
      // released with this page.
      state.hasMore = page.hasMore;
      // The merge also removes replaced rows from `state.sessions` in place. With C@400 stored,
      // the page with A@300 shows C, then A; the next page's C@200 takes that C out and adds its
      // own after A.
      state.sessions.push(...mergeSessionPage(state, page.recs.map(record)));
    }
    expect(state.sessions.map(label)).toEqual(expected);
  });

  test('a backend record becomes an unstored session with its times, history and texts', () => {
    // The numeric `character_id` must come out as the string '201', since sessions are matched by
    // comparing `uid` strictly. The one time, 99, fills both `sessionTime` and
    // `remoteSessionTime`.
    const session = sessionFromRecord({
      character_id: 201,
      last_chat_time: 99,
      history_id: 'h',
      avatar: 'a.png',
      name: 'Nia',
      last_chat_text: 'bye',
      chat_bg: 'bg',
    });
    // The record says nothing of `id`, `type`, `score` or `welcomeTips`; the values expected for
    // them are the entity's defaults.
    expect(session).toMatchObject({
      id: 0,
      uid: '201',
      sessionTime: 99,
      remoteSessionTime: 99,
      historyId: 'h',
      userAvatar: 'a.png',
      userName: 'Nia',
      lastMsgText: 'bye',
      chatBg: 'bg',
      type: 0,
      score: 0,
      welcomeTips: '',
    });
  });
});
