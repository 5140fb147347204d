import { useEffect, useRef, useState } from 'react';
import { type CharacterModel, makeCharacterModel } from '../../chat_core';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { findService } from '../../foundation/registry/service-manager';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { appNavigator, LoadingIndicator, showToast } from '../../ui_common';
import { genderCode, privacyCode, typeCode } from '../character/character-payload';
import { isNsfwClosed } from '../character/nsfw-closed';
import { CreateCharacterAvatarWidget } from '../form/create-character-avatar-widget';
import { CreateCharacterNameField } from '../form/create-character-name-field';
import { useCreateList } from '../list/shared-create-list';
import { CreateCharacterChoiceWidget } from '../views/create-character-choice-widget';
import styles from '../views/create-page.module.css';
import { CreatePageFrame } from '../views/create-page-frame';
import { CreateStepIndicator } from '../views/create-step-indicator';
import { firstStepDraft, keepFirstStep, restoreFirstStep } from './first-step-draft';
import { createRoute, firstStepComplete } from './wizard-steps';

/** The address parameter that names the character being edited, so that a reload opens it again. */
export const editedCharacterParam = 'characterId';

export interface CreateNewCharacterPageProps {
  /** The character to edit, or the draft of a new one; none for a new character. */
  given?: CharacterModel;
  /** The page's route: its address comes to name the character being edited. */
  routeKey?: number;
  /** The backend id the address names, when the page was opened at its address (a reload). */
  addressedId?: string;
}

/**
 * Step 1 of the wizard: avatar, name, gender, type and privacy of a new character or of one being
 * edited. What the user sets is kept as they go, so that a reload of the app here shows it again.
 */
export function CreateNewCharacterPage({ given, routeKey, addressedId }: CreateNewCharacterPageProps) {
  const messages = useMessages();
  const list = useCreateList();
  const [character, setCharacter] = useState<CharacterModel>();
  const [, redraw] = useState(0);
  const shown = useRef(true);
  const nsfwClosed = isNsfwClosed();
  const [opened] = useState(
    () => given ?? (addressedId ? makeCharacterModel([], [], [], { uid: addressedId }) : undefined),
  );
  const editing = opened !== undefined && !opened.isNewDraft;
  const [draft] = useState(() => firstStepDraft(editing ? opened.uid : undefined));
  const [drafted] = useState(() => draft.read());

  useEffect(() => {
    shown.current = true;
    void list.prepareWizardCharacter(opened).then((result) => {
      if (!shown.current) return;
      if (result.ok) {
        if (drafted !== '') {
          restoreFirstStep(drafted, result.value);
          keepFirstStep(draft, result.value);
        }
        if (editing && routeKey !== undefined)
          findService(AppNavigator)?.setParams(routeKey, { [editedCharacterParam]: result.value.uid });
        setCharacter(result.value);
        return;
      }
      showToast(messages.text('network_error_tips'), { position: editing ? 'CENTER' : 'BOTTOM' });
      appNavigator().pop();
    });
    return () => {
      shown.current = false;
      draft.forget();
    };
  }, []);

  const keep = () => {
    if (character) keepFirstStep(draft, character);
  };
  const changed = () => {
    keep();
    redraw((count) => count + 1);
  };
  const enabled = character !== undefined && firstStepComplete(character, nsfwClosed);
  const next = () => {
    if (!character || !firstStepComplete(character, nsfwClosed)) return;
    trackAction('create_page_action', {
      click: 'next',
      mode: typeCode(character),
      gender: genderCode(character),
      privacy: privacyCode(character),
    });
    void appNavigator().push(createRoute.second, { extra: character });
  };

  return (
    <CreatePageFrame
      testId="create-step-1"
      showTutorial={!nsfwClosed}
      action={character ? { text: messages.text('button_next'), enabled, onTap: next } : undefined}
      onBackgroundTap={changed}
      busy={list.loading && character !== undefined}
    >
      {character ? (
        <>
          <CreateStepIndicator step={1} />
          <CreateCharacterAvatarWidget character={character} onChanged={changed} />
          <CreateCharacterNameField character={character} onSubmit={changed} onTyped={keep} />
          <CreateCharacterChoiceWidget character={character} kind="gender" onChanged={changed} />
          {!nsfwClosed && <CreateCharacterChoiceWidget character={character} kind="type" onChanged={changed} />}
          <CreateCharacterChoiceWidget character={character} kind="privacy" onChanged={changed} />
        </>
      ) : (
        <div className={styles.centred} data-testid="create-step-1-loading">
          <LoadingIndicator />
        </div>
      )}
    </CreatePageFrame>
  );
}
