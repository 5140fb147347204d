/*
 * Draws feedback messages as cards, each pairing what the user wrote with its reply. The page
 * builds one view model from the environment and the optional red-tips service and draws from its
 * items, loading flag and hasMore. The list's refresh and load-more gestures go back to that
 * model, which is the only holder of the data. A reply is split into plain and link spans as it
 * renders.
 */
import { RefreshList } from '../../chat_core';
import { logError } from '../../foundation/logging/logger';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { AssetImage, commonAppBar, LoadingIndicator, WebViewUtil } from '../../ui_common';
import { type FeedbackMessage, FeedbackMessageViewModel, replySpans } from '../feedback/feedback-message-view-model';
import type { RedTipsService } from '../feedback/red-tips-service';
import type { MeEnvironment } from '../me-environment';
import styles from './feedback-message-page.module.css';

function ReplyText({ reply }: { reply: string }) {
  // The spans are derived afresh from the reply and hold no state, so their index is enough as a
  // key. A link span's text is both the label and the address opened; the callback passed with it
  // only writes to the error log.
  return (
    <p className={styles.reply}>
      {replySpans(reply).map((span, index) =>
        span.link ? (
          <button
            key={index}
            type="button"
            className={styles.link}
            onClick={() =>
              void WebViewUtil.launchInBrowser(span.text, () => logError('FeedbackMessagePage', `open ${span.text}`))
            }
          >
            {span.text}
          </button>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
    </p>
  );
}

function MessageCard({ message }: { message: FeedbackMessage }) {
  const messages = useMessages();
  return (
    <article className={styles.card} data-testid="feedback-message">
      <p className={styles.msg}>{message.msg}</p>
      <div className={styles.line} />
      <div className={styles.from}>
        <AssetImage path="assets/images/me_feedback_message_info.svg" />
        {messages.text('reply_from')}
      </div>
      <ReplyText reply={message.reply} />
    </article>
  );
}

/** The page of route `meFeedbackMessage`: the user's feedback with the replies. */
export function FeedbackMessagePage({ env, redTips }: { env: MeEnvironment; redTips: RedTipsService | undefined }) {
  const viewModel = useViewModel(() => new FeedbackMessageViewModel(env, redTips));
  const messages = useMessages();
  const { items } = viewModel;
  // The three bodies exclude one another. With no items, the loading flag picks the spinner or the
  // empty picture; with at least one item the list stays up even while loading, so a refresh does
  // not blank messages that are still held. Card keys join ctime and position because times can
  // repeat: two messages with ctime 1700 at positions 0 and 1 get the keys 1700-0 and 1700-1.
  return (
    <main className={styles.page} data-testid="feedback-message-page">
      {commonAppBar(messages.text('reply'), { onBack: () => env.navigator.pop() })}
      {items.length === 0 && viewModel.loading && (
        <div className={styles.empty}>
          <LoadingIndicator />
        </div>
      )}
      {items.length === 0 && !viewModel.loading && (
        <div className={styles.empty} data-testid="feedback-messages-empty">
          <AssetImage path="assets/images/me_feedback_empty.svg" />
          {messages.text('no_reply_yet')}
        </div>
      )}
      {items.length > 0 && (
        <div className={styles.list}>
          <RefreshList
            onRefresh={() => viewModel.refresh()}
            onLoadMore={() => viewModel.loadMore()}
            canLoadMore={viewModel.hasMore}
            testId="feedback-messages"
          >
            {items.map((message, index) => (
              <MessageCard key={`${message.ctime}-${index}`} message={message} />
            ))}
          </RefreshList>
        </div>
      )}
    </main>
  );
}
