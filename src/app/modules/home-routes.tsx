import { appRateShowManager } from '../../chat_core/screen/wiring/app-rate-show-manager';
import type { AppRoute } from '../../foundation/navigation/app-navigator';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { findService, getService, registerService } from '../../foundation/registry/service-manager';
import {
  AiHomePage,
  appHomeDeps,
  type FeedbackTips,
  type HomeTabViews,
  HomeTabViewsToken,
  LaunchSplashPage,
} from '../../home_core';
import { MeArea, RedTipKind, type RedTipsListener } from '../../me_core';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage, routePageBuilder } from '../navigation/route-pages';

const SessionListTab = lazyPage(() =>
  import('../../chat_core/sessions/session-list-page').then(({ SessionListPage }) => SessionListPage),
);

/** A tab that shows the page of a route, once that route has one; an empty view until then. */
function routeTab(name: string): () => ReturnType<HomeTabViews['me']> {
  const route: AppRoute = { key: 0, name, params: {} };
  return () => routePageBuilder(name)?.(route, undefined) ?? <div data-testid={`empty-tab-${name}`} />;
}

/** The me area's red tips of the feedback replies, as the home page's Me tab reads them. */
function feedbackTips(): FeedbackTips | undefined {
  const tips = findService(MeArea)?.redTips;
  if (!tips) return undefined;
  return {
    hasUnread: () => tips.hasUnread(RedTipKind.feedback),
    onChange: (listener) => {
      const heard: RedTipsListener = { onRedTipRead: () => listener() };
      tips.addListener(heard);
      return () => tips.removeListener(heard);
    },
  };
}

const homeTabViews: HomeTabViews = {
  chat: (goToExplore) => <SessionListTab onExplore={goToExplore} />,
  create: routeTab('CreateHomePage'),
  me: routeTab('mePage'),
  feedbackTips,
};

const homeDeps = () =>
  appHomeDeps({
    rateCheck: (page) =>
      appRateShowManager({
        isDisposed: page.isDisposed,
        isMounted: page.isMounted,
      }).checkShowRateDialog,
  });

/** The home page (the root route), its tabs' pages, and the launch splash that leads to it. */
export function registerHomeRoutes(): void {
  registerService(HomeTabViewsToken, () => homeTabViews);
  registerRoutePage('homeAiIndex', () => <AiHomePage deps={homeDeps} />);
  registerRoutePage('homeLaunchPage', () => <LaunchSplashPage goHome={() => void getService(AppNavigator).go('/')} />);
}
