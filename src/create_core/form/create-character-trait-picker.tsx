/*
 * Shows a dialog in which the user picks several candidates of a tag list. `showTraitPicker` makes
 * a model for each call and a CreateDialog that draws the component around it. Taps change the
 * model's set of picked indexes; confirm hands the matching strings to the caller and closes,
 * while cancel and the close mark just close.
 */
import { useState } from 'react';
import { useMessages } from '../../l10n';
import { AssetImage, PictureButton } from '../../ui_common';
import { localizedTag } from '../character/localized-tag';
import styles from '../views/create-controls.module.css';
import { CreateDialog } from './create-dialog';
import dialogStyles from './create-dialogs.module.css';
import { TraitPickerModel } from './tag-list-model';

interface TraitPickerProps {
  dialog: CreateDialog;
  title: string;
  model: TraitPickerModel;
  /**
   * Gets the untranslated candidates in candidate order, and an empty array when nothing was
   * picked.
   */
  onConfirm: (picked: string[]) => void;
}

function CreateCharacterTraitPicker({ dialog, title, model, onConfirm }: TraitPickerProps) {
  const messages = useMessages();
  // The picks sit in a Set inside the model, which React does not watch, so each tap has to force
  // a redraw.
  const [, redraw] = useState(0);
  const close = () => dialog.dismiss();
  return (
    <div
      className={`${dialogStyles.card} ${dialogStyles.picker}`}
      role="dialog"
      aria-label={title}
      data-testid="trait-picker"
    >
      <PictureButton
        className={dialogStyles.close}
        label={messages.text('cancel')}
        picture="assets/images/icon_create_character_close.svg"
        onClick={close}
      />
      <h2 className={dialogStyles.heading}>{title}</h2>
      <p className={dialogStyles.counter} data-testid="trait-count">{`${model.pickedCount}/${model.maxCount}`}</p>
      <div className={dialogStyles.traitGrid}>
        {model.candidates.map((candidate, index) => (
          <button
            key={index}
            type="button"
            className={styles.traitChip}
            aria-pressed={model.picked.has(index)}
            onClick={() => {
              // Toggles by index, so equal texts stay separate choices. With a maximum of 5 and
              // five picked, tapping a sixth changes nothing, but tapping a picked one drops the
              // count to 4 and frees a place.
              model.tap(index);
              redraw((count) => count + 1);
            }}
          >
            {localizedTag(candidate)}
            {model.picked.has(index) && (
              <AssetImage path="assets/images/icon_create_character_speak_selected.svg" className={styles.traitCheck} />
            )}
          </button>
        ))}
      </div>
      <div className={dialogStyles.buttons}>
        <button type="button" className={dialogStyles.cancel} onClick={close}>
          {messages.text('cancel')}
        </button>
        <button
          type="button"
          className={dialogStyles.confirm}
          onClick={() => {
            onConfirm(model.confirmed());
            close();
          }}
        >
          {messages.text('confirm')}
        </button>
      </div>
    </div>
  );
}

/** Offers every candidate of a tag list; the confirmed ones are handed to `onConfirm`. */
export function showTraitPicker(
  title: string,
  candidates: readonly string[],
  maxCount: number,
  onConfirm: (picked: string[]) => void,
): void {
  // Made outside the render callback, so drawing the dialog again keeps the picks. Each opening
  // starts from none, whatever tags the list already holds.
  const model = new TraitPickerModel(candidates, maxCount);
  new CreateDialog((dialog) => (
    <CreateCharacterTraitPicker dialog={dialog} title={title} model={model} onConfirm={onConfirm} />
  )).show();
}
