import type { AppRoute } from '../../foundation/navigation/app-navigator';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { getService, registerService } from '../../foundation/registry/service-manager';
import type { FeedbackTips, HomeTabViews } from '../../home_core';
import { HomeTabViewsToken } from '../../home_core/home/home-tab-views';
import { LaunchSplashPage } from '../../home_core/launch/launch-splash-page';
import type { RedTipKind } from '../../me_core';
import { lazyPage } from '../navigation/lazy-page';
import { leaveLaunchPage } from '../navigation/leave-launch-page';
import { registerRoutePage, routePageBuilder } from '../navigation/route-pages';
import { madeMeArea } from './me-area-loader';
import { startChatSocket } from './socket-module';

const SessionListTab = lazyPage(() =>
  import('../../chat_core/sessions/session-list-page').then(({ SessionListPage }) => SessionListPage),
);

/** A tab that shows the page of a route, once that route has one; an empty view until then. */
function routeTab(name: string): () => ReturnType<HomeTabViews['me']> {
  const route: AppRoute = { key: 0, name, params: {} };
  return () => routePageBuilder(name)?.(route, undefined) ?? <div data-testid={`empty-tab-${name}`} />;
}

const feedbackKind: RedTipKind = 'feedback';

/** The me area's red tips of the feedback replies, as the home page's Me tab reads them. */
function feedbackTips(): FeedbackTips | undefined {
  const tips = madeMeArea()?.redTips;
  if (!tips) return undefined;
  return {
    hasUnread: () => tips.hasUnread(feedbackKind),
    onChange: (listener) => {
      const heard = { onRedTipRead: () => listener() };
      tips.addListener(heard);
      return () => tips.removeListener(heard);
    },
  };
}

/**
 * The home page, fetched while the launch splash shows: its code (the feed, the tabs, the chat
 * store's reading side) stays out of the first screen.
 */
const HomePage = lazyPage(async () => {
  // The home page listens on the socket from the moment it is made.
  const [{ AiHomePage, appHomeDeps }, { appRateShowManager }] = await Promise.all([
    import('../../home_core'),
    import('../../chat_core/screen/wiring/app-rate-show-manager'),
    startChatSocket(),
  ]);
  const deps = () =>
    appHomeDeps({
      rateCheck: (page) =>
        appRateShowManager({
          isDisposed: page.isDisposed,
          isMounted: page.isMounted,
        }).checkShowRateDialog,
    });
  return () => <AiHomePage deps={deps} />;
});

const homeTabViews: HomeTabViews = {
  chat: (goToExplore) => <SessionListTab onExplore={goToExplore} />,
  create: routeTab('CreateHomePage'),
  me: routeTab('mePage'),
  feedbackTips,
};

/** The home page (the root route), its tabs' pages, and the launch splash that leads to it. */
export function registerHomeRoutes(): void {
  registerService(HomeTabViewsToken, () => homeTabViews);
  registerRoutePage('homeAiIndex', () => <HomePage />);
  registerRoutePage('homeLaunchPage', () => (
    <LaunchSplashPage goHome={() => void leaveLaunchPage(getService(AppNavigator))} />
  ));
}

/** Starts fetching the home page's code, so that it is built under the launch splash; a failed fetch is tried again when the page shows. */
export function preloadHomePage(): void {
  void HomePage.preload().catch(() => undefined);
}
