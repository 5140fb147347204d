/*
 * Draws the blocking card and, where the view model allows it, a tap area for each corner code.
 * The close icon and the exit button both end in the view model's exit, which calls the exitApp
 * action. A corner tap goes to tapCorner, which compares the codes in order and goes home on a
 * full match. The corner buttons are kept out of the tab order and the accessibility tree.
 */
import { cornerCodes } from '../foundation/region/region-unlock-sequence';
import { useViewModel } from '../foundation/use-view-model';
import { useMessages } from '../l10n';
import { CloseButton } from '../ui_common/dialog/close-button';
import { CloseIcon, WarningIcon } from './region-icons';
import styles from './region-unavailable-page.module.css';
import { type RegionUnavailableActions, RegionUnavailableViewModel } from './region-unavailable-view-model';

/** "Currently not available in your region", with the way out of the app. */
export function RegionUnavailablePage({ actions }: { actions: RegionUnavailableActions }) {
  // The view model holds the corners tapped so far, so it has to outlive a single render or a
  // sequence could never be completed.
  const viewModel = useViewModel(() => new RegionUnavailableViewModel(actions));
  const messages = useMessages();
  return (
    <main className={styles.page} data-testid="region-unavailable-page">
      <div className={styles.card}>
        <CloseButton className={styles.close} testId="region-close" onClick={() => viewModel.exit()}>
          <CloseIcon />
        </CloseButton>
        <WarningIcon size="calc(var(--dw, 1px) * 56)" />
        <h1 className={styles.text} data-testid="region-unavailable-text">
          {messages.text('Currently_not_available_in_your_region')}
        </h1>
        <button type="button" className={styles.exit} data-testid="region-exit" onClick={() => viewModel.exit()}>
          {messages.text('exit')}
        </button>
      </div>
      {viewModel.tapAreasShown &&
        cornerCodes.map((code) => (
          <button
            key={code}
            type="button"
            aria-hidden="true"
            tabIndex={-1}
            data-testid={`region-corner-${code}`}
            className={`${styles.corner} ${styles.marked} ${styles[code]}`}
            onClick={() => viewModel.tapCorner(code)}
          />
        ))}
    </main>
  );
}
