import { setUserAvatarSource } from '../../chat_core/screen/wiring/app-chat-screen-env';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { registerService } from '../../foundation/registry/service-manager';
import { setProfileSignOut } from '../../login_core';
import { appMeEnvironment, MeArea } from '../../me_core';
import { setRateUsPrompt } from '../../ui_common';
import { AppModule } from '../app-module';
import { registerRoutePage } from '../navigation/route-pages';

/** The profile service and the pages of the me area. */
export class ProfileModule extends AppModule {
  readonly name = 'ProfileModule';
  private area: MeArea | undefined;

  override create(): void {
    const area = new MeArea(appMeEnvironment());
    this.area = area;
    registerService(MeArea, () => area);
    setProfileSignOut(async () => {
      await area.profile.logoutUser();
    });
    setRateUsPrompt(({ fromChat }) => area.showRateUs(fromChat));
    setUserAvatarSource(() => {
      const icon = area.profile.cached?.userIcon ?? '';
      return icon.startsWith('http') ? icon : '';
    });
    registerRoutePage('mePage', (route) => area.mePage(route.key));
    registerRoutePage('meFeedbackIndex', (route, input) => area.feedbackPage(route.key, input as RouteParams));
    registerRoutePage('meFeedbackMessage', (route) => area.feedbackMessagePage(route.key));
  }

  /** The profile is at hand for the pages that show the user's avatar (the chat page among them). */
  override onFirstPage(): void {
    void this.area?.profile.userModel();
  }

  override onLogin(): void {
    void this.area?.profile.refreshFromBackend();
  }
}
