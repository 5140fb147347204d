import { type CharacterModel, RefreshList } from '../../chat_core';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { AssetImage, appNavigator, LoadingDialog, showCommonDialog } from '../../ui_common';
import type { AICreateListViewModel } from '../list/ai-create-list-view-model';
import { createRoute } from '../wizard/wizard-steps';
import { CreateCharacterItem } from './create-character-item';
import styles from './create-home.module.css';

function CreateNewCharacterTile() {
  const messages = useMessages();
  return (
    <button
      type="button"
      className={styles.newTile}
      data-testid="create-new-character"
      onClick={() => {
        trackAction('home_create_action', { click: 'create_click' });
        void appNavigator().push(createRoute.first);
      }}
    >
      <AssetImage path="assets/images/icon_create_add_character.svg" />
      <span className={styles.newTileLabel}>{messages.text('Create_a_character')}</span>
    </button>
  );
}

/** The user's own characters in two columns after a "Create new character" cell; pull to refresh, scroll for more. */
export function OwnCharacterGrid({ list }: { list: AICreateListViewModel }) {
  const messages = useMessages();

  const edit = (character: CharacterModel) => {
    trackAction('home_create_action', { click: 'edit' });
    void appNavigator().push(createRoute.first, { extra: character });
  };
  const remove = (character: CharacterModel) => {
    showCommonDialog(messages.text('Delete_the_character'), {
      onConfirm: () => {
        trackAction('home_create_action', { click: 'delete' });
        const loading = new LoadingDialog();
        loading.show();
        void list.deleteCharacter(character).finally(() => loading.dismiss());
      },
    });
  };

  return (
    <RefreshList
      testId="own-character-grid"
      onRefresh={async () => void (await list.refresh())}
      onLoadMore={async () => void (await list.loadMore())}
      canLoadMore
    >
      <div className={styles.grid}>
        <div className={styles.cell}>
          <CreateNewCharacterTile />
        </div>
        {list.characters.map((character) => (
          <div className={styles.cell} key={`${character.uid}:${character.id}`}>
            <CreateCharacterItem character={character} onEdit={edit} onDelete={remove} />
          </div>
        ))}
      </div>
      {list.loadError !== '' && (
        <p className={styles.loadError} data-testid="own-character-load-error">
          {messages.text('network_error_tips')}
        </p>
      )}
    </RefreshList>
  );
}
