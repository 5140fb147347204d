/*
 * Edits a character's information on a working copy and writes it back only when the user
 * confirms. The input fields and tag lists receive that copy as a mutable object, so React does
 * not notice their changes by itself. The createCharacterEditPageRefresh event makes the editor
 * redraw, and with that the confirm button is weighed again.
 */
import { useEffect, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { copyCharacter } from '../character/character-copy';
import { EditType, StyleType } from '../create-enums';
import { traitsForGender } from '../generation/random-character';
import { occupations, speakingStyles } from '../generation/word-lists';
import { CreateCharacterInputField } from './create-character-input-field';
import { CreateCharacterTagList } from './create-character-tag-list';
import styles from './information.module.css';

/** Copies the edited information into the character (its lists taken over as they are). */
function applyInformation(from: CharacterModel, to: CharacterModel): void {
  // Just the six attributes edited here go back; whatever else the copy holds is left behind.
  to.age = from.age;
  to.race = from.race;
  to.country = from.country;
  // From here on the character and the working copy share their arrays, so a later in-place edit
  // of the copy's lists would show in the character too.
  to.appearence = from.appearence;
  to.role = from.role;
  to.speakingStyle = from.speakingStyle;
}

/**
 * The information card's editor: age, race, country and the three tag lists on a working copy,
 * applied to the character by "Confirm and refresh dialog" (which needs a speaking style).
 */
export function CreateCharacterInfoEditor({
  character,
  onApplied,
}: {
  character: CharacterModel;
  onApplied: () => void;
}) {
  const messages = useMessages();
  // Made once per mount, so redraws keep the edits, and a different `character` prop is not picked
  // up until the editor is mounted again.
  const [workingCopy] = useState(() => copyCharacter(character));
  // Held in state so that every redraw offers the same candidates. The editor has no field for
  // gender, so the list need not follow it.
  const [appearanceCandidates] = useState(() => traitsForGender(workingCopy.gender));
  const [, redraw] = useState(0);

  useEffect(() => {
    // The same function has to go to both eventBusOn and eventBusOff, or the listener could not be
    // found again for removal.
    const rebuild: EventListener = () => redraw((count) => count + 1);
    eventBusOn(AppEvent.createCharacterEditPageRefresh, rebuild);
    return () => eventBusOff(AppEvent.createCharacterEditPageRefresh, rebuild);
  }, []);

  // Worked out from the mutable copy during render, so it is only as fresh as the last redraw.
  const canConfirm = workingCopy.speakingStyle.length > 0;
  return (
    <div className={styles.editor} data-testid="info-editor">
      <h2 className={styles.heading}>{messages.text('Information')}</h2>
      <CreateCharacterInputField kind={EditType.Age} title={messages.text('Age')} hint="" record={workingCopy} />
      <CreateCharacterInputField kind={EditType.Race} title={messages.text('Race')} hint="" record={workingCopy} />
      <CreateCharacterInputField
        kind={EditType.Country}
        title={messages.text('Country')}
        hint=""
        record={workingCopy}
      />
      <CreateCharacterTagList kind={StyleType.appearance} character={workingCopy} candidates={appearanceCandidates} />
      <CreateCharacterTagList kind={StyleType.role} character={workingCopy} candidates={occupations} />
      <CreateCharacterTagList kind={StyleType.speakingStyle} character={workingCopy} candidates={speakingStyles} />
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.confirm}
        aria-disabled={!canConfirm}
        data-testid="info-confirm"
        onClick={() => {
          // aria-disabled only announces the state; unlike `disabled` it still lets clicks
          // through, so the handler has to check for itself.
          if (!canConfirm) return;
          trackAction('advance_mode_info', { click: 'confirm' });
          // Must come before onApplied, so that the parent finds the new values in the character
          // when it draws the card again.
          applyInformation(workingCopy, character);
          onApplied();
        }}
      >
        {messages.text('confirm_and_refresh_dialog')}
      </button>
    </div>
  );
}
