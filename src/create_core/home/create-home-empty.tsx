/*
 * Decides by remote configuration which invitation a user without own characters sees: a plain
 * button, or two cards that start with a gender already chosen. A loading indicator stands in
 * until the configuration callback has run. Both variants lead to the first page of the creation
 * wizard, but only the cards hand it a prepared draft. Sizes in the gender variant depend on the
 * window height, read while rendering.
 */
import { useEffect, useState } from 'react';
import { makeCharacterModel } from '../../chat_core';
import type { ConfigValue } from '../../foundation/config/config-value';
import { getConfigAsync } from '../../foundation/config/remote-config';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { convertBool } from '../../foundation/json/convert-util';
import { logInfo } from '../../foundation/logging/logger';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import { AssetImage, appNavigator, LoadingIndicator } from '../../ui_common';
import { genderCode } from '../character/character-payload';
import { createRoute } from '../wizard/wizard-steps';
import styles from './create-home.module.css';

/** Phones no taller than this get the tighter spacing. */
const smallScreenHeight = 667;

/** Whether the configuration asks for the gender entry; false without an entry. */
export function showsGenderEntry(value: ConfigValue | undefined): boolean {
  return value ? convertBool(value.value, 'show_gender_empty_view') : false;
}

/**
 * This variant pushes the wizard without an extra value, so no gender is preselected.
 */
function PlainEmptyView() {
  const messages = useMessages();
  return (
    <div className={styles.centred} data-testid="create-home-empty">
      <AssetImage path="assets/images/icon_create_home_empty_add.svg" className={styles.emptyPicture} />
      <p className={styles.emptyText}>{messages.text('custom_role_empty')}</p>
      <button
        type="button"
        className={styles.createButton}
        onClick={() => {
          trackAction('home_create_action', { click: 'create_click' });
          void appNavigator().push(createRoute.first);
        }}
      >
        {messages.text('Create_character')}
      </button>
    </div>
  );
}

/**
 * The gender string serves twice: it is stored in the draft and is also the message key of the
 * card's label. Changing its spelling would affect both.
 */
function GenderCard({ gender }: { gender: 'Male' | 'Female' }) {
  const messages = useMessages();
  // The limit itself counts as small: a height of 667 gives the label a top margin of 20 units,
  // 668 gives 40. The height is read on each render and not watched, so a resize shows only after
  // the next render.
  const small = foundationPlatform().windowMetrics.current().height <= smallScreenHeight;
  const male = gender === 'Male';
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={`gender-card-${gender}`}
      onClick={() => {
        // The draft is built in the click handler, so each tap starts from a fresh character and
        // nothing from an abandoned attempt is carried over.
        const draft = makeCharacterModel([], [], [], { gender });
        // Set before the push, so that the wizard receives a draft already marked as new and not
        // as an existing character to edit.
        draft.isNewDraft = true;
        trackAction('home_create_action', { click: 'create_click', gender: genderCode(draft) });
        void appNavigator().push(createRoute.first, { extra: draft });
      }}
    >
      <AssetImage
        path={`assets/images/icon_create_character_${male ? 'man' : 'woman'}.svg`}
        className={styles.figure}
      />
      <span className={styles.cardButton} style={{ marginTop: `calc(var(--dw) * ${small ? 20 : 40})` }}>
        <AssetImage path={`assets/images/icon_create_character_${male ? 'male' : 'female'}.svg`} />
        {messages.text(gender)}
      </span>
    </button>
  );
}

function GenderEntry() {
  const messages = useMessages();
  // The same height test as in the cards, so title, gaps and labels tighten together; for
  // instance, the space above the cards drops from 50 units to 10.
  const small = foundationPlatform().windowMetrics.current().height <= smallScreenHeight;
  return (
    <div className={styles.genderEntry} data-testid="create-home-gender-entry">
      <h2
        className={styles.genderTitle}
        style={{ margin: `calc(var(--dw) * ${small ? 20 : 40}) 0 calc(var(--dw) * ${small ? 10 : 15})` }}
      >
        {`- ${messages.text('create_your')} -`}
      </h2>
      <p className={styles.genderSubtitle}>{messages.text('first_character')}</p>
      <div className={styles.cards} style={{ marginTop: `calc(var(--dw) * ${small ? 10 : 50})` }}>
        <GenderCard gender="Male" />
        <GenderCard gender="Female" />
        <AssetImage path="assets/images/icon_create_character_or.svg" className={styles.or} />
      </div>
    </div>
  );
}

/** The Create tab without own characters: an invitation to create the first one. */
export function CreateHomeEmptyWidget() {
  // Three states: undefined while the configuration is awaited, then true for the gender cards or
  // false for the plain view. Starting with false would show the plain view briefly before the
  // cards replace it.
  const [showGender, setShowGender] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The configuration request is not cancelled when the widget goes, for example because
    // characters have loaded meanwhile. This flag makes a late callback leave the state alone.
    let shown = true;
    getConfigAsync('create_config', 'ui_switch', (value) => {
      logInfo('CreateHomeEmptyWidget', `create config:${value ? JSON.stringify(value.value) : 'null'}`);
      if (shown) setShowGender(showsGenderEntry(value));
    });
    return () => {
      shown = false;
    };
  }, []);
  // Tests for undefined and not for a falsy value, since false is a finished decision.
  if (showGender === undefined)
    return (
      <div className={styles.centred}>
        <LoadingIndicator />
      </div>
    );
  return showGender ? <GenderEntry /> : <PlainEmptyView />;
}
