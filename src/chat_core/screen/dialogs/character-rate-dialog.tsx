/*
 * Shows a modal with five stars and passes the chosen rating to the caller's `submit`. The view
 * holds the choice and a running flag; storing the rating is left to the callback. Its boolean
 * result decides what follows: true closes the dialog, false leaves it open with the choice
 * intact. Cancel and the close button dismiss without submitting.
 */
import { useId, useState } from 'react';
import { useMessages } from '../../../l10n';
import { CloseButton } from '../../../ui_common';
import { Avatar } from '../views/avatar';
import { CloseIcon, StarIcon } from '../views/chat-icons';
import { ChatSpinner } from '../views/chat-spinner';
import { ChatDialog } from './chat-dialog';
import styles from './dialogs.module.css';

function CharacterRateView({
  dialog,
  avatar,
  score,
  submit,
}: {
  dialog: ChatDialog;
  avatar: string;
  score: number;
  submit: (rating: number) => Promise<boolean>;
}) {
  const messages = useMessages();
  // Starts from the score passed in and changes only by tapping a star. A rating of 3 lights stars
  // 1 to 3 but marks only star 3 as pressed; 0 lights none and keeps the submit button disabled.
  const [rating, setRating] = useState(score);
  const [submitting, setSubmitting] = useState(false);
  const title = useId();
  const onSubmit = async () => {
    // The button's disabled state follows the rating alone, so the `submitting` check is what
    // drops further taps while a request runs.
    if (rating <= 0 || submitting) return;
    setSubmitting(true);
    const done = await submit(rating);
    // Cleared before the result is examined, so after a false the spinner goes away and the same
    // rating can be submitted again.
    setSubmitting(false);
    if (done) dialog.dismiss();
  };
  return (
    <div className={styles.rateCard} role="dialog" aria-modal="true" aria-labelledby={title} data-testid="rate-dialog">
      <span className={styles.rateAvatar}>
        <Avatar url={avatar} size={64} />
      </span>
      <CloseButton className={styles.close} onClick={() => dialog.dismiss()}>
        <CloseIcon size="100%" />
      </CloseButton>
      <h2 id={title} className={styles.rateTitle}>
        {messages.text('rate_the_character')}
      </h2>
      <div className={styles.bigStars} role="group" aria-labelledby={title}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            className={`${styles.bigStar} ${value <= rating ? styles.bigStarOn : ''}`}
            aria-label={`${value}`}
            aria-pressed={value === rating}
            data-testid={`rate-star-${value}`}
            onClick={() => setRating(Math.trunc(value))}
          >
            <StarIcon size="100%" />
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.submit} ${rating > 0 ? styles.submitOn : ''}`}
        disabled={rating <= 0}
        onClick={() => void onSubmit()}
        data-testid="rate-submit"
      >
        {messages.text('submit')}
      </button>
      <button type="button" className={styles.textButton} onClick={() => dialog.dismiss()}>
        {messages.text('cancel')}
      </button>
      {submitting && (
        <span className={styles.centred}>
          <ChatSpinner />
        </span>
      )}
    </div>
  );
}

/** Rates the character as a whole; `submit` answers whether the rating was taken (the dialog then closes). */
export function showCharacterRateDialog(
  avatar: string,
  score: number,
  submit: (rating: number) => Promise<boolean>,
): void {
  new ChatDialog((dialog) => (
    <CharacterRateView dialog={dialog} avatar={avatar} score={score} submit={submit} />
  )).show();
}
