/*
 * Draws the explore tab from its view model and keeps a bar of tab buttons and a natively scrolled
 * row of pages in step. A tap goes to the view model, whose page controller calls back here to
 * move the row. A swipe goes the other way: once scrolling has settled, the page index is worked
 * out from the scroll position and reported to the view model. A category list is mounted when its
 * tab is first shown and stays mounted afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import { useViewModel } from '../../foundation/use-view-model';
import type { TimerHandle } from '../../platform/clock';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import { isRightToLeft } from '../../ui_common/views/locale-facts';
import { HomeExploreItemPage } from '../category/home-explore-item-page';
import { recordStartupMetrics } from '../startup-metrics';
import { NetworkErrorView } from '../views/network-error-view';
import styles from './ai-home-explore-page.module.css';
import { HomeExploreViewModel } from './home-explore-view-model';

const tag = 'AiHomeExplorePage';
/** How long after the last scroll event a swipe counts as settled. */
const settleMs = 120;

/** Scrolls the tab bar so that the tab's button comes to its middle. */
function centreTab(bar: HTMLElement | null, index: number): void {
  const button = bar?.querySelectorAll<HTMLElement>('[data-tab-index]')[index];
  if (!bar || !button) return;
  const barBox = bar.getBoundingClientRect();
  const box = button.getBoundingClientRect();
  // Distance between the two middles, in pixels. With the bar at left 0 and 400 wide, and a button
  // at left 300 and 80 wide, it is 300 + 40 - 200 = 140, so the bar scrolls 140 further; a
  // negative result scrolls back.
  const offset = box.left - barBox.left + box.width / 2 - barBox.width / 2;
  bar.scrollTo({ left: bar.scrollLeft + offset, behavior: 'smooth' });
}

/**
 * The explore tab: a bar of category tabs over a row of category lists, one per tab. `onShown`
 * is called once the explore tab first shows what it holds: the first list shown, or the error
 * view when there are no tabs.
 */
export function AiHomeExplorePage({ onShown }: { onShown?: () => void }) {
  const viewModel = useViewModel(() => new HomeExploreViewModel(), {
    onFirstFrame: () => logInfo(tag, 'onFirstFrame'),
  });
  const bar = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | undefined>(undefined);
  // Holds tab ids, not indexes, so a list already opened stays mounted when a new tab list puts
  // its category in another place.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set());
  const { tabs, selectedIndex, pageController } = viewModel;
  const shownIndex = Math.max(0, pageController.page);
  const rtl = isRightToLeft();
  const noTabs = !viewModel.hasData && !viewModel.showLoading;
  // Without tabs no category list is mounted that could report, so the page does it itself.
  useEffect(() => {
    if (noTabs) onShown?.();
  }, [noTabs, onShown]);

  const shownTabId = tabs[shownIndex]?.id;
  // State set while rendering makes React render again at once; the `has` check ends that after
  // one extra pass.
  if (shownTabId !== undefined && !visited.has(shownTabId)) setVisited(new Set([...visited, shownTabId]));

  useEffect(
    () =>
      pageController.onJump((page) => {
        const element = row.current;
        // The row is laid out left to right even in a right-to-left locale, so the offset is never
        // negative: page 2 at a width of 390 is 780. Setting it fires scroll events too, but after
        // a tap the tab is already selected, so the settled swipe changes nothing.
        if (element) element.scrollLeft = page * element.clientWidth;
      }),
    [pageController],
  );
  useEffect(() => () => foundationPlatform().clock.clearTimeout(settle.current), []);
  useEffect(() => {
    recordStartupMetrics(
      'htList',
      { htListSize: String(tabs.length), htListFirst: String(tabs[0]?.id ?? 0) },
      'htListSize',
    );
  }, [tabs]);

  const onRowScroll = () => {
    const clock = foundationPlatform().clock;
    clock.clearTimeout(settle.current);
    // Each scroll event restarts the wait, so the position is read when the row has come to rest.
    settle.current = clock.setTimeout(() => {
      const element = row.current;
      // A row that is not laid out has width 0, and the division below would give no usable index.
      if (!element || element.clientWidth === 0) return;
      // The nearest page wins: 590 / 390 is about 1.51, which gives page 2.
      const index = Math.round(element.scrollLeft / element.clientWidth);
      if (viewModel.onPageSwiped(index)) centreTab(bar.current, index);
    }, settleMs);
  };

  return (
    <div className={styles.page} data-testid="explore-page">
      <div className={styles.layer} hidden={viewModel.hasData}>
        <NetworkErrorView onRefresh={() => void viewModel.requestTabList()} />
      </div>
      <div className={`${styles.layer} ${styles.content}`} hidden={!viewModel.hasData}>
        <div className={styles.tabBar} ref={bar} role="tablist" data-testid="explore-tabs">
          {tabs.map((tab, index) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={index === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
              data-tab-index={index}
              data-tab-id={tab.id}
              onClick={() => viewModel.onTabTap(index)}
            >
              <span className={styles.label}>{tab.name}</span>
              <span className={styles.indicator} />
            </button>
          ))}
        </div>
        <div className={styles.row} ref={row} dir="ltr" onScroll={onRowScroll}>
          {tabs.map((tab, index) => (
            <div
              key={tab.id}
              className={styles.rowPage}
              dir={rtl ? 'rtl' : 'ltr'}
              data-page-index={index}
              data-shown={index === shownIndex}
            >
              {visited.has(tab.id) && (
                <HomeExploreItemPage
                  categoryId={String(tab.id)}
                  tabNumber={index + 1}
                  onShown={index === shownIndex ? onShown : undefined}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      {viewModel.showLoading && (
        <div className={styles.loading} data-testid="explore-loading">
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
