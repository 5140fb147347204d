/*
 * Exercises RegionService against a scripted backend, a stored configuration file and the global
 * key-value store. Tests of the decision put stored state in place, start the config manager and
 * let it settle, then drive requestRegion and settleRegionCondition and read the service's public
 * fields. The test bed, the recorded actions and the event counter are module variables renewed
 * before each test. Order matters: the configuration is stored before the manager starts, and the
 * request is awaited before the decision, so that its answer can count.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { joinPath } from '../../platform/file-paths';
import { createConfigManager } from '../config/remote-config';
import {
  type ConfigTestBed,
  createConfigTestBed,
  okReply,
  transportFailure,
} from '../config/testing/fake-config-backend';
import { eventBusOn } from '../events/event-bus';
import { documentsDirectory, ensureDirectory, writeTextFile } from '../files/file-operations';
import { setReleaseBuild } from '../flags';
import { globalKv } from '../kv/global-kv';
import { RegionService, regionRequestPath } from './region-service';

let bed: ConfigTestBed;
let actions: Array<{ action: string; data: Record<string, string> }>;
let ispEvents: number;

beforeEach(() => {
  bed = createConfigTestBed();
  actions = [];
  ispEvents = 0;
  eventBusOn('event_isp_server', () => ispEvents++);
});

/**
 * The content nests group, then key, then fields, matching the getConfig(group, key) lookups in
 * the service. Callers write it before createConfigManager.
 */
async function storeConfig(content: Record<string, unknown>): Promise<void> {
  const folder = joinPath(await documentsDirectory(), 'local_config');
  await ensureDirectory(folder);
  await writeTextFile(joinPath(folder, 'globalconfig'), JSON.stringify(content));
}

function regionService(): RegionService {
  return new RegionService({ backend: bed.backend, trackAction: (action, data) => actions.push({ action, data }) });
}

/**
 * Used both as stored file content and as a later server update, so both routes feed
 * readHideFeature the same field.
 */
const hideFeature = (updating: boolean) => ({ iOS_check: { utime: 1, hide_feature: { updating_switch: updating } } });

/**
 * An omitted field is a condition of its own. Without answer every post fails; without deviceId
 * the device counts as a first use, since the debug switch is off; without updatingSwitch no
 * configuration is stored and the service keeps its initial true.
 */
interface DecisionCase {
  name: string;
  answer?: Record<string, unknown>;
  cachedReason?: string;
  deviceId?: string;
  updatingSwitch?: boolean;
  timeout: boolean;
  expected: {
    decided: boolean;
    waiting: boolean;
    reason: string;
    closeNsfw: boolean;
    ispEvent: boolean;
    /**
     * Left out where no blockout event may be sent, which is the case whenever timeout is false.
     */
    blockout?: string;
  };
}

/**
 * The rows follow the precedence in decide: a stored reason wins even when the time is up, then
 * "noresult" applies if the time is up without an answer, and only then does the switch choose
 * between "cms" and open. In the waiting row decide never runs, so reason '' and closeNsfw true
 * are just the initial field values.
 */
const decisionCases: DecisionCase[] = [
  {
    name: 'answer with no reason, switch off: open, event sent',
    answer: { l_r: '', isp: 'isp-a', country: 'DE' },
    updatingSwitch: false,
    timeout: false,
    expected: { decided: true, waiting: false, reason: '', closeNsfw: false, ispEvent: true },
  },
  {
    name: 'answer with no reason and no iOS_check entry: the switch stays on, closed by "cms"',
    answer: { country: 'DE' },
    timeout: false,
    expected: { decided: true, waiting: false, reason: 'cms', closeNsfw: true, ispEvent: false },
  },
  {
    name: 'answer with a server reason: closed by that reason',
    answer: { l_r: 'blocked_ip', country: 'DE' },
    updatingSwitch: false,
    timeout: false,
    expected: { decided: true, waiting: false, reason: 'blocked_ip', closeNsfw: true, ispEvent: false },
  },
  {
    name: 'no answer, not a first use: decided from the cached reason',
    cachedReason: 'cached',
    deviceId: 'did-1',
    updatingSwitch: false,
    timeout: false,
    expected: { decided: true, waiting: false, reason: 'cached', closeNsfw: true, ispEvent: false },
  },
  {
    name: 'no answer, not a first use, empty cached reason, switch off: open',
    deviceId: 'did-1',
    updatingSwitch: false,
    timeout: false,
    expected: { decided: true, waiting: false, reason: '', closeNsfw: false, ispEvent: true },
  },
  {
    name: 'no answer on a first use: the loading page is due',
    updatingSwitch: false,
    timeout: false,
    expected: { decided: false, waiting: true, reason: '', closeNsfw: true, ispEvent: false },
  },
  {
    name: 'no answer on a first use when the time is up: closed by "noresult"',
    updatingSwitch: false,
    timeout: true,
    expected: {
      decided: true,
      waiting: false,
      reason: 'noresult',
      closeNsfw: true,
      ispEvent: false,
      blockout: 'noresult',
    },
  },
  {
    name: 'no answer on a first use when the time is up, with a cached reason: closed by it',
    cachedReason: 'cached',
    timeout: true,
    expected: { decided: true, waiting: false, reason: 'cached', closeNsfw: true, ispEvent: false, blockout: 'cached' },
  },
  {
    name: 'answer, switch off, time up: open, the blockout event says "legal"',
    answer: { l_r: '' },
    updatingSwitch: false,
    timeout: true,
    expected: { decided: true, waiting: false, reason: '', closeNsfw: false, ispEvent: true, blockout: 'legal' },
  },
];

describe('the region decision', () => {
  test.each(decisionCases)('$name', async ({ answer, cachedReason, deviceId, updatingSwitch, timeout, expected }) => {
    // Has to come before createConfigManager below, so that the first requestRegion call finds the
    // switch through getConfig.
    if (updatingSwitch !== undefined) await storeConfig(hideFeature(updatingSwitch));
    if (cachedReason !== undefined) globalKv().kvSetValueIfChanged('isp_server_reason_key', cachedReason);
    if (deviceId !== undefined) globalKv().kvSetValueIfChanged('did_key', deviceId);
    createConfigManager(bed.env);
    await bed.settle();
    const region = regionService();
    // Four failures cover the first post and the three retries allowed by requestRegion(3), so no
    // attempt is left without a scripted reply.
    bed.backend.script = answer
      ? [okReply(answer)]
      : [transportFailure(), transportFailure(), transportFailure(), transportFailure()];
    // Each failed attempt awaits its retry, so this resolves only after the last one and the
    // decision sees the final hasServerResult.
    await region.requestRegion(3, () => {});

    region.settleRegionCondition(timeout);

    const { decided, waiting, reason, closeNsfw } = region;
    // The event counter is reduced to a yes or no: the cases check that the open decision was
    // announced, not how many times.
    expect({ decided, waiting, reason, closeNsfw, ispEvent: ispEvents > 0 }).toEqual({
      decided: expected.decided,
      waiting: expected.waiting,
      reason: expected.reason,
      closeNsfw: expected.closeNsfw,
      ispEvent: expected.ispEvent,
    });
    const blockout = actions.filter(({ action }) => action === 'blockout');
    // An answer without "isp" still stores an empty string, so the event carries ''. The 'empty'
    // default appears only when no answer has stored the key.
    if (expected.blockout === undefined) expect(blockout).toEqual([]);
    else
      expect(blockout).toEqual([
        { action: 'blockout', data: { reason: expected.blockout, ispIp: answer ? String(answer.isp ?? '') : 'empty' } },
      ]);
  });

  // The stored device id rules out a first use, so the first settle decides without an answer: no
  // cached reason, switch still true, hence "cms". The late answer overwrites the stored reason,
  // but the decided flag keeps the second settle from reading it.
  test('the decision is made once: a later answer changes the stored reason only', async () => {
    createConfigManager(bed.env);
    await bed.settle();
    const region = regionService();
    globalKv().kvSetValueIfChanged('did_key', 'did-1');
    region.settleRegionCondition();
    expect(region.reason).toBe('cms');
    bed.backend.script = [okReply({ l_r: 'late' })];
    await region.requestRegion(0, () => {});
    region.settleRegionCondition();
    expect(region.reason).toBe('cms');
    expect(globalKv().kvGetString('isp_server_reason_key', '')).toBe('late');
  });

  // With no device id the first settle only sets waiting, which holds the callback back. The
  // time-out decides and clears onDecided before calling it, so the third settle has nothing left
  // to call.
  test('the loading page hears the decision once, when the time-out settles it', async () => {
    createConfigManager(bed.env);
    await bed.settle();
    const region = regionService();
    let decisions = 0;
    region.onDecided = () => decisions++;
    region.settleRegionCondition();
    expect(decisions).toBe(0);
    region.settleRegionCondition(true);
    region.settleRegionCondition();
    expect(decisions).toBe(1);
  });

  test('with the debug switch on, "firstUser" makes one first use and is used up', async () => {
    createConfigManager(bed.env);
    await bed.settle();
    globalKv().kvSetBoolIfChanged('debug_enable', true);
    // A stored id would normally mean "not a first use"; setting it shows that the debug switch
    // makes the service ignore it.
    globalKv().kvSetValueIfChanged('did_key', 'did-1');
    const region = regionService();
    region.settleRegionCondition();
    expect(region.waiting).toBe(true);
    expect(globalKv().kvGetString('firstUser', '')).toBe('n');
    // A new instance starts undecided but shares the key-value store, so it reads the "n" left by
    // the first one and decides at once.
    const next = regionService();
    next.settleRegionCondition();
    expect(next.decided).toBe(true);
  });
});

describe('the region request', () => {
  test('posts the region parameters and stores the answer', async () => {
    const region = regionService();
    const countries: string[] = [];
    // The numeric isp checks the conversion to text: 7 is stored as '7'.
    bed.backend.script = [okReply({ l_r: 'r', isp: 7, country: 'FR' })];
    await region.requestRegion(3, (country) => countries.push(country));
    expect(bed.backend.posts.map(({ path, params }) => ({ path, params }))).toEqual([
      { path: regionRequestPath, params: { need_encode: '1', need_isp: '1' } },
    ]);
    expect(globalKv().kvGetString('isp_server_reason_key', '')).toBe('r');
    expect(globalKv().kvGetString('ispIp_server_reason_key', '')).toBe('7');
    expect(countries).toEqual(['FR']);
    expect(region.hasServerResult).toBe(true);
  });

  test('a failing request is tried three more times, then given up without an answer', async () => {
    const region = regionService();
    // One failure more than can be used: 1 post plus 3 retries makes 4, so a fifth post would find
    // a reply and show up in the count.
    bed.backend.script = Array.from({ length: 5 }, () => transportFailure());
    await region.requestRegion(3, () => {});
    expect(bed.backend.posts).toHaveLength(4);
    expect(region.hasServerResult).toBe(false);
  });

  test('a later configuration update of the feature switch reaches the region service', async () => {
    const manager = createConfigManager(bed.env);
    await bed.settle();
    const region = regionService();
    bed.backend.script = [okReply({})];
    // The first request also registers the configuration listener, so it has to precede the
    // update. No hide_feature entry exists yet, and readHideFeature returns early without setting
    // configPulled.
    await region.requestRegion(0, () => {});
    expect(region.configPulled).toBe(false);
    manager.onUpdateFromServer(hideFeature(false), 1, false);
    expect(region.updatingSwitch).toBe(false);
    expect(region.configPulled).toBe(true);
  });
});

describe('the compliance block', () => {
  // An undefined isOpen writes an empty com_switch rather than no entry. checkCompliance has to
  // run before regionBlocked is read, because the getter uses the copied complianceOpen, which
  // starts as false.
  async function regionWithCompliance(isOpen: unknown): Promise<RegionService> {
    await storeConfig({
      android_compliance: { utime: 1, com_switch: isOpen === undefined ? {} : { is_open: isOpen } },
    });
    createConfigManager(bed.env);
    await bed.settle();
    const region = regionService();
    await region.checkCompliance();
    return region;
  }

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('"is_open" %s blocks: %s', async (isOpen, blocked) => {
    expect((await regionWithCompliance(isOpen)).regionBlocked).toBe(blocked);
  });

  // The lift is a stored wall-clock time and the comparison is strictly greater: at exactly 300000
  // ms the app is still open, at 300001 ms it is blocked again.
  test('the hidden-tap lift holds for five minutes in non-release builds', async () => {
    setReleaseBuild(false);
    const region = await regionWithCompliance(true);
    globalKv().kvSetIntIfChanged('debug_disable', bed.platform.clock.wallMillis());
    await bed.settle(300_000);
    expect(region.regionBlocked).toBe(false);
    await bed.settle(1);
    expect(region.regionBlocked).toBe(true);
  });

  // In a release build the getter returns before it reads the stored time, so even a lift made
  // this very moment has no effect.
  test('a stored lift counts for nothing in release builds', async () => {
    setReleaseBuild(true);
    const region = await regionWithCompliance(true);
    globalKv().kvSetIntIfChanged('debug_disable', bed.platform.clock.wallMillis());
    expect(region.regionBlocked).toBe(true);
  });
});
