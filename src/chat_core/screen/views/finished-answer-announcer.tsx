import { visuallyHidden } from '../../../ui_common/a11y/page-heading';
import type { ChatTextItem } from '../../items/chat-items';
import { AnswerText } from './answer-text';
import styles from './finished-answer-announcer.module.css';

/**
 * A polite live region, not drawn, that holds the newest answer that came in whole: a new
 * answer replaces the one before, so assistive technology speaks each answer once, complete.
 */
export function FinishedAnswerAnnouncer({ answer }: { answer: ChatTextItem | undefined }) {
  return (
    <div className={`${visuallyHidden} ${styles.announcer}`} aria-live="polite" data-testid="answer-announcer">
      {answer && <AnswerText key={answer.key} text={answer.text} />}
    </div>
  );
}
