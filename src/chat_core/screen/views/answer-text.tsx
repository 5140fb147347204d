import { memo, useRef } from 'react';
import { OutsideText } from '../../../ui_common';
import { type AnswerLayout, layoutAnswer } from '../answer-layout';
import type { AnswerParagraph } from '../answer-paragraphs';
import styles from './answer-text.module.css';

function sameParts(a: { parts: AnswerParagraph }, b: { parts: AnswerParagraph }): boolean {
  return (
    a.parts === b.parts ||
    (a.parts.length === b.parts.length &&
      a.parts.every(
        (part, index) => part.text === b.parts[index].text && part.emphasised === b.parts[index].emphasised,
      ))
  );
}

/** One paragraph, a block of its own: while an answer grows, the paragraphs before its last are left as they are. */
const Paragraph = memo(function Paragraph({ parts }: { parts: AnswerParagraph }) {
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
 * The paragraphs that no text added at the end can change, as one block: while the answer grows they are
 * neither drawn again nor laid out again, whatever their number.
 */
const FinishedParagraphs = memo(function FinishedParagraphs({
  paragraphs,
}: {
  paragraphs: readonly AnswerParagraph[];
}) {
  return (
    <div className={styles.finished}>
      {paragraphs.map((parts, index) => (
        <Paragraph key={index} parts={parts} />
      ))}
    </div>
  );
});

/**
 * The text of a character's bubble, paragraph by paragraph, in the direction of its own
 * letters: plain, or with its "*" runs in italic in the theme's emphasis colour. As the text
 * grows, only its growing paragraphs are split and drawn again.
 */
export const AnswerText = memo(function AnswerText({ text }: { text: string }) {
  const last = useRef<AnswerLayout>(undefined);
  const layout = layoutAnswer(text, last.current);
  last.current = layout;
  const { finished, growing } = layout;
  return (
    <OutsideText as="div" className={styles.text}>
      {finished.length > 0 && <FinishedParagraphs paragraphs={finished} />}
      {growing.map((parts, index) => (
        <Paragraph key={finished.length + index} parts={parts} />
      ))}
    </OutsideText>
  );
});
