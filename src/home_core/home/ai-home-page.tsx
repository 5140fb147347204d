import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import { rootRouteName } from '../../foundation/navigation/route-table';
import { findService } from '../../foundation/registry/service-manager';
import { markFirstContentDrawn } from '../../foundation/start/first-content';
import { useTrackedPage } from '../../foundation/use-tracked-page';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import type { TimerHandle } from '../../platform/clock';
import { homePageFrame, homePagePaused, homePageResumed } from '../../services/apm/apm-module';
import { PageHeading } from '../../ui_common/a11y/page-heading';
import { AssetImage } from '../../ui_common/image/asset-image';
import { assetUrl } from '../../ui_common/image/image-source';
import { JsonAnimation } from '../../ui_common/image/json-animation';
import { KeepAliveTabs } from '../../ui_common/views/keep-alive-tabs';
import { currentLanguageCode } from '../../ui_common/views/locale-facts';
import { AiHomeExplorePage } from '../explore/ai-home-explore-page';
import { productName } from '../product-name';
import styles from './ai-home-page.module.css';
import { createGuideBubbleFile } from './create-guide-bubble';
import { homeOnTop } from './home-on-top';
import { HomeSearchBar } from './home-search-bar';
import { type HomeTabViews, HomeTabViewsToken } from './home-tab-views';
import { HomeTab } from './home-tabs';
import { type HomeDeps, HomeViewModel } from './home-view-model';

const tag = 'AiHomePage';

const tabItems = [
  { key: 'home_bottom_nav_chat', icon: 'home_bottom_chat' },
  { key: 'home_bottom_nav_create', icon: 'home_bottom_create' },
  { key: 'home_bottom_nav_explore', icon: 'home_bottom_discover' },
  { key: 'me', icon: 'home_bottom_me' },
] as const;

const images = 'packages/home_core/assets/images';

/** The unread-feedback dot of the Me tab, kept up to date while the page lives. */
function useFeedbackDot(views: HomeTabViews | undefined): boolean {
  const [dot, setDot] = useState(false);
  useEffect(() => {
    const tips = views?.feedbackTips();
    if (!tips) return;
    let live = true;
    const read = () =>
      void tips.hasUnread().then((unread) => {
        if (live) setDot(unread);
      });
    read();
    const stop = tips.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, [views]);
  return dot;
}

function TopBar({ tab }: { tab: number }) {
  if (tab === HomeTab.explore) return <HomeSearchBar />;
  return (
    <div className={styles.logoBar}>
      <AssetImage path={`${images}/home_top_logo.svg`} className={styles.logo} />
      <span className={styles.productName}>{productName}</span>
    </div>
  );
}

/** The bar of the four tabs; the create-guide bubble, while due, stands above it pointing at the Create tab. */
function BottomBar({
  current,
  feedbackDot,
  bubble,
  onTap,
}: {
  current: number;
  feedbackDot: boolean;
  bubble: boolean;
  onTap(index: number): void;
}) {
  const messages = useMessages();
  return (
    <nav className={styles.bottomBar} aria-label={messages.text('home_tabs')} data-testid="home-bottom-bar">
      {bubble && (
        <JsonAnimation
          url={assetUrl(`packages/home_core/${createGuideBubbleFile(currentLanguageCode())}`)}
          className={styles.bubble}
        />
      )}
      {tabItems.map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.key}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            data-testid={`home-tab-${index}`}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconBox}>
              <AssetImage
                path={`${images}/${item.icon}${selected ? '' : '_gray'}.svg`}
                className={styles.icon}
                alt=""
              />
              {index === HomeTab.me && feedbackDot && <span className={styles.dot} data-testid="feedback-dot" />}
            </span>
            <span className={styles.label}>{messages.text(item.key)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Marks the start's first content drawn once the tabs are revealed and drawn: on Explore once
 * its feed has shown, on any other tab at once.
 */
function useFirstContentMark(covered: boolean, tab: number): () => void {
  const [feedShown, setFeedShown] = useState(false);
  const shown = !covered && (tab !== HomeTab.explore || feedShown);
  useEffect(() => {
    if (!shown) return;
    // Marked once the frame that shows it has been drawn: a task queued before that frame runs after it.
    const { frames, clock } = foundationPlatform();
    let timer: TimerHandle | undefined;
    const cancelFrame = frames.request(() => {
      timer = clock.setTimeout(markFirstContentDrawn, 0);
    });
    return () => {
      cancelFrame();
      clock.clearTimeout(timer);
    };
  }, [shown]);
  return useCallback(() => setFeedShown(true), []);
}

/**
 * The page the app lives in: the Chat, Create, Explore and Me tabs with their bars. The tabs
 * stay covered until the page first shows; then the start tab is revealed. Under the cover the
 * start tab is built already, so that it shows its content the moment the cover goes.
 */
export function AiHomePage({ deps }: { deps: () => HomeDeps }) {
  const viewModel = useViewModel(
    () => {
      logInfo(tag, 'createViewModel');
      return new HomeViewModel(deps());
    },
    {
      onFirstFrame: () => {
        homePageFrame();
        logInfo(tag, 'onFirstFrame');
        // Shown at once, with no page over it: that is its first resume, which also runs the
        // first-run checks. Built under the launch splash, it waits for the splash to go.
        if (homeOnTop()) {
          onResume();
          viewModel.onPageResume();
        }
      },
    },
  );
  const messages = useMessages();
  const tabViews = useRef(findService(HomeTabViewsToken));
  const feedbackDot = useFeedbackDot(tabViews.current);

  const onResume = () => {
    logInfo(tag, 'onPageResume');
    homePageResumed();
    viewModel.firstRun.showChatGuideDialog();
  };
  useTrackedPage(rootRouteName, {
    onPagePause: () => {
      logInfo(tag, 'onPagePause');
      homePagePaused();
    },
    onPageResume: onResume,
    viewModel,
  });

  const feedShown = useFirstContentMark(viewModel.covered, viewModel.currentTab);
  const views = tabViews.current;
  const pages: Array<() => ReactNode> = [
    () => views?.chat(() => viewModel.goToExplore()) ?? null,
    () => views?.create() ?? null,
    () => <AiHomeExplorePage onShown={feedShown} />,
    () => views?.me() ?? null,
  ];

  return (
    <div
      className={styles.page}
      data-testid="home-page"
      data-tab={viewModel.currentTab}
      data-covered={viewModel.covered}
    >
      <div className={styles.scaffold}>
        <main className={styles.main}>
          <PageHeading text={messages.text(tabItems[viewModel.currentTab]?.key ?? 'home_bottom_nav_chat')} />
          {viewModel.showTopBar && <TopBar tab={viewModel.currentTab} />}
          <div className={styles.separator} />
          <div className={styles.body}>
            {viewModel.builtTab >= 0 && <KeepAliveTabs activeIndex={viewModel.builtTab} pages={pages} />}
          </div>
        </main>
        <BottomBar
          current={viewModel.currentTab}
          feedbackDot={feedbackDot}
          bubble={viewModel.createGuideDue}
          onTap={(index) => viewModel.onTabTap(index)}
        />
      </div>
      {viewModel.covered && <div className={styles.cover} data-testid="home-cover" />}
    </div>
  );
}
