import { memo } from 'react';
import { OutsideText } from '../../../ui_common';
import { splitEmphasis } from '../split-emphasis';
import styles from './answer-text.module.css';

/**
 * The text of a character's bubble: plain, or with its "*" runs in italic in the
 * theme's emphasis colour.
 */
export const AnswerText = memo(function AnswerText({ text }: { text: string }) {
  if (!text.includes('*')) return <OutsideText className={styles.text}>{text}</OutsideText>;
  return (
    <OutsideText className={styles.text}>
      {splitEmphasis(text).map((part, index) =>
        part.emphasised ? (
          <em key={index} className={styles.emphasis}>
            {part.text}
          </em>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </OutsideText>
  );
});
