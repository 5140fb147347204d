// @vitest-environment jsdom

import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { initScreenAdapter, resetScreenAdapter } from '../../foundation/screen/screen-adapter';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { dimN, layoutWidth, resetDimens } from './dimens';
import { KeepAliveTabs } from './keep-alive-tabs';
import { PinnedHeader } from './pinned-header';
import { finishRefresh, RefreshController } from './refresh-controller';

let platform: MemoryPlatform;
let view: RenderedView | undefined;

// The scaled lengths live in a module-level map that outlasts a test, so they are cleared along
// with the adapter; otherwise a length read earlier would hide the width set here.
beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  resetScreenAdapter();
  resetDimens();
});

afterEach(async () => {
  // Only the component tests render, so the view may be undefined here.
  await view?.unmount();
  view = undefined;
});

describe('screen lengths', () => {
  test('dimN is scaleWidth of its length, kept from its first read', () => {
    platform.windowMetrics.set({ width: 414 });
    initScreenAdapter();
    // At 414 wide the factor is 414 / 375 = 1.104, and 13 * 1.104 = 14.352.
    expect(dimN(13)).toBeCloseTo(14.352, 10);
    platform.windowMetrics.set({ width: 800 });
    initScreenAdapter();
    // Setting up the adapter again does not touch the kept value; only resetDimens drops it.
    expect(dimN(13)).toBeCloseTo(14.352, 10);
  });

  // The range includes 0.8 and excludes 1.2. The unfolded screen is 880 by 992, a ratio of about
  // 0.89, so it gets 992 * 9 / 16 = 558, while the phone's ratio of about 0.46 keeps its full
  // width.
  test.each([
    ['a phone', 1080 / 2.75, 2340 / 2.75, 1080 / 2.75],
    ['an unfolded screen', 2200 / 2.5, 2480 / 2.5, ((2480 / 2.5) * 9) / 16],
    ['a ratio of exactly 1.2', 1200, 1000, 1200],
    ['a ratio of exactly 0.8', 800, 1000, (1000 * 9) / 16],
  ])('layoutWidth on %s', (_name, width, height, expected) => {
    platform.windowMetrics.set({ width, height });
    expect(layoutWidth()).toBeCloseTo(expected, 10);
  });
});

describe('finishRefresh', () => {
  test('a list without more data may load more again; other footers stay', () => {
    const list = new RefreshController();
    list.setFooter('noMoreData');
    finishRefresh(list);
    expect([list.header, list.footer]).toEqual(['completed', 'idle']);
    // Only "noMoreData" is reset by a finished refresh, so a failed footer has to survive it.
    list.setFooter('failed');
    finishRefresh(list);
    expect(list.footer).toBe('failed');
  });
});

describe('PinnedHeader', () => {
  test('a new child alone keeps the old header; new extents draw the new one', async () => {
    let setState: (state: { label: string; extent: number }) => void = () => {};
    function List() {
      const [state, set] = useState({ label: 'old', extent: 40 });
      // Hands the state setter out of the component so the test can change the props from outside.
      setState = set;
      return (
        <PinnedHeader minExtent={state.extent} maxExtent={state.extent}>
          {state.label}
        </PinnedHeader>
      );
    }
    view = await renderView(<List />);
    await settle(() => setState({ label: 'new', extent: 40 }));
    // The comparison function of the memo looks at the extents alone, so with 40 unchanged the new
    // label is not drawn.
    expect(view.container.textContent).toBe('old');
    // Going from 40 to 48 makes the comparison fail, and the label held back before appears with
    // it.
    await settle(() => setState({ label: 'new', extent: 48 }));
    expect(view.container.textContent).toBe('new');
  });
});

describe('KeepAliveTabs', () => {
  test('a tab page keeps its state while another tab shows', async () => {
    let bump: () => void = () => {};
    function Counter() {
      const [count, setCount] = useState(0);
      bump = () => setCount((value) => value + 1);
      return <span>count {count}</span>;
    }
    let select: (index: number) => void = () => {};
    function Tabs() {
      const [index, setIndex] = useState(0);
      select = setIndex;
      // The page functions are new on each render, but Counter stays the same component under the
      // same key, so React keeps its state.
      return <KeepAliveTabs activeIndex={index} pages={[() => <Counter />, () => <span>explore</span>]} />;
    }
    view = await renderView(<Tabs />);
    await settle(() => bump());
    await settle(() => select(1));
    await settle(() => select(0));
    // Had the first page been unmounted while tab 1 was shown, the count would have started again
    // at 0.
    expect(view.container.textContent).toContain('count 1');
  });
});
