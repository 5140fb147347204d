/*
 * Draws the guide as a sideways scrolling row with one page per entry, and hands choices, closing
 * and page views to the dialog behind it. The scroll position decides which page is current:
 * arrows only scroll the row, and the scroll handler then updates the state and reports the page.
 * The row is fixed to left-to-right, so the offset grows from 0 with the page index in
 * right-to-left languages too.
 */
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { useMessages } from '../../l10n';
import { AssetImage } from '../../ui_common/image/asset-image';
import { imageFrom } from '../../ui_common/image/image-from';
import { shownAddress } from '../shown-address';
import { type Recs, shownQuestions } from './chat-guide-entity';
import styles from './chat-guide-overlay.module.css';

/** What the overlay shows and calls of its dialog. */
export interface GuideOverlayFace {
  readonly entries: readonly Recs[];
  reportShown(index: number): void;
  /**
   * `number` counts from 1, in the order of the questions shown.
   */
  chooseQuestion(entry: Recs, number: number): void;
  dismiss(): void;
}

/** Which page of the guide shows, and which arrows go with it. */
export function guideArrows(index: number, count: number): { showPrev: boolean; showNext: boolean } {
  // Of three pages, index 0 gets only the next arrow, 1 both and 2 only the previous one. A count
  // of 0 still gives a next arrow, and its tap closes the guide.
  return { showPrev: index !== 0, showNext: index + 1 !== count };
}

/** The guide's pages, swiped sideways or turned with the arrows; "Skip" closes it. */
export function ChatGuideOverlay({ dialog }: { dialog: GuideOverlayFace }) {
  const messages = useMessages();
  const { entries } = dialog;
  const [current, setCurrent] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const { showPrev, showNext } = guideArrows(current, entries.length);

  // The first page comes into view without a scroll, and the handler skips an index that is
  // already current, so page 0 is reported here.
  useEffect(() => {
    dialog.reportShown(0);
  }, [dialog]);

  // Leaves `current` alone; it changes once the smooth scroll has passed the halfway point. A
  // second tap before that aims at the same page again.
  const turnTo = (index: number) => {
    const element = row.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // A row without width would give 0 / 0, and NaN passes each of the checks below and would
    // become the current page.
    if (element.clientWidth === 0) return;
    // With pages 400 wide, an offset of 190 rounds to page 0 and 200 to page 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Many scroll events fall within one page, so only a change of index is reported; swiping back
    // to a page reports it again.
    if (index === current || index < 0 || index >= entries.length) return;
    setCurrent(index);
    dialog.reportShown(index);
  };

  return (
    <div className={styles.overlay} data-testid="chat-guide" data-page={current}>
      <div className={styles.row} ref={row} dir="ltr" onScroll={onScroll}>
        {entries.map((entry) => (
          <section key={entry.position} className={styles.page} data-testid="guide-page">
            <span className={styles.avatar}>
              {imageFrom(shownAddress(entry.character?.avatar ?? ''), undefined, undefined, { fit: 'cover' })}
            </span>
            <h2 className={styles.name}>{entry.character?.name ?? ''}</h2>
            <p className={styles.description}>{entry.character?.description ?? ''}</p>
            {shownQuestions(entry).map((question, index) => (
              <button
                key={question}
                type="button"
                className={styles.question}
                data-testid="guide-question"
                onClick={() => dialog.chooseQuestion(entry, index + 1)}
              >
                <AssetImage
                  path="packages/home_core/assets/images/guide_chat_icon.svg"
                  className={styles.questionIcon}
                />
                <span className={styles.questionText}>{question}</span>
              </button>
            ))}
            <p className={styles.counter}>{`${entry.position}/${entries.length}`}</p>
          </section>
        ))}
      </div>
      <button type="button" className={styles.skip} onClick={() => dialog.dismiss()} data-testid="guide-skip">
        {messages.text('button_skip')}
      </button>
      {showPrev && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.prev}`}
          aria-label={messages.text('previous')}
          onClick={() => turnTo(current - 1)}
        >
          <AssetImage path="packages/home_core/assets/images/guide_chat_pre_button.svg" className={styles.arrowImage} />
        </button>
      )}
      {showNext && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.next}`}
          aria-label={messages.text('button_next')}
          data-testid="guide-next"
          onClick={() => (current + 1 >= entries.length ? dialog.dismiss() : turnTo(current + 1))}
        >
          <AssetImage
            path="packages/home_core/assets/images/guide_chat_next_button.svg"
            className={styles.arrowImage}
          />
        </button>
      )}
    </div>
  );
}
