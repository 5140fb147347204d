/*
 * Drives the first-run checks on a hand-moved clock, with the app around them replaced by a plain
 * record of switches and counters. Each test sets the switches, starts the checks, moves the time
 * and reads what was asked for or shown. Asserting just before and at a deadline pins the exact
 * delay.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ManualClock } from '../../platform/memory/manual-clock';
import type { Recs } from './chat-guide-entity';
import { FirstRunChecks } from './first-run-checks';

const entry: Recs = {
  id: 1,
  character: { id: 11, name: 'Elowen', avatar: '', author: '', description: '', auditFilter: 0 },
  question: ['Hi?'],
  position: 1,
};

let clock: ManualClock;
let world: {
  covered: boolean;
  noticeDue: boolean;
  noHistory: boolean;
  hideFeatureKnown: boolean;
  notices: Array<() => void>;
  guideRequests: number;
  shown: Recs[][];
};

function checks(): FirstRunChecks {
  // The functions read `world` at each call, so a test can change a switch after the checks were
  // built.
  return new FirstRunChecks({
    clock,
    covered: () => world.covered,
    isActive: () => true,
    noticeDue: () => world.noticeDue,
    // Keeps the close callback instead of calling it, so the test decides when the notice goes.
    showNotice: (onClosed) => world.notices.push(onClosed),
    hasNoChatHistory: async () => world.noHistory,
    hideFeatureKnown: () => world.hideFeatureKnown,
    requestGuideList: async () => {
      world.guideRequests++;
      return [entry];
    },
    showGuide: (entries) => world.shown.push(entries),
  });
}

// A new clock and record for each test keep timers and counts from carrying over.
beforeEach(() => {
  clock = new ManualClock();
  world = {
    covered: false,
    noticeDue: false,
    noHistory: true,
    hideFeatureKnown: true,
    notices: [],
    guideRequests: 0,
    shown: [],
  };
});

describe('first-run prompts', () => {
  test('a new user gets the guide 500 ms after the home page shows, once per page life', async () => {
    const home = checks();
    home.showChatGuideDialog();
    await clock.advance(499);
    expect(world.guideRequests).toBe(0);
    await clock.advance(1);
    expect(world.shown).toEqual([[entry]]);
    // This call returns at once because the first one set `guideChecked`, so the count stays at 1.
    home.showChatGuideDialog();
    await clock.advance(5000);
    expect(world.guideRequests).toBe(1);
  });

  test('while the home page is covered nothing runs, and the next resume tries again', async () => {
    const home = checks();
    world.covered = true;
    home.showChatGuideDialog();
    await clock.advance(3000);
    // The covered check comes before the flag is set; otherwise the later resume would find the
    // checks already done.
    expect([home.guideChecked, world.guideRequests]).toEqual([false, 0]);
    world.covered = false;
    home.showChatGuideDialog();
    await clock.advance(500);
    expect(world.guideRequests).toBe(1);
  });

  test('a due notice comes first; the guide is asked for once after it closes, however often it closes', async () => {
    world.noticeDue = true;
    const home = checks();
    home.showChatGuideDialog();
    // This wait belongs to the notice; the guide's own 500 ms start when the notice closes.
    await clock.advance(500);
    expect(world.notices).toHaveLength(1);
    expect(world.guideRequests).toBe(0);
    world.notices[0]();
    // The second close finds `guideRequested` already set and starts no further request.
    world.notices[0]();
    await clock.advance(500);
    expect(world.guideRequests).toBe(1);
  });

  test('a user with chat history gets no guide', async () => {
    world.noHistory = false;
    checks().showChatGuideDialog();
    await clock.advance(5000);
    expect(world.guideRequests).toBe(0);
  });

  test('before the hide-feature switch has ever arrived, the guide list waits 2000 ms more', async () => {
    world.hideFeatureKnown = false;
    checks().showChatGuideDialog();
    // The waits follow each other, 500 + 2000 = 2500 ms, so at 2499 nothing has been asked.
    await clock.advance(2499);
    expect(world.guideRequests).toBe(0);
    await clock.advance(1);
    expect(world.guideRequests).toBe(1);
  });
});
