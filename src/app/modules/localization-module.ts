import { createElement } from 'react';
import { logError, textForm } from '../../foundation';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { getService } from '../../foundation/registry/service-manager';
import { localeService, registerLocalizationService } from '../../l10n';
import { setAppLanguageSource } from '../../services/http/app-language';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { trackAction } from '../shell-services';

const LanguagePage = lazyPage(() => import('../../l10n/language-page').then(({ LanguagePage }) => LanguagePage));

/** The localization service and the saved language and country; the language page. */
export class LocalizationModule extends AppModule {
  readonly name = 'LocalizationModule';

  override create(): void {
    registerLocalizationService();
    setAppLanguageSource(() => localeService().currentLocale?.languageCode);
    // The first page may draw before the chosen language's table has arrived; its texts follow once it has.
    localeService()
      .start()
      .catch((error: unknown) => logError('Localization', `start error: ${textForm(error)}`));
    registerRoutePage('meLanguageSettingIndex', () =>
      createElement(LanguagePage, {
        localeService: localeService(),
        leavePage: () => getService(AppNavigator).pop(),
        trackAction,
      }),
    );
  }
}
