/*
 * Drives the two region view models without rendering, against a fresh config bed and a real
 * RegionService for the loading page. The first group taps corner codes and checks the toasts, the
 * tracked actions, the trip home and the stored values. The second settles the region check before
 * or after the page starts to listen and counts the trips home. The release flag has to be set
 * before a view model is built, because the view model fixes its tap areas at construction.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type ConfigTestBed, createConfigTestBed } from '../foundation/config/testing/fake-config-backend';
import { setReleaseBuild } from '../foundation/flags';
import { globalKv } from '../foundation/kv/global-kv';
import { RegionService } from '../foundation/region/region-service';
import type { CornerCode } from '../foundation/region/region-unlock-sequence';
import { RegionLoadingViewModel } from './region-loading-view-model';
import { RegionUnavailableViewModel } from './region-unavailable-view-model';

let bed: ConfigTestBed;

beforeEach(() => {
  bed = createConfigTestBed();
});

describe('the region-unavailable page', () => {
  let toasts: string[];
  let actions: string[];
  let wentHome: number;

  // Starts the three records afresh, so a test reads only what its own page did.
  function openPage(): RegionUnavailableViewModel {
    toasts = [];
    actions = [];
    wentHome = 0;
    const viewModel = new RegionUnavailableViewModel({
      showToast: (text) => toasts.push(text),
      trackAction: (action) => actions.push(action),
      goHome: () => wentHome++,
      exitApp: () => {},
    });
    viewModel.init({ mounted: true }, true);
    return viewModel;
  }

  // Cuts the string into two-letter codes and taps them in order: the 16 letters used below make
  // eight taps. An empty string has no match and would make the loop throw.
  const tapAll = (viewModel: RegionUnavailableViewModel, codes: string) => {
    for (const code of codes.match(/.{2}/g) as CornerCode[]) viewModel.tapCorner(code);
  };

  // The toast shows the codes including the current tap, so the first is "rb" and the last is the
  // whole sequence. The stored time is compared with the bed's clock.
  test('the unlock sequence lifts the block and goes home, in a non-release build', () => {
    setReleaseBuild(false);
    const viewModel = openPage();
    tapAll(viewModel, 'rbrbrtltltlbrblt');
    expect(toasts.at(0)).toBe('rb');
    expect(toasts.at(-1)).toBe('rbrbrtltltlbrblt');
    expect(actions).toEqual(['pass_area_block']);
    expect(wentHome).toBe(1);
    expect(globalKv().kvGetBool('isBanRiskController', false)).toBe(true);
    expect(globalKv().kvGetInt('debug_disable', 0)).toBe(bed.platform.clock.wallMillis());
  });

  // Only the first code differs, "rt" for "rb"; the seven right ones after it must not unlock.
  test('a wrong sequence does nothing but start over', () => {
    setReleaseBuild(false);
    const viewModel = openPage();
    tapAll(viewModel, 'rtrbrtltltlbrblt');
    expect(wentHome).toBe(0);
    expect(globalKv().kvGetInt('debug_disable', 0)).toBe(0);
  });

  test('a release build has no tap areas and ignores taps', () => {
    setReleaseBuild(true);
    const viewModel = openPage();
    expect(viewModel.tapAreasShown).toBe(false);
    tapAll(viewModel, 'rbrbrtltltlbrblt');
    expect({ toasts, wentHome }).toEqual({ toasts: [], wentHome: 0 });
    expect(globalKv().kvGetInt('debug_disable', 0)).toBe(0);
  });
});

describe('the region-check loading page', () => {
  // Follows the page's order, init and then awaitDecision. The count is handed back as a function,
  // since a later decision can still raise it.
  function openLoading(
    region: RegionService,
    context = { mounted: true },
  ): { viewModel: RegionLoadingViewModel; wentHome: () => number } {
    let wentHome = 0;
    const viewModel = new RegionLoadingViewModel(region, () => wentHome++);
    viewModel.init(context, true);
    viewModel.awaitDecision();
    return { viewModel, wentHome: () => wentHome };
  }

  const newRegion = () => new RegionService({ backend: bed.backend, trackAction: () => {} });

  // The call without an argument leaves the page waiting; the call with true decides and reaches
  // the listener set in between.
  test('goes home when the time-out decides', () => {
    const region = newRegion();
    region.settleRegionCondition();
    const page = openLoading(region);
    expect(page.wentHome()).toBe(0);
    region.settleRegionCondition(true);
    expect(page.wentHome()).toBe(1);
  });

  // Nobody listens at the first decision. awaitDecision then finds it made and settles once more,
  // which calls the listener it has just set.
  test('goes home at once when the decision came before the page listened', () => {
    const region = newRegion();
    region.settleRegionCondition(true);
    expect(openLoading(region).wentHome()).toBe(1);
  });

  test('a page that left meanwhile does not navigate', () => {
    const region = newRegion();
    region.settleRegionCondition();
    const context = { mounted: true };
    const page = openLoading(region, context);
    // Changes the very object given to init, so leave() sees an unmounted page and returns before
    // going home.
    context.mounted = false;
    region.settleRegionCondition(true);
    expect(page.wentHome()).toBe(0);
  });
});
