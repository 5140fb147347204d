/** The four tap areas of the region-unavailable page. */
export const cornerCodes = ['lt', 'rt', 'lb', 'rb'] as const;
export type CornerCode = (typeof cornerCodes)[number];

export type UnlockTapResult = 'unlocked' | 'cleared' | 'appended';

/**
 * The hidden corner taps that lift the region block. Only a tap on the corner the
 * unlock sequence ends with checks what was entered: a match unlocks, an entry that
 * can no longer become the sequence starts over. Other taps only append.
 */
export class RegionUnlockSequence {
  private enteredCodes = '';

  constructor(private readonly unlockSequence: string) {}

  get entered(): string {
    return this.enteredCodes;
  }

  tap(code: CornerCode): UnlockTapResult {
    this.enteredCodes += code;
    if (!this.unlockSequence.endsWith(code)) return 'appended';
    if (this.enteredCodes === this.unlockSequence) {
      this.enteredCodes = '';
      return 'unlocked';
    }
    if (!this.unlockSequence.startsWith(this.enteredCodes)) {
      this.enteredCodes = '';
      return 'cleared';
    }
    return 'appended';
  }
}
