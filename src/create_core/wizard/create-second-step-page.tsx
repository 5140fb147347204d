/*
 * Shows the wizard's second page and holds only its busy and button states; the character comes
 * from the caller and passes on to the third step as the route's extra. The widgets on the page
 * reach it in two ways: through bus events, which cover and uncover it, and through callbacks,
 * which switch the button or notify the shared list.
 */
import { useEffect, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { appNavigator } from '../../ui_common';
import { isNsfwClosed } from '../character/nsfw-closed';
import { CreateCharacterInfoWidget } from '../form/create-character-info-widget';
import { CreateCharacterSpeakingExampleWidget } from '../form/create-character-speaking-example-widget';
import { sharedCreateList } from '../list/shared-create-list';
import { CreatePageFrame } from '../views/create-page-frame';
import { CreateStepIndicator } from '../views/create-step-indicator';
import { createRoute } from './wizard-steps';

/** Step 2 of the wizard: the information card and the speaking example, both partly written by the model. */
export function CreateSecondStepPage({ character }: { character: CharacterModel }) {
  const messages = useMessages();
  // Covered until the speaking example has its first answer.
  const [busy, setBusy] = useState(true);
  // The information card writes this directly through onEditingChanged, so the value it reports is
  // the button's enabled state.
  const [nextEnabled, setNextEnabled] = useState(true);

  useEffect(() => {
    // One listener serves both events: the information update covers the page, and the speaking
    // example's finish, the only other event it is registered for, uncovers it.
    const onEvent: EventListener = (name) => setBusy(name === AppEvent.createCharacterInfoUpdate);
    eventBusOn(AppEvent.createCharacterInfoUpdate, onEvent);
    eventBusOn(AppEvent.createCharacterSpeakingExampleInitFinish, onEvent);
    // Both registrations must be taken back with the same function that was registered, or the bus
    // would keep calling a page that is gone.
    return () => {
      eventBusOff(AppEvent.createCharacterInfoUpdate, onEvent);
      eventBusOff(AppEvent.createCharacterSpeakingExampleInitFinish, onEvent);
    };
  }, []);

  return (
    <CreatePageFrame
      testId="create-step-2"
      showTutorial={!isNsfwClosed()}
      busy={busy}
      extraBottom={15}
      action={{
        text: messages.text('button_next'),
        enabled: nextEnabled,
        onTap: () => {
          trackAction('easy_mode_info', { click: 'next' });
          void appNavigator().push(createRoute.third, { extra: character });
        },
      }}
      onBackgroundTap={() => eventBusEmit(AppEvent.createCharacterEditPageHideKeyboard)}
    >
      <CreateStepIndicator step={2} />
      <CreateCharacterInfoWidget character={character} onEditingChanged={setNextEnabled} />
      <CreateCharacterSpeakingExampleWidget
        character={character}
        onCharacterChanged={() => sharedCreateList().notify()}
      />
    </CreatePageFrame>
  );
}
