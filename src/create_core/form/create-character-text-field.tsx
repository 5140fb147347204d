/*
 * Draws one long text field, with `kind` choosing which text of the character it edits. The text
 * lives in React state for the screen and is written to the character on each change, so there is
 * no separate save step. For the background story a generator works on the same character and
 * receives `setText`, which lets it replace the shown text.
 */
import { useEffect, useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { TextViewEditType } from '../../foundation/enums/app-enums';
import { type MessageKey, useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { showToast } from '../../ui_common';
import { createService } from '../generation/create-service';
import { CreateCharacterTitle } from '../views/create-character-title';
import { BackgroundStoryGenerator } from './background-story';
import styles from './form-fields.module.css';
import { cutToLimit } from './text-limit';

type LongText = 'shortDesc' | 'backgroundStory' | 'welcomeMessage';

/**
 * A kind without an entry here starts empty, and typing into it changes the screen but not the
 * character.
 */
const fieldOf = new Map<TextViewEditType, LongText>([
  [TextViewEditType.shortDesc, 'shortDesc'],
  [TextViewEditType.backgroundStory, 'backgroundStory'],
  [TextViewEditType.welcomeMessage, 'welcomeMessage'],
]);

const titleOf = new Map<TextViewEditType, MessageKey>([
  [TextViewEditType.shortDesc, 'Short_Description'],
  [TextViewEditType.backgroundStory, 'Background_Story'],
  [TextViewEditType.welcomeMessage, 'Welcome_Message'],
]);

export interface CreateCharacterTextFieldProps {
  height: number;
  /**
   * Compared with `text.length` in the counter, so the unit is the UTF-16 code unit: one emoji
   * outside the basic plane counts as 2.
   */
  maxLength: number;
  kind: TextViewEditType;
  hint: string;
  character: CharacterModel;
}

/** A long text of the character: cut at its limit as the user types; the background story can be written by the model. */
export function CreateCharacterTextField({ height, maxLength, kind, hint, character }: CreateCharacterTextFieldProps) {
  const messages = useMessages();
  const field = fieldOf.get(kind);
  // A short description left empty shows (and is saved with) the default from the first frame on.
  const [text, setText] = useState(() => {
    // Must run before the return below, which reads the value just written. It happens only when
    // the state is first created: a user who clears the field later keeps it empty until the next
    // mount.
    if (kind === TextViewEditType.shortDesc && character.shortDesc === '')
      character.shortDesc = messages.text('short_description_default');
    return field ? character[field] : '';
  });
  const area = useRef<HTMLTextAreaElement>(null);
  // Created once and kept across renders; for other kinds it is undefined, hence the `?.` at its
  // uses.
  const [story] = useState(() =>
    kind === TextViewEditType.backgroundStory
      ? new BackgroundStoryGenerator(character, {
          // Passed as a function, so the queue is looked up when the generator calls it, not when
          // the field mounts.
          queue: () => createService().gptReqWrapper,
          showToast: (key) => showToast(messages.text(key), { position: 'CENTER' }),
          trackAction,
          setText,
        })
      : undefined,
  );
  const [, redraw] = useState(0);

  // The empty dependency list makes this run on unmount, not between renders.
  useEffect(() => () => story?.dispose(), []);

  const title = titleOf.get(kind);
  return (
    <section data-testid={`text-${kind.name}`}>
      <CreateCharacterTitle
        text={title ? messages.text(title) : ''}
        showBulb={story?.offersBulb}
        onBulbTap={() => {
          story?.tapBulb();
          // The generator is a plain object, so `offersBulb` is read again only because of this
          // redraw.
          redraw((count) => count + 1);
        }}
      />
      <div
        className={styles.multi}
        style={{ height: `calc(var(--dw) * ${height})` }}
        onClick={() => area.current?.focus()}
      >
        <textarea
          ref={area}
          className={styles.area}
          value={text}
          placeholder={hint}
          enterKeyHint="done"
          aria-label={title ? messages.text(title) : hint}
          onChange={(event) => {
            // Cut once, before both writes, so screen and character hold the same string and the
            // excess never appears in the area.
            const next = cutToLimit(event.target.value, maxLength);
            setText(next);
            if (field) character[field] = next;
          }}
        />
        <span className={styles.areaCounter}>{`${text.length}/${maxLength}`}</span>
      </div>
    </section>
  );
}
