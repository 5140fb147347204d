/*
 * Draws the group that holds the newest question's answers, showing one answer at a time. The
 * group says which answer is shown and the answer holds the text, rating and streaming flag, so
 * the cell follows the revisions of both. Paging, saving an edit and regenerating go to the cell's
 * view model, while rating and gestures go to the chat's `vm`. What can be pressed depends on
 * three states: streaming, busy and multi-select.
 */
import { useViewModel } from '../../../foundation/use-view-model';
import { useMessages } from '../../../l10n';
import { PictureButton } from '../../../ui_common';
import type { ChatReceivingItem } from '../../items/chat-items';
import { showAnswerEditDialog } from '../dialogs/answer-edit-dialog';
import { MessageCellLastReceiveViewModel } from '../message-cell-last-receive-view-model';
import { AnswerText } from '../views/answer-text';
import { Avatar } from '../views/avatar';
import { useChatCell, useItemRevision } from '../views/chat-cell-context';
import { EditIcon, NextIcon, PreviousIcon, RefreshIcon } from '../views/chat-icons';
import { ChatSpinner } from '../views/chat-spinner';
import { AnswerStarRow } from './answer-star-row';
import styles from './cells.module.css';
import { useMessageGestures } from './message-gestures';
import { SelectionTick } from './selection-tick';

/** The newest answer: its bubble, the pager between its alternatives with the star row, edit and regenerate. */
export function MessageCellLastReceive({ group }: { group: ChatReceivingItem }) {
  // Adding or removing an answer touches the group and not the answers in it, so this subscription
  // is what notices a new `index` or count.
  useItemRevision(group);
  const messages = useMessages();
  const { vm, characterAvatar } = useChatCell();
  const cell = useViewModel(() => new MessageCellLastReceiveViewModel(group, vm));
  // `shown` limits `index` to the last answer: with two answers and an index of 5 it gives
  // `answers[1]`. It is read on each render because paging changes which answer the lines below
  // work on.
  const answer = group.shown;
  // Streamed pieces touch the answer only; without this second subscription the bubble would not
  // follow the arriving text.
  useItemRevision(answer);
  const { bubble, handlers } = useMessageGestures(answer, group);
  // Either source is enough: work started by this cell's view model, or a regeneration that the
  // chat's `vm` reports for this group.
  const busy = cell.busy || vm.isRegenerating(group);
  // With a single answer both pager buttons are hidden by `visibility`, which keeps their space so
  // the stars stay in place. With several, "previous" hides at index 0, while "next" stays visible
  // even on the last answer. The side icons also sit higher then, at 36 units instead of 16.
  const several = group.answers.length > 1;
  // Edit and regenerate are left out while text arrives or work runs. The pager with its stars
  // depends on streaming alone, so it stays during other work.
  const idle = !answer.streaming && !busy;
  const dark = vm.theme.brightness === 'dark';
  // The dialog starts from the text as it is at the click, and the edited text comes back through
  // the callback to the cell's view model.
  const editAnswer = () => {
    vm.trackAction('edit_click');
    showAnswerEditDialog(answer.text, vm, (text) => void cell.saveEditedAnswer(text));
  };
  return (
    <div
      className={`${styles.cell} ${styles.lastCell}`}
      data-testid="cell-last"
      data-answers={group.answers.length}
      data-index={group.index}
    >
      {answer.selectionMode && <SelectionTick selected={answer.selected} />}
      <Avatar url={characterAvatar} size={32} />
      <div className={answer.streaming ? `${styles.lastColumn} ${styles.streamingColumn}` : styles.lastColumn}>
        <div
          ref={bubble}
          className={`${styles.bubble} ${styles.otherBubble}`}
          {...handlers}
          data-streaming={answer.streaming}
        >
          <AnswerText text={answer.text} />
        </div>
        {!answer.streaming && (
          <div className={styles.pager}>
            <button
              type="button"
              className={styles.pagerButton}
              style={{ visibility: several && group.index > 0 ? 'visible' : 'hidden' }}
              aria-label={messages.text('previous')}
              data-testid="answer-previous"
              onClick={() => void cell.showPrevious()}
            >
              <PreviousIcon size="100%" />
            </button>
            <AnswerStarRow rating={answer.rating} dark={dark} onRate={(value) => vm.rateAnswer(group, answer, value)} />
            <button
              type="button"
              className={styles.pagerButton}
              style={{ visibility: several ? 'visible' : 'hidden' }}
              aria-label={messages.text('button_next')}
              data-testid="answer-next"
              onClick={() => void cell.showNext()}
            >
              <NextIcon size="100%" />
            </button>
          </div>
        )}
      </div>
      {idle && !answer.selectionMode && (
        <div className={styles.sideIcons} style={{ bottom: `calc(var(--dw) * ${several ? 36 : 16})` }}>
          {vm.model.showEdit && (
            <PictureButton
              className={styles.sideButton}
              label={messages.text('Edit')}
              testId="answer-edit"
              onClick={editAnswer}
            >
              <EditIcon size="100%" />
            </PictureButton>
          )}
          <PictureButton
            className={styles.sideButton}
            label={messages.text('common_btn_refresh')}
            testId="answer-regenerate"
            onClick={() => void cell.regenerate()}
          >
            <RefreshIcon size="100%" />
          </PictureButton>
        </div>
      )}
      {busy && (
        <div className={styles.cellBusy}>
          <ChatSpinner />
        </div>
      )}
    </div>
  );
}
