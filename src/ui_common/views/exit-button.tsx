/*
 * Draws the exit button, sized from the layout width, and hands its click to the platform, which
 * ends the process with code 0.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { screenAdapter } from '../../foundation/screen/screen-adapter';
import { useMessages } from '../../l10n/use-messages';
import { layoutWidth } from './dimens';
import styles from './exit-button.module.css';

/** The region-blocked page's button: it ends the app. */
export function ExitButton() {
  const messages = useMessages();
  const screen = screenAdapter();
  // Starting from layoutWidth keeps the button inside the 9:16 column on a nearly square screen: a
  // 1000 by 1000 window gives 562.5 before the two scaled lengths come off.
  const width = layoutWidth() - screen.scaleWidth(50) - screen.scaleWidth(32);
  return (
    <button
      type="button"
      className={styles.exit}
      style={{ width }}
      onClick={() =>
        foundationPlatform().process.endProcess(
          0,
          'The app was closed from the region notice.',
          messages.text('restart'),
        )
      }
    >
      {messages.text('exit')}
    </button>
  );
}

export function exitButton() {
  return <ExitButton />;
}
