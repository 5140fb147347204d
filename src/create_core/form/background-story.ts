import type { CharacterModel } from '../../chat_core';
import { ChatScene } from '../../foundation/enums/app-enums';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { logInfo } from '../../foundation/logging/logger';
import type { MessageKey } from '../../l10n';
import { characterPayload } from '../character/character-payload';
import type { GenerationCallback, GlobalGptReqWrapper } from '../generation/global-gpt-req-wrapper';
import { GenerationCountdown } from './countdown';
import { cutToLimit } from './text-limit';

const tag = 'background story gpt';

/** Longest background story. */
export const backgroundStoryLimit = 500;

export interface BackgroundStoryEnv {
  queue(): GlobalGptReqWrapper;
  showToast(key: MessageKey): void;
  trackAction(action: string, data: Record<string, string>): void;
  /** Puts the story into the field. */
  setText(text: string): void;
}

/** The toast each tap on the bulb shows, by the generations left before it. */
const toastBefore: Partial<Record<number, MessageKey>> = {
  3: 'background_story_left_time_2',
  2: 'background_story_left_time_1',
};

/**
 * The bulb of the background-story field: each tap (three per wizard run) asks the backend's
 * model for a story and covers the page until the answer, a failure or 61 seconds have passed.
 * An answer that comes after that still fills the field, unless the field has gone.
 */
export class BackgroundStoryGenerator {
  readonly countdown: GenerationCountdown;
  readonly answerHandler: GenerationCallback = (answer, code, message) => this.onAnswer(answer, code, message);

  constructor(
    private readonly character: CharacterModel,
    private readonly env: BackgroundStoryEnv,
  ) {
    this.countdown = new GenerationCountdown(tag, 'get background story gpt time out', () => this.setLoading(false));
  }

  get offersBulb(): boolean {
    return this.character.storyGenerationsLeft >= 1;
  }

  tapBulb(): void {
    const left = this.character.storyGenerationsLeft;
    if (left <= 0) return;
    this.character.storyGenerationsLeft = left - 1;
    const toast = toastBefore[left];
    if (toast) this.env.showToast(toast);
    this.setLoading(true);
    this.env
      .queue()
      .enqueueGeneration(ChatScene.backgroundStory, this.answerHandler, true, () => characterPayload(this.character));
    this.countdown.start();
  }

  /** The field has gone: its timer ends and its request is withdrawn. */
  dispose(): void {
    this.countdown.end();
    this.env.queue().cancelGeneration(this.answerHandler);
  }

  private setLoading(loading: boolean): void {
    eventBusEmit(AppEvent.createCharacterThirdPageLoading, { is_loading: loading });
  }

  private onAnswer(answer: string | null, code: number, message: string): void {
    this.env.trackAction('bg_inspire', { type: code === 1 ? 'succ' : 'fail' });
    const line = `_reqBackgroundStory: ans: ${answer}, code: ${code}, msg: ${message}`;
    console.log(line);
    this.countdown.end();
    this.setLoading(false);
    if (answer === null) {
      logInfo(tag, line);
      return;
    }
    const text = cutToLimit(answer, backgroundStoryLimit);
    this.env.setText(text);
    this.character.backgroundStory = text;
  }
}
