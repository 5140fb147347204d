import type { CharacterModel } from '../../chat_core';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { appNavigator, imageFrom, PictureButton } from '../../ui_common';
import { ownCharacterChatParams } from '../wizard/wizard-steps';
import { showCharacterItemMenu } from './create-character-item-menu';
import styles from './create-home.module.css';

export interface CreateCharacterItemProps {
  character: CharacterModel;
  onEdit: (character: CharacterModel) => void;
  onDelete: (character: CharacterModel) => void;
}

/**
 * The card of one own character: a tap opens its chat, the more icon its Edit and Delete sheet.
 * A character without a description is shown as the owner's own (the backend keeps none for it).
 */
export function CreateCharacterItem({ character, onEdit, onDelete }: CreateCharacterItemProps) {
  const messages = useMessages();
  return (
    <div className={styles.item} data-testid="own-character" data-uid={character.uid}>
      <button
        type="button"
        className={styles.itemOpen}
        onClick={() => {
          trackAction('home_create_action', { click: 'character' });
          void appNavigator().push('chatSession', { params: ownCharacterChatParams(character, false) });
        }}
      >
        <span className={styles.itemPicture}>
          {imageFrom(character.icon)}
          <span className={styles.itemName}>{character.name}</span>
        </span>
        <span className={styles.itemDesc}>{character.shortDesc || messages.text('short_description_default')}</span>
      </button>
      <PictureButton
        className={styles.more}
        testId="own-character-more"
        label={messages.text('more_options')}
        picture="assets/images/icon_create_more.svg"
        onClick={() => showCharacterItemMenu((action) => (action === 'delete' ? onDelete : onEdit)(character))}
      />
    </div>
  );
}
