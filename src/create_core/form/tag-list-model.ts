import type { CharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import type { StyleType } from '../create-enums';
import { cutToLimit } from './text-limit';

/** Longest tag typed into a list. */
export const tagLimit = 100;

/** What each tag list edits, how many tags it holds and what its taps report. */
export const tagLists = {
  appearance: { field: 'appearence', max: 10, candidate: 'app_tag', all: 'app_tag_all', title: 'Appearance' },
  role: { field: 'role', max: 5, candidate: 'role_tag', all: 'role_tag_all', title: 'Role' },
  speakingStyle: { field: 'speakingStyle', max: 10, candidate: 'ss_tag', all: 'ss_tag_all', title: 'Speaking_Style' },
} as const satisfies Record<
  StyleType['name'],
  { field: 'appearence' | 'role' | 'speakingStyle'; max: number; candidate: string; all: string; title: string }
>;

/**
 * One tag list of the information editor (appearance, roles or speaking styles) on the editor's
 * working copy: tags added from the input, the candidates or the trait picker, and removed by
 * their close mark. Turning empty, or no longer empty, asks the editor to rebuild.
 */
export class TagListModel {
  inputVisible = false;
  input = '';
  private lastCount: number;

  constructor(
    readonly kind: StyleType,
    readonly character: CharacterModel,
    private readonly trackAction: (action: string, data: Record<string, string>) => void,
  ) {
    this.lastCount = this.tags.length;
  }

  private get spec() {
    return tagLists[this.kind.name];
  }

  get tags(): string[] {
    return this.character[this.spec.field];
  }

  get maxCount(): number {
    return this.spec.max;
  }

  get isFull(): boolean {
    return this.tags.length >= this.maxCount;
  }

  openInput(): boolean {
    if (this.isFull) return false;
    this.inputVisible = true;
    this.input = '';
    this.changed();
    return true;
  }

  type(text: string): void {
    this.input = cutToLimit(text, tagLimit);
  }

  submit(): void {
    this.inputVisible = false;
    if (this.input.trim() !== '') this.tags.push(this.input);
    this.input = '';
    this.changed();
  }

  /** A tap beside the fields closes the input; what was typed is not added. */
  hideInput(): void {
    this.inputVisible = false;
    this.changed();
  }

  remove(index: number): void {
    this.tags.splice(index, 1);
    this.changed();
  }

  tapCandidate(candidate: string): void {
    this.trackAction('advance_mode_info', { click: this.spec.candidate });
    if (this.isFull) return;
    this.tags.push(candidate);
    this.changed();
  }

  tapAllTags(): void {
    this.trackAction('advance_mode_info', { click: this.spec.all });
  }

  /** The tags the trait picker confirmed, appended. */
  addPicked(picked: readonly string[]): void {
    this.tags.push(...picked);
    this.changed();
  }

  private changed(): void {
    const count = this.tags.length;
    if ((this.lastCount === 0) !== (count === 0)) eventBusEmit(AppEvent.createCharacterEditPageRefresh);
    this.lastCount = count;
  }
}

/** The trait picker's choice: at most `maxCount` of the candidates, counted from none. */
export class TraitPickerModel {
  readonly picked = new Set<number>();

  constructor(
    readonly candidates: readonly string[],
    readonly maxCount: number,
  ) {}

  get pickedCount(): number {
    return this.picked.size;
  }

  tap(index: number): void {
    if (this.picked.has(index)) this.picked.delete(index);
    else if (this.picked.size < this.maxCount) this.picked.add(index);
  }

  /** The picked candidates in candidate order. */
  confirmed(): string[] {
    return this.candidates.filter((_, index) => this.picked.has(index));
  }
}
