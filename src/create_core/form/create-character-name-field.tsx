import { useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { useMessages } from '../../l10n';
import { CreateCharacterTitle } from '../views/create-character-title';
import styles from './form-fields.module.css';
import { cutToLimit } from './text-limit';

export const oneLineLimit = 30;

/**
 * The character's name: at most 30 code units; the character keeps it without surrounding blanks.
 * The page weighs its Next button again when the name is submitted, and whenever it turns empty
 * or stops being empty, so that the button never lags behind what was typed.
 */
export function CreateCharacterNameField({
  character,
  onSubmit,
  onTyped,
}: {
  character: CharacterModel;
  onSubmit: () => void;
  /** Told after every change of the name. */
  onTyped?: () => void;
}) {
  const messages = useMessages();
  const [text, setText] = useState(character.name);
  return (
    <section data-testid="name-field">
      <CreateCharacterTitle text={messages.text('Name')} required />
      <div className={styles.box}>
        <input
          className={styles.line}
          value={text}
          enterKeyHint="done"
          aria-label={messages.text('Name')}
          onChange={(event) => {
            const next = cutToLimit(event.target.value, oneLineLimit);
            setText(next);
            const wasEmpty = character.name === '';
            character.name = next.trim();
            onTyped?.();
            if (wasEmpty !== (character.name === '')) onSubmit();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.currentTarget.blur();
              onSubmit();
            }
          }}
          onBlur={onSubmit}
        />
        <span className={styles.counter}>{`${text.length}/${oneLineLimit}`}</span>
      </div>
    </section>
  );
}
