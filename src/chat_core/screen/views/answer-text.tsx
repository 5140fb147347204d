import { memo } from 'react';
import { OutsideText } from '../../../ui_common';
import { answerParagraphs } from '../answer-paragraphs';
import type { TextPart } from '../split-emphasis';
import styles from './answer-text.module.css';

function sameParts(a: { parts: readonly TextPart[] }, b: { parts: readonly TextPart[] }): boolean {
  return (
    a.parts.length === b.parts.length &&
    a.parts.every((part, index) => part.text === b.parts[index].text && part.emphasised === b.parts[index].emphasised)
  );
}

/** One paragraph, a block of its own: while an answer grows, the paragraphs before its last are left as they are. */
const Paragraph = memo(function Paragraph({ parts }: { parts: readonly TextPart[] }) {
  return (
    <p className={styles.paragraph}>
      {parts.map((part, index) =>
        part.emphasised ? (
          <em key={index} className={styles.emphasis}>
            {part.text}
          </em>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}, sameParts);

/**
 * The text of a character's bubble, paragraph by paragraph, in the direction of its own
 * letters: plain, or with its "*" runs in italic in the theme's emphasis colour.
 */
export const AnswerText = memo(function AnswerText({ text }: { text: string }) {
  return (
    <OutsideText as="div" className={styles.text}>
      {answerParagraphs(text).map((parts, index) => (
        <Paragraph key={index} parts={parts} />
      ))}
    </OutsideText>
  );
});
