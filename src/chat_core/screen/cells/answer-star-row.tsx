import { useState } from 'react';
import { useMessages } from '../../../l10n';
import { StarIcon } from '../views/chat-icons';
import styles from './cells.module.css';

/**
 * Five small stars under the newest answer. A rating can be given once: the row
 * locks when the rating is taken and opens again when it was refused.
 */
export function AnswerStarRow({
  rating,
  dark,
  onRate,
}: {
  rating: number;
  dark: boolean;
  onRate: (value: number) => Promise<boolean>;
}) {
  const messages = useMessages();
  const [pending, setPending] = useState(0);
  const shown = pending || rating;
  const locked = rating > 0 || pending > 0;
  const rate = async (value: number) => {
    if (locked) return;
    setPending(value);
    await onRate(value);
    setPending(0);
  };
  return (
    <span
      className={styles.stars}
      style={dark ? { opacity: 0.6 } : undefined}
      role="group"
      aria-label={messages.text('rate_this_answer')}
      data-testid="answer-stars"
    >
      {[1, 2, 3, 4, 5].map((value) => (
        <button
          key={value}
          type="button"
          className={`${styles.star} ${value <= shown ? styles.starOn : ''}`}
          aria-label={`${value}`}
          aria-pressed={value === shown}
          disabled={locked}
          onClick={() => void rate(value)}
        >
          <StarIcon size="100%" />
        </button>
      ))}
    </span>
  );
}
