/*
 * Lays out the own characters in a windowed two-column grid and connects its gestures to the
 * list's view model. Refreshing, loading more and deleting all go through that model, and the grid
 * draws whatever it holds. Editing and creating share one wizard route and differ in whether a
 * character is handed over. Deletion runs through a confirmation and a loading dialog.
 */
import { type CharacterModel, RefreshList } from '../../chat_core';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { AssetImage, appNavigator, LoadingDialog, showCommonDialog, WindowedRows } from '../../ui_common';
import type { AICreateListViewModel } from '../list/ai-create-list-view-model';
import { createRoute } from '../wizard/wizard-steps';
import { CreateCharacterItem } from './create-character-item';
import styles from './create-home.module.css';

/** The grid's first cell: the tile that starts a new character. */
const newCharacterCell = 'new' as const;
/** The height of a row of two cells at a phone's width, until it is measured. */
const cellRowHeight = 230;

/**
 * Pushes the wizard without a character, unlike edit below, so this is the path for starting a new
 * one.
 */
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

  // Passes the list's own character object to the wizard, not a copy made here.
  const edit = (character: CharacterModel) => {
    trackAction('home_create_action', { click: 'edit' });
    void appNavigator().push(createRoute.first, { extra: character });
  };
  // Nothing is tracked or deleted until the user confirms; leaving the dialog without confirming
  // has no effect.
  const remove = (character: CharacterModel) => {
    showCommonDialog(messages.text('Delete_the_character'), {
      onConfirm: () => {
        trackAction('home_create_action', { click: 'delete' });
        const loading = new LoadingDialog();
        loading.show();
        // Using finally closes the loading dialog whether the deletion succeeds or fails; with
        // then alone, a rejected deletion would leave it covering the page.
        void list.deleteCharacter(character).finally(() => loading.dismiss());
      },
    });
  };

  // The tile for a new character is the first item, so three characters make four cells in two
  // rows. Its key is its own string, while a character's key joins uid and id, so the two kinds of
  // cell are told apart by type. A load error appears below the cells and leaves the characters
  // already loaded in view.
  return (
    <RefreshList
      testId="own-character-grid"
      onRefresh={async () => void (await list.refresh())}
      onLoadMore={async () => void (await list.loadMore())}
      canLoadMore
    >
      <WindowedRows
        className={styles.grid}
        items={[newCharacterCell, ...list.characters]}
        columns={2}
        estimatedRowHeight={cellRowHeight}
        keyOf={(cell) => (typeof cell === 'string' ? cell : `${cell.uid}:${cell.id}`)}
        renderItem={(cell) => (
          <div className={styles.cell}>
            {typeof cell === 'string' ? (
              <CreateNewCharacterTile />
            ) : (
              <CreateCharacterItem character={cell} onEdit={edit} onDelete={remove} />
            )}
          </div>
        )}
      />
      {list.loadError !== '' && (
        <p className={styles.loadError} data-testid="own-character-load-error">
          {messages.text('network_error_tips')}
        </p>
      )}
    </RefreshList>
  );
}
