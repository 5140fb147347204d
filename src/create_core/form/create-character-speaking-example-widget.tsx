/*
 * Draws a sample question and answer as chat bubbles, with the texts held by a
 * SpeakingExampleModel made once per mount. The model starts with the mount effect, is disposed of
 * at its cleanup, and asks for a redraw through a callback. The user's own icon is loaded
 * separately and appears when it arrives.
 */
import { useEffect, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { useMessages } from '../../l10n';
import { imageFrom } from '../../ui_common';
import { createService } from '../generation/create-service';
import { currentUserIcon } from './current-user-icon';
import styles from './information.module.css';
import { SpeakingExampleModel } from './speaking-example-model';

/** Answers longer than this take the rest of the row and wrap. */
const wideAnswerChars = 24;

/** An example exchange with the character: a question in the user's place and the character's answer. */
export function CreateCharacterSpeakingExampleWidget({
  character,
  onCharacterChanged,
}: {
  character: CharacterModel;
  onCharacterChanged: () => void;
}) {
  const messages = useMessages();
  const [, redraw] = useState(0);
  // Empty until the icon has loaded; meanwhile the question is drawn without a face.
  const [userIcon, setUserIcon] = useState('');
  const [model] = useState(
    () =>
      new SpeakingExampleModel(character, {
        queue: () => createService().gptReqWrapper,
        fallbackQuestion: () => messages.text('what_are_you_doing'),
        redraw: () => redraw((count) => count + 1),
        characterChanged: onCharacterChanged,
      }),
  );

  useEffect(() => {
    // The icon's promise cannot be cancelled, so this flag makes a late result do nothing. It
    // belongs to one run of the effect, so a second run does not revive the first one's promise.
    let shown = true;
    model.start();
    void currentUserIcon().then((icon) => {
      if (shown) setUserIcon(icon);
    });
    return () => {
      shown = false;
      model.dispose();
    };
  }, [model]);

  // The comparison for a wide bubble is strict: an answer of 24 code units stays narrow and one of
  // 25 sets data-wide.
  return (
    <div className={styles.example} data-testid="speaking-example">
      <div className={styles.question}>
        <span className={styles.questionBubble} data-testid="example-question">
          {model.questionText}
        </span>
        {userIcon !== '' && <span className={styles.face}>{imageFrom(userIcon)}</span>}
      </div>
      <div className={styles.answer}>
        <span className={styles.face}>{imageFrom(character.icon)}</span>
        <span
          className={styles.answerBubble}
          data-wide={model.answerText.length > wideAnswerChars}
          data-testid="example-answer"
        >
          {model.answerText}
        </span>
      </div>
    </div>
  );
}
