import { AssetImage } from '../../ui_common/image/asset-image';
import { imageFrom } from '../../ui_common/image/image-from';
import { formatMessageCount } from '../format-message-count';
import { shownAddress } from '../shown-address';
import styles from './character-card.module.css';

export interface CardCharacter {
  id: number | string;
  name: string;
  description: string;
  author: string;
  avatar: string;
  messageNum: number;
}

interface CharacterCardProps {
  character: CardCharacter;
  onTap(): void;
  /** The author line when the character names no author. */
  unknownAuthor?: string;
  /** Small lines under the picture (the explore grid's), or lines of the size for reading (12 units). */
  textSize?: 'small' | 'regular';
}

/** A character's card in a grid: avatar with the name over its foot, description, author and message count. */
export function CharacterCard({ character, onTap, unknownAuthor = '', textSize = 'small' }: CharacterCardProps) {
  const author = character.author !== '' ? character.author : unknownAuthor;
  return (
    <button
      type="button"
      className={textSize === 'regular' ? `${styles.card} ${styles.regularText}` : styles.card}
      onClick={onTap}
      data-testid="character-card"
      data-character={String(character.id)}
    >
      <span className={styles.avatar}>
        {imageFrom(shownAddress(character.avatar), undefined, undefined, { fit: 'cover' })}
        <span className={styles.shade} />
        <span className={styles.name}>{character.name}</span>
      </span>
      <span className={styles.description}>{character.description}</span>
      <span className={styles.footer}>
        <span className={styles.author}>{`@ ${author}`}</span>
        <AssetImage path="packages/home_core/assets/images/guide_chat_icon_gray.svg" className={styles.chatIcon} />
        <span className={styles.count}>{formatMessageCount(character.messageNum)}</span>
      </span>
    </button>
  );
}
