import { useEffect, useRef, useState } from 'react';
import { type CharacterModel, onPickerOptionTap, type SingleChoicePicker } from '../../chat_core';
import { globalKv } from '../../foundation/kv/global-kv';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { type ChoiceKind, choiceOptions, choiceTitles, startChoice } from '../form/choice-group';
import { showNsfwWarning } from '../form/create-character-nsfw-warning';
import { CreateCharacterOptionCell } from './create-character-option-cell';
import { CreateCharacterTitle } from './create-character-title';
import styles from './create-controls.module.css';

export interface CreateCharacterChoiceWidgetProps {
  character: CharacterModel;
  kind: ChoiceKind;
  /** Told after every change, so the page can weigh its bottom button again. */
  onChanged: () => void;
}

/** A group of options (gender, type or privacy) of which the character keeps one. */
export function CreateCharacterChoiceWidget({ character, kind, onChanged }: CreateCharacterChoiceWidgetProps) {
  const messages = useMessages();
  // A value the character lacks becomes the first option while the group first draws, after the page
  // has weighed its bottom button: the page is told, as after a tap.
  const [lacked] = useState(() => character[kind] === '');
  const [selected, setSelected] = useState(() => startChoice(kind, character));
  useEffect(() => {
    if (lacked) onChanged();
  }, []);
  const picker = useRef<SingleChoicePicker | null>(null);
  picker.current ??= {
    kind,
    options: choiceOptions[kind],
    selectedIndex: selected,
    form: character,
    redraw: () => {
      setSelected(picker.current?.selectedIndex ?? -1);
      onChanged();
    },
  };
  const onTap = (index: number) => {
    const current = picker.current;
    if (!current) return;
    onPickerOptionTap(current, index, globalKv(), (confirm) => {
      trackAction('nsfw_popout', {});
      showNsfwWarning(confirm);
    });
  };
  return (
    <section data-testid={`choice-${kind}`}>
      <CreateCharacterTitle text={messages.text(choiceTitles[kind])} required />
      <div className={styles.choiceGrid} role="radiogroup">
        {choiceOptions[kind].map((option, index) => (
          <CreateCharacterOptionCell
            key={option}
            text={option}
            selected={index === selected}
            onTap={() => onTap(index)}
          />
        ))}
      </div>
    </section>
  );
}
