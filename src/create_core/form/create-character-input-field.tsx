/*
 * Draws a one-line input tied to one text property of a character record, picked by the field's
 * EditType. The text lives twice: in React state, which drives the display, and in the record,
 * which the owner reads. Each change is cut to the limit and then written to both.
 */
import { useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { EditType } from '../create-enums';
import { CreateCharacterTitle } from '../views/create-character-title';
import { oneLineLimit } from './create-character-name-field';
import styles from './form-fields.module.css';
import { cutToLimit } from './text-limit';

type TextKey = 'age' | 'race' | 'country' | 'characterName';

/**
 * A kind missing here gives a field that starts empty and whose text never reaches the record.
 */
const fieldOf = new Map<EditType, TextKey>([
  [EditType.Age, 'age'],
  [EditType.Race, 'race'],
  [EditType.Country, 'country'],
  [EditType.CharacterName, 'characterName'],
]);

export interface CreateCharacterInputFieldProps {
  kind: EditType;
  title: string;
  hint: string;
  record: CharacterModel;
}

/**
 * A one-line attribute of the character (age, race, country, or the name it calls the user):
 * at most 30 code units. The information editor's fields tell it when they turn empty or stop being so.
 */
export function CreateCharacterInputField({ kind, title, hint, record }: CreateCharacterInputFieldProps) {
  const field = fieldOf.get(kind);
  const [text, setText] = useState(field ? record[field] : '');
  const remembered = useRef('');
  // Every kind but CharacterName gets the editor's look and may send the refresh event.
  const inEditor = kind !== EditType.CharacterName;
  return (
    <section data-testid={`input-${kind.name}`}>
      <CreateCharacterTitle text={title} muted={inEditor} />
      <div className={styles.box} data-light={inEditor}>
        <input
          className={styles.line}
          value={text}
          placeholder={hint}
          enterKeyHint="done"
          aria-label={title}
          onChange={(event) => {
            // The limit and the counter both count UTF-16 code units. After 29 letters an emoji
            // would need units 30 and 31, so it is dropped and the counter stays at 29/30.
            const next = cutToLimit(event.target.value, oneLineLimit);
            setText(next);
            // Stored as typed, surrounding blanks included, unlike the name field, which trims. It
            // has to come before the event, whose listener redraws from the record.
            if (field) record[field] = next;
            if (inEditor && (remembered.current === '') !== (next === ''))
              eventBusEmit(AppEvent.createCharacterEditPageRefresh);
            remembered.current = next;
          }}
          onKeyDown={(event) => {
            // Enter only gives up the focus; the text was already stored as it was typed.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <span className={styles.counter}>{`${text.length}/${oneLineLimit}`}</span>
      </div>
    </section>
  );
}
