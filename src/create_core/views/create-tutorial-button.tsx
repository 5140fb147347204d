/*
 * Draws a help button which, on a tap, records the action and pushes the in-app web view with the
 * tutorial's address and a translated title.
 */
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { appNavigator, PictureButton, webViewRouteName, webViewRouteParams } from '../../ui_common';
import styles from './create-controls.module.css';
import { createTutorialAddress } from './create-tutorial-address';

/** The app bar's help action: the create tutorial in the in-app web page. */
export function CreateTutorialButton() {
  const messages = useMessages();
  return (
    <PictureButton
      className={styles.barIcon}
      testId="create-tutorial"
      label={messages.text('create_tutorial')}
      picture="assets/images/icon_create_character_question.svg"
      onClick={() => {
        trackAction('create_tutorial', {});
        // The address is worked out at the tap, not at drawing, so it carries the language current
        // at that moment.
        void appNavigator().push(webViewRouteName, {
          params: webViewRouteParams(createTutorialAddress(), messages.text('create_tutorial')),
        });
      }}
    />
  );
}
