import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { AssetImage, appNavigator, webViewRouteName, webViewRouteParams } from '../../ui_common';
import styles from './create-controls.module.css';
import { createTutorialAddress } from './create-tutorial-address';

/** The app bar's help action: the create tutorial in the in-app web page. */
export function CreateTutorialButton() {
  const messages = useMessages();
  return (
    <button
      type="button"
      className={styles.barIcon}
      data-testid="create-tutorial"
      aria-label={messages.text('create_tutorial')}
      onClick={() => {
        trackAction('create_tutorial', {});
        void appNavigator().push(webViewRouteName, {
          params: webViewRouteParams(createTutorialAddress(), messages.text('create_tutorial')),
        });
      }}
    >
      <AssetImage path="assets/images/icon_create_character_question.svg" />
    </button>
  );
}
