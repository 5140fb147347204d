import { createElement, type ReactNode } from 'react';
import { setUserAvatarSource } from '../../chat_core/screen/wiring/user-avatar-source';
import { logError } from '../../foundation/logging/logger';
import type { AppRoute, RouteParams } from '../../foundation/navigation/app-navigator';
import { setProfileSignOut } from '../../login_core/app-login-environment';
import type { MeArea } from '../../me_core';
import { setRateUsPrompt } from '../../ui_common/rate-us-prompt';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { type RoutePageBuilder, registerRoutePage } from '../navigation/route-pages';
import { loadMeArea, madeMeArea } from './me-area-loader';

type AreaPage = (area: MeArea, route: AppRoute, input: unknown) => ReactNode;

/** A page of the me area: built at once when the area is there, else once its code has come. */
function areaPage(build: AreaPage): RoutePageBuilder {
  const Waiting = lazyPage(async () => {
    const area = await loadMeArea();
    return ({ route, input }: { route: AppRoute; input: unknown }) => build(area, route, input);
  });
  return (route, input) => {
    const area = madeMeArea();
    return area ? build(area, route, input) : createElement(Waiting, { route, input });
  };
}

/** The profile service and the pages of the me area, whose code is fetched once the first content is drawn. */
export class ProfileModule extends AppModule {
  readonly name = 'ProfileModule';

  override create(): void {
    setProfileSignOut(async () => {
      await (await loadMeArea()).profile.logoutUser();
    });
    setRateUsPrompt(({ fromChat }) => madeMeArea()?.showRateUs(fromChat));
    setUserAvatarSource(() => {
      const icon = madeMeArea()?.profile.cached?.userIcon ?? '';
      return icon.startsWith('http') ? icon : '';
    });
    registerRoutePage(
      'mePage',
      areaPage((area, route) => area.mePage(route.key)),
    );
    registerRoutePage(
      'meFeedbackIndex',
      areaPage((area, route, input) => area.feedbackPage(route.key, input as RouteParams)),
    );
    registerRoutePage(
      'meFeedbackMessage',
      areaPage((area, route) => area.feedbackMessagePage(route.key)),
    );
  }

  /** The profile is at hand for the pages that show the user's avatar (the chat page among them). */
  override onFirstContent(): void {
    void loadMeArea().then(
      (area) => area.profile.userModel(),
      (error: unknown) => logError(this.name, `me area not loaded: ${String(error)}`),
    );
  }

  override onLogin(): void {
    void madeMeArea()?.profile.refreshFromBackend();
  }
}
