import { logInfo } from '../../../foundation/logging/logger';
import { type ChatReceivingItem, type ChatTextItem, SendMsgType } from '../../items/chat-items';
import { type ChatPageHost, chatPageTag } from './chat-page-host';
import type { ChatSending } from './chat-sending';

const tag = chatPageTag;

/** Told when a regenerated answer has arrived (true) or failed (false). */
export type RegenerateReceiver = (succeeded: boolean) => void;

interface PendingRegenerate {
  group: ChatReceivingItem;
  replaced: ChatTextItem;
  receiver: RegenerateReceiver;
}

/** The alternative answers of a question: regenerating the shown answer, started by the newest answer's cell. */
export class ChatAlternatives {
  private pending: PendingRegenerate | undefined;

  constructor(
    private readonly page: ChatPageHost,
    private readonly sending: ChatSending,
  ) {}

  /**
   * Asks for a new answer to the group's question. The shown answer stays stored until
   * the new one has arrived; a failure takes the new answer away again.
   */
  regenerateAnswer(group: ChatReceivingItem, receiver: RegenerateReceiver): void {
    const question = group.question;
    const replaced = group.shown;
    if (!question) {
      receiver(false);
      return;
    }
    this.pending = { group, replaced, receiver };
    if (this.page.model.wrapper) this.page.model.wrapper.answerGroup = group;
    this.sending.sendQuestion(question, SendMsgType.refresh, replaced.messageId);
    this.page.notifyObserver();
  }

  /** Whether a new answer is being made for the group (its cell shows itself busy). */
  isRegenerating(group: ChatReceivingItem): boolean {
    return this.pending?.group === group;
  }

  /** Ends a regenerate under way: the replaced answer is deleted, or shown again with the failed one gone. */
  finish(succeeded: boolean, failedAnswer?: ChatTextItem): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    pending.group.touch();
    const page = this.page;
    if (succeeded) {
      const { replaced } = pending;
      if (replaced.entity && replaced.entity.id > 0) {
        const entity = replaced.entity;
        void page.enqueueStore(async () => logInfo(tag, `delete msg ${await page.model.pager.deleteMessage(entity)}`));
      }
    } else {
      const { group, replaced } = pending;
      if (failedAnswer) group.removeAnswer(failedAnswer);
      group.index = Math.max(0, group.answers.indexOf(replaced));
      group.touch();
    }
    pending.receiver(succeeded);
  }
}
