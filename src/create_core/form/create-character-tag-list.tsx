/*
 * Draws one editable tag list on top of a TagListModel, which changes the character's own array in
 * place. React cannot see such changes, so handlers call the model first and then `changed` to
 * draw again. A tap in the box opens the input and Enter submits it; a candidate chip adds its
 * text directly, and the last chip opens the trait picker, whose result returns through
 * `addPicked`.
 */
import { useEffect, useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import type { StyleType } from '../create-enums';
import { CreateCharacterTitle } from '../views/create-character-title';
import { CreateCharacterAllTagCell, CreateCharacterTagCell } from './create-character-tag-cell';
import { showTraitPicker } from './create-character-trait-picker';
import styles from './information.module.css';
import { TagListModel, tagLists } from './tag-list-model';

/** How many candidates stand below a list. */
const shownCandidates = 4;

export interface CreateCharacterTagListProps {
  kind: StyleType;
  character: CharacterModel;
  candidates: readonly string[];
}

/** A list of tags of the information editor, with its input, its candidates and the trait picker. */
export function CreateCharacterTagList({ kind, character, candidates }: CreateCharacterTagListProps) {
  const messages = useMessages();
  // React keeps the model of the first render, so new `kind` or `character` props do not reach it;
  // showing another list needs a new mount.
  const [model] = useState(() => new TagListModel(kind, character, trackAction));
  const [, redraw] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const changed = () => redraw((count) => count + 1);

  useEffect(() => {
    const hide: EventListener = () => {
      // With the input closed there is nothing to hide, so the event costs no redraw.
      if (!model.inputVisible) return;
      model.hideInput();
      changed();
    };
    eventBusOn(AppEvent.createCharacterEditPageHideKeyboard, hide);
    return () => eventBusOff(AppEvent.createCharacterEditPageHideKeyboard, hide);
  }, [model]);

  const open = () => {
    // A full list, such as 5 roles of 5, refuses: no redraw and no focus timer. A successful open
    // also empties the typed text, which is why the input stops its own clicks from reaching the
    // box.
    if (!model.openInput()) return;
    changed();
    // The input exists only after the redraw, so focus waits 100 ms; `?.` covers an input that has
    // gone again by then.
    foundationPlatform().clock.setTimeout(() => input.current?.focus(), 100);
  };
  const title = messages.text(tagLists[kind.name].title);
  return (
    <section data-testid={`tags-${kind.name}`}>
      <CreateCharacterTitle text={title} muted required={kind.name === 'speakingStyle'} />
      <div className={styles.tagBox} onClick={open}>
        <div className={styles.chips}>
          {model.tags.map((text, index) => (
            <CreateCharacterTagCell
              key={`${index}:${text}`}
              index={index}
              text={text}
              closable
              onClose={(at) => {
                // `at` is the position from this render, and the model removes by position because
                // the same text may stand in the list twice.
                model.remove(at);
                changed();
              }}
            />
          ))}
          {model.inputVisible && (
            <input
              ref={input}
              className={styles.tagInput}
              value={model.input}
              enterKeyHint="done"
              aria-label={title}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => {
                model.type(event.target.value);
                changed();
              }}
              onKeyDown={(event) => {
                // Enter closes the input even when only blanks were typed; those add no tag.
                if (event.key !== 'Enter') return;
                model.submit();
                changed();
              }}
            />
          )}
        </div>
        <span className={styles.tagCount}>{`${model.tags.length}/${model.maxCount}`}</span>
      </div>
      <div className={styles.candidates}>
        {candidates.slice(0, shownCandidates).map((candidate, index) => (
          <CreateCharacterTagCell
            key={candidate}
            index={index}
            text={candidate}
            onTap={() => {
              // Tapping the same candidate twice adds it twice; a full list reports the tap but
              // stays as it is.
              model.tapCandidate(candidate);
              changed();
            }}
          />
        ))}
        <CreateCharacterAllTagCell
          text={messages.text('All_Tag')}
          onTap={() => {
            model.tapAllTags();
            // The picker offers all candidates, not just the four shown here. The callback runs on
            // confirm alone, so cancelling leaves the list untouched.
            showTraitPicker(title, candidates, model.maxCount, (picked) => {
              model.addPicked(picked);
              changed();
            });
          }}
        />
      </div>
    </section>
  );
}
