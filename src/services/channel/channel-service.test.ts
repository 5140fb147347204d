/*
 * Plays install-channel decisions through the real channel holders, with the platform sources,
 * preferences and clock kept in memory. A table of cases describes what is stored, what the
 * sources answer and when; one runner builds the objects, plays the steps and records each
 * notification with its time. The last two tests cover the one-shot request and a second run over
 * the same preferences.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { PlatformKind } from '../../platform/device-facts';
import type { AttributionRecord } from '../../platform/install-channel';
import { ManualClock } from '../../platform/memory/manual-clock';
import { MemoryAttributionService, MemoryInstallChannel } from '../../platform/memory/memory-install-channel';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import { AttributionChannel, PackageChannel, StoreReferrerChannel } from './channel-holders';
import { ChannelServiceImpl } from './channel-service';

/**
 * Something a source delivers during the run, at a time in ms after the service started. Steps
 * must be in ascending order, because the runner advances the clock by the difference from the
 * previous one.
 */
interface Step {
  at: number;
  referrer?: string | null;
  attribution?: AttributionRecord;
}

interface Case {
  name: string;
  platformKind?: PlatformKind;
  /**
   * Key-value entries as an earlier run or the debug settings would have left them, under their
   * raw key names.
   */
  stored?: Record<string, string | boolean>;
  walle?: string;
  /** A referrer answered at once; one given in `steps` arrives late. */
  referrer?: string;
  steps?: Step[];
  /** Every notification of a listener: [ms after start, name, sub-name, code]. */
  expected: [number, string, string, number][];
  /**
   * The channel_type entry expected after the run; when left out, the case does not check it.
   */
  storedType?: string;
}

/**
 * Wraps a query in the JSON shape the referrer holder parses. The same text serves as a platform
 * answer and as a stored entry.
 */
const referrer = (query: string) => JSON.stringify({ referrer: query });

/**
 * By default each run gets its own empty preferences; passing the same ones to two runs imitates a
 * restart of the app.
 */
async function run(testCase: Case, preferences = new MemoryPreferencesStore()) {
  const kv = new KeyValueStore(preferences);
  // Must come before the holders load, since they look in the store first and ask the platform
  // only when their entry is empty.
  for (const [key, value] of Object.entries(testCase.stored ?? {})) {
    if (typeof value === 'boolean') kv.kvSetBoolIfChanged(key, value);
    else kv.kvSetValueIfChanged(key, value);
  }
  const clock = new ManualClock();
  // A null referrer in a step counts too. With a late referrer the source holds its answer until
  // the step gives it, and the case's own referrer field is then ignored.
  const lateReferrer = testCase.steps?.some((step) => step.referrer !== undefined);
  const source = new MemoryInstallChannel({
    packageChannel: testCase.walle ?? null,
    storeReferrer: lateReferrer ? 'held' : (testCase.referrer ?? null),
  });
  const attributionService = new MemoryAttributionService();
  const packageChannel = new PackageChannel(kv);
  // Awaited so that the package channel is known before the service starts; the referrer's load
  // does not wait for an answer.
  await packageChannel.load(source);
  const storeReferrer = new StoreReferrerChannel(kv);
  storeReferrer.load(source);
  const attribution = new AttributionChannel(kv);
  attribution.start(attributionService, { appToken: 'abcdefghijkl', isRelease: false });
  const service = new ChannelServiceImpl(kv, clock, testCase.platformKind ?? 'web', {
    packageChannel,
    storeReferrer,
    attribution,
  });
  const seen: [number, string, string, number][] = [];
  const startedAt = clock.monotonicMillis();
  // Added before the start, so that a decision made immediately is recorded as well, at 0 ms.
  service.addChannelListener((name, sub, code) => seen.push([clock.monotonicMillis() - startedAt, name, sub, code]));
  service.start();
  let now = 0;
  for (const step of testCase.steps ?? []) {
    // Steps at 1000 and 9000 ms advance the clock by 1000 and then 8000.
    await clock.advance(step.at - now);
    now = step.at;
    if (step.referrer !== undefined) source.referrer.answer(step.referrer);
    if (step.attribution) attributionService.deliver(step.attribution);
  }
  // Runs each case to 30 s in total, well past the decision at 6 s, so that an unwanted later
  // notification would show up. Steps must therefore lie before 30 000 ms.
  await clock.advance(30_000 - now);
  return { seen, kv, service, source, attributionService };
}

/**
 * The times in the expected lists show the rule: what arrives before 6 s waits for the timer, so
 * an attribution at 2000 ms is notified at 6000, while one at 10 000 ms replaces the default at
 * that very moment. A referrer outranks an attribution in both orders: one at 9000 ms replaces it,
 * and an attribution at 12 000 ms leaves a referrer decision alone.
 */
const cases: Case[] = [
  {
    name: 'a stored "gp" decision uses the stored referrer at once, without a timer',
    stored: { channel_type: 'gp', channel_gp_attributes: referrer('utm_source=fb&utm_campaign=spring') },
    expected: [[0, 'fb', 'spring', 60003]],
    storedType: 'gp',
  },
  {
    name: 'the package channel wins at once',
    walle: '{"pub":"store1","subpub":"s1"}',
    referrer: referrer('utm_source=fb'),
    expected: [[0, 'store1', 's1', 60001]],
    storedType: 'walle',
  },
  {
    name: 'a valid referrer is taken when the 6 s timer fires',
    referrer: referrer('utm_source=fb&utm_campaign=c1'),
    expected: [[6000, 'fb', 'c1', 60003]],
    storedType: 'gp',
  },
  {
    name: 'an excluded referrer (google-play) without attribution gives DEFAULT',
    referrer: referrer('utm_source=google-play'),
    expected: [[6000, 'DEFAULT', 'DEFAULT', 0]],
    storedType: 'unknown',
  },
  {
    name: 'a gclid referrer counts as "(not set)" and is excluded',
    referrer: referrer('GCLID=x1'),
    expected: [[6000, 'DEFAULT', 'DEFAULT', 0]],
  },
  {
    name: 'an attribution within 6 s is taken at the timer',
    steps: [{ at: 2000, attribution: { trackerName: 'Facebook', campaign: 'summer' } }],
    expected: [[6000, 'Facebook', 'summer', 60007]],
    storedType: 'adjust',
  },
  {
    name: 'an attribution 10 s after start replaces the default decision',
    steps: [{ at: 10_000, attribution: { trackerName: 'Facebook' } }],
    expected: [
      [6000, 'DEFAULT', 'DEFAULT', 0],
      [10_000, 'Facebook', '', 60007],
    ],
    storedType: 'adjust',
  },
  {
    name: 'an attribution without tracker name does not count',
    steps: [{ at: 1000, attribution: { campaign: 'c' } }],
    expected: [[6000, 'DEFAULT', 'DEFAULT', 0]],
    storedType: 'unknown',
  },
  {
    name: 'a late valid referrer replaces the attribution decision',
    steps: [
      { at: 1000, attribution: { trackerName: 'Facebook' } },
      { at: 9000, referrer: referrer('utm_source=tiktok') },
    ],
    expected: [
      [6000, 'Facebook', '', 60007],
      [9000, 'tiktok', '', 60003],
    ],
    storedType: 'gp',
  },
  {
    name: 'a late excluded referrer confirms the default decision',
    steps: [{ at: 9000, referrer: referrer('utm_source=google') }],
    expected: [
      [6000, 'DEFAULT', 'DEFAULT', 0],
      [9000, 'DEFAULT', 'DEFAULT', 0],
    ],
  },
  {
    name: 'a late attribution does not replace a referrer decision',
    referrer: referrer('utm_source=fb'),
    steps: [{ at: 12_000, attribution: { trackerName: 'Facebook' } }],
    expected: [[6000, 'fb', '', 60003]],
    storedType: 'gp',
  },
  {
    name: 'on iOS the referrer is not used and "No User Consent" shows as "AppStore"',
    platformKind: 'ios',
    referrer: referrer('utm_source=fb'),
    steps: [{ at: 500, attribution: { trackerName: 'No User Consent' } }],
    expected: [[6000, 'AppStore', '', 60007]],
  },
  {
    name: 'the debug switch replaces the channel name',
    stored: { debug_enable: true, debug_cha: 'debugcha' },
    referrer: referrer('utm_source=fb'),
    expected: [[6000, 'debugcha', '', 60003]],
  },
];

describe('install channel decision', () => {
  test.each(cases)('$name', async (testCase) => {
    const { seen, kv } = await run(testCase);
    // Compares the whole list, so a missing, repeated or reordered notification fails the case.
    expect(seen).toEqual(testCase.expected);
    if (testCase.storedType) expect(kv.kvGetString('channel_type', '')).toBe(testCase.storedType);
  });

  test('a one-shot request made before the decision is answered once, at the decision', async () => {
    const kv = new KeyValueStore(new MemoryPreferencesStore());
    const clock = new ManualClock();
    // No holder is loaded or started here, so none ever has a channel and the decision falls to
    // the default.
    const sources = {
      packageChannel: new PackageChannel(kv),
      storeReferrer: new StoreReferrerChannel(kv),
      attribution: new AttributionChannel(kv),
    };
    const service = new ChannelServiceImpl(kv, clock, 'web', sources);
    service.start();
    const answers: string[] = [];
    service.getChannel((name) => answers.push(name));
    // Stops one millisecond short of the 6 s timer to show that the request is still waiting; the
    // next millisecond answers it.
    await clock.advance(5999);
    expect(answers).toEqual([]);
    await clock.advance(1);
    expect(answers).toEqual(['DEFAULT']);
    expect(service.decided).toBe(true);
  });

  test('the next run uses the stored decision and attributes without asking the platform', async () => {
    const preferences = new MemoryPreferencesStore();
    // The runner does not read the expected list, so it can stay empty here; this run just fills
    // the shared preferences.
    await run({ name: 'first', referrer: referrer('utm_source=fb'), expected: [] }, preferences);
    const next = await run({ name: 'next', expected: [] }, preferences);
    // The second run's source has no referrer to give, so "fb" can only come from the stored
    // entry, and at 0 ms without the timer.
    expect(next.seen).toEqual([[0, 'fb', '', 60003]]);
    expect(next.source.referrer.asked).toBe(0);
    // The attribution service is still asked once, because the first run stored no attribution
    // text and an empty entry makes the holder request one.
    expect(next.attributionService.requests).toBe(1);
  });
});
