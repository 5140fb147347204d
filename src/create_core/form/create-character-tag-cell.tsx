import { AssetImage } from '../../ui_common';
import { localizedTag } from '../character/localized-tag';
import styles from '../views/create-controls.module.css';

/** Labels wider than this share a row with nothing else. */
const wideLabelChars = 28;

export interface CreateCharacterTagCellProps {
  index: number;
  text: string;
  closable?: boolean;
  onClose?: (index: number) => void;
  onTap?: (index: number) => void;
}

/** A tag of a list, or a candidate for it; a closable one has its remove mark. */
export function CreateCharacterTagCell({ index, text, closable, onClose, onTap }: CreateCharacterTagCellProps) {
  const label = localizedTag(text);
  return (
    <span
      role="button"
      tabIndex={0}
      className={styles.tagCell}
      data-wide={label.length > wideLabelChars}
      data-testid={closable ? 'tag' : 'tag-candidate'}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.(index);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap?.(index);
      }}
    >
      <span className={styles.tagLabel}>{label}</span>
      {closable && (
        <button
          type="button"
          className={styles.tagClose}
          aria-label={`✕ ${label}`}
          onClick={(event) => {
            event.stopPropagation();
            onClose?.(index);
          }}
        >
          <AssetImage path="assets/images/icon_create_character_info_cell_close.svg" />
        </button>
      )}
    </span>
  );
}

/** The chip that opens the trait picker. */
export function CreateCharacterAllTagCell({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.allTag} data-testid="all-tag" onClick={onTap}>
      {text}
      <AssetImage path="assets/images/icon_create_character_info_cell_arrow.svg" />
    </button>
  );
}
