/*
 * Draws a notice's card and turns taps into calls on the dialog object it is given. The dialog
 * cuts the content into runs and decides what a link or the button does; the view only renders the
 * runs and passes the tapped text on. A long press on the content copies it and confirms with a
 * toast.
 */
import { useMemo } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { localizedMessage } from '../../l10n/message-lookup';
import { useMessages } from '../../l10n/use-messages';
import { showToast } from '../toast/show-toast';
import { useLongPress } from '../views/use-long-press';
import type { ContentSpan } from './content-spans';
import type { NoticeConfig } from './notice-config';
import styles from './notice-dialog.module.css';

/** What the notice view shows and calls. */
export interface NoticeDialogFace {
  readonly tag: string;
  readonly config: NoticeConfig;
  getContentSpan(content: string): ContentSpan[];
  onLinkTap(linkType: number, link: string): Promise<void>;
  tapButton(): void;
}

function copyContent(dialog: NoticeDialogFace): void {
  // Copies the content as configured, not the cut runs. The catch stands after the toast step, so
  // a failure there is logged just like a failed clipboard write.
  foundationPlatform()
    .clipboard.writeText(dialog.config.content)
    .then(() => showToast(localizedMessage('copy_success')))
    .catch((error: unknown) => logError(dialog.tag, `copy error: ${textForm(error)}`));
}

export function NoticeDialogView({ dialog }: { dialog: NoticeDialogFace }) {
  const messages = useMessages();
  const { config } = dialog;
  // The runs are kept across renders until the dialog or its content changes. Cutting them calls
  // into the dialog, which may log or report errors each time.
  const spans = useMemo(() => dialog.getContentSpan(config.content), [dialog, config.content]);
  const longPress = useLongPress(() => copyContent(dialog));
  const follow = (link: string) => {
    // One link type holds for all addresses in the content; only the button has its own. The
    // handler does not wait for the link to open.
    if (link !== '') void dialog.onLinkTap(config.contentLinkType, link);
  };
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={config.title || undefined}
      data-testid="notice-dialog"
    >
      {config.title !== '' && <h2 className={styles.title}>{config.title}</h2>}
      <div className={styles.content} {...longPress}>
        {spans.map((span, index) =>
          span.link ? (
            // No href: the notice decides how a link opens, and a configured scheme never reaches the browser as a link.
            <a
              key={index}
              className={styles.link}
              role="link"
              tabIndex={0}
              // biome-ignore lint/a11y/useValidAnchor: a link the notice follows itself, reachable by keyboard
              onClick={() => follow(span.text)}
              onKeyDown={(event) => {
                // An anchor without an href gets no click from the Enter key, so the key is
                // handled here; without it keyboard users could focus the link but not follow it.
                if (event.key === 'Enter') follow(span.text);
              }}
            >
              {span.text}
            </a>
          ) : (
            <span key={index}>{span.text}</span>
          ),
        )}
      </div>
      <button type="button" className={styles.button} onClick={() => dialog.tapButton()}>
        <span className={styles.buttonText}>
          {config.buttonText !== '' ? config.buttonText : messages.text('close')}
        </span>
      </button>
    </div>
  );
}
