import type { KeyValueStore } from '../../../foundation/kv/key-value-store';
import { KvKey } from '../../../foundation/kv/kv-keys';

/** The kinds of single-choice pickers of the character form. */
export type PickerKind = 'gender' | 'type' | 'privacy';

/** The fields a picker sets on the character form. */
export interface CharacterFormChoices {
  gender: string;
  type: string;
  privacy: string;
}

export interface SingleChoicePicker {
  kind: PickerKind;
  options: readonly string[];
  selectedIndex: number;
  form: CharacterFormChoices;
  /** Draws the picker again. */
  redraw(): void;
}

/** The option text that needs the NSFW warning before it is applied. */
export const nsfwOption = 'NSFW';

/** The NSFW warning dialog's buttons: Confirm remembers "Don't show me again", Cancel just closes. */
export function confirmNsfwWarning(
  settings: KeyValueStore,
  dontShowAgain: boolean,
  onConfirm: () => void,
  close: () => void,
): void {
  settings.kvSetBoolIfChanged(KvKey.nsfwWarningKey, dontShowAgain);
  onConfirm();
  close();
}

function apply(picker: SingleChoicePicker, index: number): void {
  picker.selectedIndex = index;
  picker.form[picker.kind] = picker.options[index];
  picker.redraw();
}

/**
 * A tap on a picker's option. Choosing "NSFW" as the type asks first (`showNsfwPopout`,
 * which applies the choice through its confirm callback) unless the user said not to.
 */
export function onPickerOptionTap(
  picker: SingleChoicePicker,
  index: number,
  settings: KeyValueStore,
  showNsfwPopout: (onConfirm: () => void) => void,
): void {
  if (index === picker.selectedIndex || index < 0 || index >= picker.options.length) return;
  if (
    picker.kind === 'type' &&
    picker.options[index] === nsfwOption &&
    !settings.kvGetBool(KvKey.nsfwWarningKey, false)
  ) {
    showNsfwPopout(() => apply(picker, index));
    return;
  }
  apply(picker, index);
}

/** The NSFW pop-out: reports itself and shows the warning dialog over black at 87 %. */
export async function showNsfwPopout(
  trackAction: (action: string, data: Record<string, string>) => void,
  showWarningDialog: (barrierColor: number, onConfirm: () => void) => Promise<void>,
  onConfirm: () => void,
): Promise<void> {
  trackAction('nsfw_popout', {});
  await showWarningDialog(0xde000000, onConfirm);
}

/** The edit icon of a character information card. */
export interface InfoCard {
  editing: boolean;
  onChange(value: boolean): void;
}

export function onInfoCardEditTap(card: InfoCard): void {
  card.editing = true;
  card.onChange(false);
}
