/*
 * Draws one option as a radio button that holds no state: the parent decides what is selected and
 * learns of taps through onTap.
 */
import { useMessages } from '../../l10n';
import { AssetImage } from '../../ui_common';
import { optionLabelKey } from '../form/choice-group';
import styles from './create-controls.module.css';

/** One option of a choice group: its label and its check mark. */
export function CreateCharacterOptionCell({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  const messages = useMessages();
  // An option without a label key shows its own text, while data-option carries the untranslated
  // text in every language.
  const key = optionLabelKey(text);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.option}
      data-option={text}
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{key ? messages.text(key) : text}</span>
      <AssetImage
        path={`assets/images/icon_create_character_gender_${selected ? 'selected' : 'unselected'}.svg`}
        className={styles.optionCheck}
      />
    </button>
  );
}
