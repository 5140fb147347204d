import { createElement } from 'react';
import { setUserAvatarSource } from '../../chat_core/screen/wiring/user-avatar-source';
import { logError } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { setProfileSignOut } from '../../login_core/app-login-environment';
import { setRateUsPrompt } from '../../ui_common/rate-us-prompt';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { loadMeArea, madeMeArea } from './me-area-loader';

interface AreaPageProps {
  routeKey: number;
  params?: RouteParams;
}

const MePage = lazyPage(async () => {
  const area = await loadMeArea();
  return ({ routeKey }: AreaPageProps) => area.mePage(routeKey);
});
const FeedbackPage = lazyPage(async () => {
  const area = await loadMeArea();
  return ({ routeKey, params }: AreaPageProps) => area.feedbackPage(routeKey, params ?? {});
});
const FeedbackMessagePage = lazyPage(async () => {
  const area = await loadMeArea();
  return ({ routeKey }: AreaPageProps) => area.feedbackMessagePage(routeKey);
});

/** The profile service and the pages of the me area, whose code comes after the first screen. */
export class ProfileModule extends AppModule {
  readonly name = 'ProfileModule';

  override create(): void {
    void loadMeArea().catch((error: unknown) => logError(this.name, `me area not loaded: ${String(error)}`));
    setProfileSignOut(async () => {
      await (await loadMeArea()).profile.logoutUser();
    });
    setRateUsPrompt(({ fromChat }) => madeMeArea()?.showRateUs(fromChat));
    setUserAvatarSource(() => {
      const icon = madeMeArea()?.profile.cached?.userIcon ?? '';
      return icon.startsWith('http') ? icon : '';
    });
    registerRoutePage('mePage', (route) => createElement(MePage, { routeKey: route.key }));
    registerRoutePage('meFeedbackIndex', (route, input) =>
      createElement(FeedbackPage, { routeKey: route.key, params: input as RouteParams }),
    );
    registerRoutePage('meFeedbackMessage', (route) => createElement(FeedbackMessagePage, { routeKey: route.key }));
  }

  /** The profile is at hand for the pages that show the user's avatar (the chat page among them). */
  override onFirstPage(): void {
    void loadMeArea().then(
      (area) => area.profile.userModel(),
      () => undefined,
    );
  }

  override onLogin(): void {
    void madeMeArea()?.profile.refreshFromBackend();
  }
}
