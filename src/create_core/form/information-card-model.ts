import { type CharacterModel, onInfoCardEditTap } from '../../chat_core';
import { ChatScene } from '../../foundation/enums/app-enums';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { logInfo } from '../../foundation/logging/logger';
import { privateText } from '../../foundation/logging/private-text';
import { copyCharacter } from '../character/character-copy';
import { characterPayload } from '../character/character-payload';
import type { GenerationCallback, GlobalGptReqWrapper } from '../generation/global-gpt-req-wrapper';
import { randomFill } from '../generation/random-character';
import type { RandomSource } from '../generation/random-source';
import { informationChanged } from './information-change';
import { parseTags } from './tag-parsing';

const tag = 'CreateCharacterInfoWidget';

export interface InformationCardEnv {
  queue(): GlobalGptReqWrapper;
  random: RandomSource;
  trackAction(action: string, data: Record<string, string>): void;
  /** Draws the card again. */
  redraw(): void;
  /** Told false when editing starts and true when it ends. */
  onEditingChanged(editable: boolean): void;
}

/**
 * The information card of the wizard's second page: a new character starts with random
 * information and speaking styles the backend's model writes for it; the refresh icon draws
 * again, the edit icon opens the information editor.
 */
export class InformationCardModel {
  savedCopy: CharacterModel;
  editing = false;
  readonly answerHandler: GenerationCallback = (answer, code, message) => this.onAnswer(answer, code, message);

  constructor(
    readonly character: CharacterModel,
    private readonly env: InformationCardEnv,
  ) {
    this.savedCopy = copyCharacter(character);
  }

  /** After the card's first frame: a character being edited keeps its information. */
  start(): void {
    if (!this.character.loadedForEdit) this.fill();
  }

  fill(): void {
    randomFill(this.character, this.env.random);
    this.savedCopy = copyCharacter(this.character);
    this.env
      .queue()
      .enqueueGeneration(ChatScene.speakStyle, this.answerHandler, false, () => characterPayload(this.character));
    this.env.redraw();
  }

  refreshTap(): void {
    this.env.trackAction('easy_mode_info', { click: 'refresh' });
    this.fill();
    eventBusEmit(AppEvent.createCharacterInfoUpdate);
  }

  editTap(): void {
    onInfoCardEditTap({
      editing: this.editing,
      onChange: (editable) => {
        this.editing = true;
        this.env.onEditingChanged(editable);
      },
    });
    this.env.redraw();
  }

  /** The information editor has applied its values. */
  editFinished(): void {
    this.editing = false;
    if (informationChanged(this.character, this.savedCopy)) {
      this.env.redraw();
      eventBusEmit(AppEvent.createCharacterInfoUpdate);
    }
    this.env.onEditingChanged(true);
    this.env.redraw();
  }

  dispose(): void {
    this.env.queue().cancelGeneration(this.answerHandler);
  }

  private onAnswer(answer: string | null, code: number, message: string): void {
    const line = `${tag}: ans: ${answer}, code: ${code}, msg: ${message}`;
    console.log(line);
    if (answer === null) {
      logInfo(tag, `无法获取：${line}`);
      return;
    }
    logInfo(tag, `ans: ${privateText(answer)}`);
    try {
      const tags = parseTags(answer);
      if (!tags) return;
      this.character.speakingStyle = tags;
      this.env.redraw();
      logInfo(tag, `tagList: ${privateText(tags.join(','))}`);
    } catch (error) {
      logInfo(tag, `parseTags error: ${String(error)}`);
    }
  }
}
