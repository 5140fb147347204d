import { AssetImage } from '../../ui_common';
import styles from './create-controls.module.css';

export interface CreateCharacterTitleProps {
  text: string;
  /** Marks a field that must be filled. */
  required?: boolean;
  showBulb?: boolean;
  onBulbTap?: () => void;
  /** A secondary grey instead of white. */
  muted?: boolean;
}

/** The title of a block of the character form, with its star and its inspiration bulb. */
export function CreateCharacterTitle({ text, required, showBulb, onBulbTap, muted }: CreateCharacterTitleProps) {
  return (
    <h2 className={styles.title} style={{ color: muted ? 'rgba(255, 255, 255, 0.6)' : '#fff' }}>
      {required && (
        <AssetImage path="assets/images/icon_create_character_title_star.svg" className={styles.titleStar} />
      )}
      {text}
      {showBulb && (
        <button type="button" className={styles.bulb} data-testid="story-bulb" aria-label={text} onClick={onBulbTap}>
          <AssetImage path="assets/images/icon_create_background_story.svg" />
        </button>
      )}
    </h2>
  );
}
