/*
 * A form for written feedback with a fixed row of picture slots, the replies entry and a submit
 * button. The view model owns the draft, the pictures and the submitting and picking flags; the
 * page keeps its own copy of the text for the controlled field and passes edits on. Leaving,
 * opening the replies and adding a picture go through afterKeyboard, so an open keyboard is put
 * away before the screen changes. Submitting and removing a picture act at once.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { screenAdapter } from '../../foundation/screen/screen-adapter';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { AssetImage, BackButton, buildAppBar, LoadingIndicator, PictureButton } from '../../ui_common';
import {
  type FeedbackDeps,
  FeedbackViewModel,
  maxFeedbackPictures,
  type PickedFile,
} from '../feedback/feedback-view-model';
import styles from './feedback-page.module.css';

/** Taps that close the keyboard act this long after it closed. */
const afterKeyboardMs = 100;

/** Shows a picked picture from its bytes, for as long as it is on screen. */
function PickedPicture({ file }: { file: PickedFile }) {
  // Creating the object URL in a memo ties it to the file object; otherwise every render would
  // make another one. Slots are keyed by position, so when a different file moves into a slot this
  // component stays mounted, and the dependency on the file is what swaps the picture.
  const address = useMemo(
    () => (file.bytes ? URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.type })) : ''),
    [file],
  );
  // An object URL keeps its blob alive until revoked. The cleanup runs on unmount and whenever the
  // address changes, and it closes over the address of its own render, so a swap releases the old
  // URL and not the new one.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return <img src={address} alt="" />;
}

/** The page of route `meFeedbackIndex`. */
export function FeedbackPage({ deps, params }: { deps: FeedbackDeps; params: RouteParams }) {
  const viewModel = useViewModel(() => new FeedbackViewModel(deps, params));
  const messages = useMessages();
  // Read on the first render only, which brings back a draft the view model already holds. Later
  // changes to typedText do not reach the field by themselves.
  const [text, setText] = useState(viewModel.typedText);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = foundationPlatform().keyboard;
  // The snapshot is a boolean, not the number itself: a move from 300 to 320 leaves it true and
  // causes no render, while reaching 0 does. The bind keeps `this` intact when React calls the
  // subscribe function.
  const keyboardShown = useSyncExternalStore(keyboard.onChange.bind(keyboard), () => keyboard.current() > 0);
  const keyboardSeen = useRef(false);
  useEffect(() => {
    // The ref starts false, so a page mounted with the keyboard closed logs nothing. After that
    // each opening and each closing writes one line.
    if (keyboardShown === keyboardSeen.current) return;
    keyboardSeen.current = keyboardShown;
    logInfo('FeedbackPage', keyboardShown ? 'key board show' : 'keyboard hide');
  }, [keyboardShown]);

  /** Closes the keyboard first when it is open, then acts a moment later. */
  const afterKeyboard = (act: () => void) => {
    if (!keyboardShown) {
      act();
      return;
    }
    field.current?.blur();
    // The delay is counted from the blur above. The action is the closure of the render in which
    // the tap happened.
    foundationPlatform().clock.setTimeout(act, afterKeyboardMs);
  };
  const fromRate = viewModel.fromRate;
  const repliesEntry = (
    <button
      key="replies"
      type="button"
      className={styles.repliesEntry}
      aria-label={messages.text('reply')}
      data-testid="feedback-replies"
      onClick={() => afterKeyboard(() => viewModel.openReplies())}
    >
      <AssetImage path="assets/images/me_feedback_message_info.svg" />
      {viewModel.hasUnreadReply && <span className={styles.dot} data-testid="feedback-red-dot" />}
    </button>
  );
  // A smaller gap under Submit while the keyboard takes up the screen; the rating tip gives way
  // for the same time.
  const bottomPadding = screenAdapter().scaleWidth(keyboardShown ? 10 : 60);

  return (
    <main className={styles.page} data-testid="feedback-page">
      {buildAppBar(undefined, messages.text('feedback'), {
        leading: <BackButton onClick={() => afterKeyboard(() => deps.env.navigator.pop())} />,
        actions: [repliesEntry],
        backgroundColor: 0xff0e173a,
      })}
      <div className={styles.body}>
        {fromRate && !keyboardShown && <p className={styles.tip}>{messages.text('rate_feedback_tip')}</p>}
        <textarea
          ref={field}
          className={fromRate ? `${styles.text} ${styles.greyHint}` : styles.text}
          value={text}
          placeholder={messages.text(fromRate ? 'rate_feedback_hit' : 'feedback_tip')}
          aria-label={messages.text('feedback')}
          onChange={(event) => {
            // Both copies must move together: the state redraws the field, and keepText gives the
            // view model the draft that seeds it on a later mount.
            setText(event.target.value);
            viewModel.keepText(event.target.value);
          }}
        />
        <div className={styles.slots}>
          {Array.from({ length: maxFeedbackPictures }, (_, slot) => {
            // The slot number is also the index into pickedFiles, and removeImage relies on that
            // match. Slots past the end of the list become add buttons, so with 2 pictures picked,
            // slots 0 and 1 show them and the rest offer to add.
            const file = viewModel.pickedFiles[slot];
            if (file) {
              return (
                <div key={`picked-${slot}`} className={styles.slot} data-testid="feedback-picture">
                  <PickedPicture file={file} />
                  <PictureButton
                    className={styles.remove}
                    label={messages.text('home_session_del_btn')}
                    picture="assets/images/me_feedback_close.svg"
                    onClick={() => viewModel.removeImage(slot)}
                  />
                </div>
              );
            }
            // No slot number is passed on: every add button starts the same pick, whichever one is
            // tapped.
            return (
              <button
                key={`empty-${slot}`}
                type="button"
                className={`${styles.slot} ${styles.add}`}
                aria-label={messages.text('select_from_album')}
                data-testid="feedback-add-picture"
                onClick={() => afterKeyboard(() => void viewModel.pickImage())}
              >
                <AssetImage path="assets/images/me_feedback_add.svg" />
              </button>
            );
          })}
        </div>
        <p className={styles.logsNote}>{messages.text('feedback_logs_attached')}</p>
      </div>
      <button
        type="button"
        className={styles.submit}
        style={{ marginBottom: bottomPadding }}
        data-testid="feedback-submit"
        onClick={() => {
          // Only drops the focus. Submitting does not wait for the keyboard, and it sends the text
          // of the current render.
          field.current?.blur();
          void viewModel.submit(text);
        }}
      >
        {messages.text('submit')}
      </button>
      {(viewModel.submitting || viewModel.picking) && (
        <div className={styles.progress} data-testid="feedback-progress">
          <LoadingIndicator />
        </div>
      )}
    </main>
  );
}
