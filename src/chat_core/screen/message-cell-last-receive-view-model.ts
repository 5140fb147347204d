import { logError, logInfo } from '../../foundation/logging/logger';
import { ViewModel } from '../../foundation/view-model';
import { currentMessages } from '../../l10n';
import type { ChatReceivingItem, ChatTextItem } from '../items/chat-items';
import type { ChatViewModel } from './chat-view-model';

const tag = 'MessageCellLastReceiveViewModel';

/**
 * The newest answer's cell: regenerating the answer, paging between the answers of
 * its question and editing the shown one, each kept in step with the store, the
 * session and the backend's history. While one runs the cell is busy and ignores taps.
 */
export class MessageCellLastReceiveViewModel extends ViewModel {
  busy = false;

  constructor(
    public group: ChatReceivingItem,
    readonly page: ChatViewModel,
  ) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  setCellBusy(busy: boolean): void {
    if (this.isDisposed || busy === this.busy) return;
    this.busy = busy;
    this.notify();
  }

  /** Asks for a new answer to the question; the shown answer stays until the new one is complete. */
  async regenerate(): Promise<void> {
    if (this.isDisposed || this.busy) return;
    this.page.trackAction('refresh_click');
    this.setCellBusy(true);
    const question = this.group.question;
    if (!question || !(await this.page.canSend(question.text))) {
      this.setCellBusy(false);
      return;
    }
    this.page.regenerateAnswer(this.group, () => this.setCellBusy(false));
  }

  showNext(): Promise<void> {
    return this.switchAlternative(1);
  }

  showPrevious(): Promise<void> {
    return this.switchAlternative(-1);
  }

  /** Moves to the neighbouring answer; the next one after the last is a new answer. A refused switch leaves the cell as it was. */
  private async switchAlternative(step: 1 | -1): Promise<void> {
    if (this.isDisposed || this.busy) return;
    const { group, page } = this;
    const from = group.index;
    if (step === 1 && from >= group.answers.length - 1) {
      await this.regenerate();
      return;
    }
    if (step === -1 && from === 0) return;
    this.setCellBusy(true);
    const old = group.shown;
    group.index = from + step;
    group.touch();
    const shown = group.shown;
    const { env } = page;
    const restore = () => {
      group.index = from;
      group.touch();
      this.setCellBusy(false);
    };
    if (env.account.isLoggedIn()) {
      if (!(await env.isNetworkAvailable())) {
        env.toast(currentMessages().text('network_error_tips'));
        restore();
        return;
      }
      if (
        !(await env.history.editAnswer(
          page.session.uid,
          page.session.historyId,
          shown.messageId,
          shown.text,
          true,
          old.messageId,
        ))
      ) {
        env.toast(currentMessages().text('unknown_error'));
        restore();
        return;
      }
    }
    if (old.entity && old.entity.id > 0) logInfo(tag, `delete msg ${await page.model.pager.deleteMessage(old.entity)}`);
    await this.saveShownAnswer(shown);
    this.setCellBusy(false);
  }

  /** Saves an edited answer: for a signed-in user only once the backend took it. False when it did not. */
  async saveEditedAnswer(newText: string): Promise<boolean> {
    const { group, page } = this;
    const answer = group.shown;
    this.setCellBusy(true);
    page.recordEvent('edit', `Human:${group.question?.text ?? ''}AI1:${answer.text}AI2:${newText}`, answer.model);
    let saved = true;
    if (page.env.account.isLoggedIn()) {
      saved = await page.env.history.editAnswer(
        page.session.uid,
        page.session.historyId,
        answer.messageId,
        newText,
        false,
      );
    }
    if (saved) {
      answer.setText(newText);
      group.touch();
      await this.saveShownAnswer(answer);
      page.trackAction('edit_succ');
    } else {
      logError(tag, 'reqSaveEdited fail!');
      page.env.toast(currentMessages().text('unknown_error'));
    }
    this.setCellBusy(false);
    return saved;
  }

  /** Makes the answer the chat's current one: stored, the session's last message, the guest's backend context. */
  private async saveShownAnswer(answer: ChatTextItem): Promise<void> {
    const { page } = this;
    await page.saveMessage(answer);
    page.session.lastMsgText = answer.text;
    await page.model.pager.saveSession(answer.time);
    if (!page.env.account.isLoggedIn()) await page.rebuildRecently();
  }
}
