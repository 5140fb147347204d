/*
 * Shows the character's information as a card of rows or, while the model is editing, puts the
 * editor in its place. An InformationCardModel made once per mount holds that mode and handles the
 * refresh and edit taps. The rows are read from the character on each render, so the model's
 * redraw callback is what brings its changes onto the screen.
 */
import { useEffect, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { type MessageKey, useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { PictureButton } from '../../ui_common';
import { localizedTag } from '../character/localized-tag';
import { createService } from '../generation/create-service';
import { systemRandom } from '../generation/random-source';
import { CreateCharacterInfoEditor } from './create-character-info-editor';
import styles from './information.module.css';
import { InformationCardModel } from './information-card-model';

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.row}>
      <span className={styles.label}>{`${label}：`}</span>
      {value}
    </p>
  );
}

/**
 * An empty list gives an empty string, which leaves the row with its label alone.
 */
const listText = (items: readonly string[]) => items.map(localizedTag).join(',');

/** The character's information on the wizard's second page, drawn at random for a new character. */
export function CreateCharacterInfoWidget({
  character,
  onEditingChanged,
}: {
  character: CharacterModel;
  onEditingChanged: (editable: boolean) => void;
}) {
  const messages = useMessages();
  const [, redraw] = useState(0);
  const [model] = useState(
    () =>
      new InformationCardModel(character, {
        // Looked up at each call, so the model gets the wrapper the service holds at that moment
        // and not one remembered from the mount.
        queue: () => createService().gptReqWrapper,
        random: systemRandom,
        trackAction,
        redraw: () => redraw((count) => count + 1),
        // The model is built once, so this stays the onEditingChanged of the first render; a
        // parent should not count on a later function being called.
        onEditingChanged: (editable) => onEditingChanged(editable),
      }),
  );

  useEffect(() => {
    // Under React's StrictMode in development, start, dispose and start run in turn on this same
    // model, so start has to work after a dispose.
    model.start();
    return () => model.dispose();
  }, [model]);

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order in both modes.
  if (model.editing)
    return (
      <div className={styles.card}>
        <CreateCharacterInfoEditor character={character} onApplied={() => model.editFinished()} />
      </div>
    );
  // The array order is the order on the card. Each message key doubles as the React key of its
  // row, so no key may appear twice.
  const rows: [MessageKey, string][] = [
    ['Age', character.age],
    ['Race', character.race],
    ['Country', character.country],
    ['Appearance', listText(character.appearence)],
    ['Role', listText(character.role)],
    ['Speaking_Style', listText(character.speakingStyle)],
  ];
  return (
    <div className={styles.card} data-testid="info-card">
      <div className={styles.header}>
        <h2 className={styles.heading}>{messages.text('Information')}</h2>
        <PictureButton
          className={styles.icon}
          testId="info-refresh"
          label={messages.text('common_btn_refresh')}
          picture="assets/images/icon_create_character_info_update.svg"
          onClick={() => model.refreshTap()}
        />
        <PictureButton
          className={styles.icon}
          testId="info-edit"
          label={messages.text('Edit')}
          picture="assets/images/icon_create_character_info_edit.svg"
          onClick={() => model.editTap()}
        />
      </div>
      {rows.map(([key, value]) => (
        <InfoRow key={key} label={messages.text(key)} value={value} />
      ))}
    </div>
  );
}
