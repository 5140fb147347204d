/*
 * Shows a five-star rating card inside a dialog. The view model keeps the rating and decides
 * whether it can be submitted; the stars set it and are redrawn from it. The dialog itself is
 * known only to rateUsDialog, which gives the card a close function used by the cross and by
 * Cancel.
 */
import { useId } from 'react';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { AssetImage, CloseButton, ContentDialog } from '../../ui_common';
import type { MeEnvironment } from '../me-environment';
import { type RateUsOptions, RateUsViewModel } from '../rate/rate-us-view-model';
import { meBarrier } from './name-edit-dialog';
import styles from './rate-us.module.css';

function RateUsView({ env, options, close }: { env: MeEnvironment; options: RateUsOptions; close(): void }) {
  const viewModel = useViewModel(() => new RateUsViewModel(env, options));
  const messages = useMessages();
  // A generated id, unique per mounted card, lets the heading name both the dialog and the group
  // of stars without clashing with another element.
  const title = useId();
  // Stars fill up to the rating, but only the chosen one is reported as pressed. With a rating of
  // 3, stars 1 to 3 use the filled picture and star 3 alone has aria-pressed true. Submit stays
  // disabled until canSubmit holds, and its handler calls the model without closing the card.
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={title} data-testid="rate-us">
      <AssetImage path="assets/images/rate_star_top.svg" className={styles.top} />
      <CloseButton className={styles.close} onClick={close}>
        <AssetImage path="assets/images/rate_close.svg" />
      </CloseButton>
      <h2 id={title} className={styles.title}>
        {messages.text('rate_us')}
      </h2>
      <p className={styles.tip}>{messages.text('rate_tip')}</p>
      <div className={styles.stars} role="group" aria-labelledby={title}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            className={styles.star}
            aria-label={`${value}`}
            aria-pressed={value === viewModel.rating}
            data-testid={`rate-us-star-${value}`}
            onClick={() => viewModel.setRating(value)}
          >
            <AssetImage
              path={value <= viewModel.rating ? 'assets/images/rate_star.svg' : 'assets/images/rate_normal.svg'}
            />
          </button>
        ))}
      </div>
      <button
        type="button"
        className={viewModel.canSubmit ? `${styles.submit} ${styles.submitOn}` : styles.submit}
        disabled={!viewModel.canSubmit}
        data-testid="rate-us-submit"
        onClick={() => viewModel.submitRate()}
      >
        {messages.text('submit')}
      </button>
      <button type="button" className={styles.cancel} onClick={close}>
        {messages.text('cancel')}
      </button>
    </div>
  );
}

/**
 * The Rate Us page as a dialog. Without `onSubmitted` it stays open after Submit (the page it led
 * to opens over it); a dialog that is showing is not shown twice.
 */
export function rateUsDialog(env: MeEnvironment, options: RateUsOptions): ContentDialog {
  // Built but not shown, so the caller must call show(). Unlike the area's other dialogs it has no
  // close callback: nothing waits for an answer, and the outcome travels through the options given
  // to the view model.
  return new ContentDialog(
    (dialog) => <RateUsView env={env} options={options} close={() => dialog.dismiss()} />,
    meBarrier,
  );
}
