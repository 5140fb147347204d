import { useEffect, useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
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
import { createRoute, firstStepComplete } from './wizard-steps';

/** Step 1 of the wizard: avatar, name, gender, type and privacy of a new character or of one being edited. */
export function CreateNewCharacterPage({ given }: { given?: CharacterModel }) {
  const messages = useMessages();
  const list = useCreateList();
  const [character, setCharacter] = useState<CharacterModel>();
  const [, redraw] = useState(0);
  const shown = useRef(true);
  const nsfwClosed = isNsfwClosed();

  useEffect(() => {
    shown.current = true;
    const editing = given !== undefined && !given.isNewDraft;
    void list.prepareWizardCharacter(given).then((result) => {
      if (!shown.current) return;
      if (result.ok) {
        setCharacter(result.value);
        return;
      }
      showToast(messages.text('network_error_tips'), { position: editing ? 'CENTER' : 'BOTTOM' });
      appNavigator().pop();
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const changed = () => redraw((count) => count + 1);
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
          <CreateCharacterNameField character={character} onSubmit={changed} />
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
