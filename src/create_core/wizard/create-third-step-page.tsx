/*
 * Shows the wizard's last page and saves the character. The fields are handed the same character
 * object that create later saves, so no form state is gathered here. Busy is driven from two
 * sides, by the save itself and by loading events on the bus. After a successful save the list is
 * refreshed and, if the page is still on screen, the chat replaces the wizard.
 */
import { useEffect, useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { TextViewEditType } from '../../foundation/enums/app-enums';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { showToast } from '../../ui_common';
import { genderCode, privacyCode, typeCode } from '../character/character-payload';
import { isNsfwClosed } from '../character/nsfw-closed';
import { EditType } from '../create-enums';
import { backgroundStoryLimit } from '../form/background-story';
import { CreateCharacterInputField } from '../form/create-character-input-field';
import { CreateCharacterTextField } from '../form/create-character-text-field';
import { sharedCreateList } from '../list/shared-create-list';
import { CreatePageFrame } from '../views/create-page-frame';
import { CreateStepIndicator } from '../views/create-step-indicator';
import { goToChat } from './wizard-steps';

/** Step 3 of the wizard: how the character calls the user, its description, story and welcome; then the save. */
export function CreateThirdStepPage({ character }: { character: CharacterModel }) {
  const messages = useMessages();
  const [busy, setBusy] = useState(false);
  // Tells an unfinished save whether the page is still mounted; a ref is used because create reads
  // it after an await, when a state value from its own render would be stale.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect is run a second time, the ref
    // would otherwise stay false and mute the page.
    shown.current = true;
    const onLoading: EventListener = (_name, payload) => {
      // An event without a payload leaves the busy state as it is; one with a payload sets it, and
      // anything but is_loading exactly true counts as not loading.
      if (payload === undefined || payload === null) return;
      setBusy((payload as { is_loading?: unknown }).is_loading === true);
    };
    eventBusOn(AppEvent.createCharacterThirdPageLoading, onLoading);
    return () => {
      shown.current = false;
      eventBusOff(AppEvent.createCharacterThirdPageLoading, onLoading);
    };
  }, []);

  const create = async () => {
    // Comes before the first await, so the busy layer takes the taps and a second save is not
    // started while this one runs.
    setBusy(true);
    const list = sharedCreateList();
    const saved = await list.saveCharacter(character);
    if (!saved.ok) {
      // After a failure the page is uncovered and stays open with the character intact, so the
      // user can press the button again.
      setBusy(false);
      if (shown.current) showToast(messages.text('network_error_tips'), { position: 'CENTER' });
      return;
    }
    // Not awaited: the success toast and the move to the chat do not wait for the list.
    void list.refresh();
    // Only a character that was not loaded for editing counts as a creation in the statistics;
    // saving an edited one sends no such event.
    if (!character.loadedForEdit) {
      trackAction('easy_mode_create', {
        type: '1',
        mode: typeCode(character),
        gender: genderCode(character),
        privacy: privacyCode(character),
      });
    }
    if (shown.current) showToast(messages.text('Create_Success'), { position: 'CENTER' });
    setBusy(false);
    // A user who left during the save is not pulled into the chat, though the list refresh and the
    // statistics above still happen.
    if (shown.current) goToChat(character);
  };

  return (
    <CreatePageFrame
      testId="create-step-3"
      showTutorial={!isNsfwClosed()}
      busy={busy}
      action={{ text: messages.text('Create'), enabled: true, onTap: () => void create() }}
    >
      <CreateStepIndicator step={3} />
      <CreateCharacterInputField
        kind={EditType.CharacterName}
        title={messages.text('character_name_title')}
        hint={messages.text('character_name_desc')}
        record={character}
      />
      <CreateCharacterTextField
        height={110}
        maxLength={35}
        kind={TextViewEditType.shortDesc}
        hint={messages.text('short_description_placeholder')}
        character={character}
      />
      <CreateCharacterTextField
        height={130}
        maxLength={backgroundStoryLimit}
        kind={TextViewEditType.backgroundStory}
        hint={messages.text('backgroud_story_placeholder')}
        character={character}
      />
      <CreateCharacterTextField
        height={140}
        maxLength={1000}
        kind={TextViewEditType.welcomeMessage}
        hint={messages.text('welcome_placeholder')}
        character={character}
      />
    </CreatePageFrame>
  );
}
