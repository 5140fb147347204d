import type { CharacterModel } from '../../chat_core';
import { ChatScene } from '../../foundation/enums/app-enums';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { logError } from '../../foundation/logging/logger';
import { characterPayload } from '../character/character-payload';
import type { GenerationCallback, GlobalGptReqWrapper } from '../generation/global-gpt-req-wrapper';
import { GenerationCountdown } from './countdown';

const tag = 'CreateCharacterSpeakingExampleWidget';

export interface SpeakingExampleEnv {
  queue(): GlobalGptReqWrapper;
  /** "what are you doing?" in the user's language. */
  fallbackQuestion(): string;
  redraw(): void;
  /** Tells the wizard's shared view model that the character changed. */
  characterChanged(): void;
}

/**
 * The speaking example of the wizard's second page: a question the model asks in the user's
 * place and the character's answer to it, asked again whenever the information changes. Each
 * wait for an answer ends (answer, failure or 61 seconds) with the "example ready" event.
 */
export class SpeakingExampleModel {
  questionText = '......';
  answerText = '......';
  readonly questionHandler: GenerationCallback = (answer, code, message) => this.onQuestion(answer, code, message);
  readonly answerHandler: GenerationCallback = (answer, code, message) => this.onAnswer(answer, code, message);
  readonly countdown: GenerationCountdown;
  private disposed = false;
  private readonly onInfoUpdate: EventListener = () => this.askAnswer();

  constructor(
    readonly character: CharacterModel,
    private readonly env: SpeakingExampleEnv,
  ) {
    this.countdown = new GenerationCountdown(tag, 'get example gpt time out', () =>
      eventBusEmit(AppEvent.createCharacterSpeakingExampleInitFinish),
    );
  }

  /** After the card's first frame. */
  start(): void {
    this.env.queue().enqueueGeneration(ChatScene.egDialogUserQ, this.questionHandler);
    this.askAnswer();
    eventBusOn(AppEvent.createCharacterInfoUpdate, this.onInfoUpdate);
  }

  askAnswer(): void {
    this.env
      .queue()
      .enqueueGeneration(ChatScene.egDialog, this.answerHandler, false, () => characterPayload(this.character));
    this.countdown.start();
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.end();
    eventBusOff(AppEvent.createCharacterInfoUpdate, this.onInfoUpdate);
    this.env.queue().cancelGeneration(this.questionHandler);
    this.env.queue().cancelGeneration(this.answerHandler);
  }

  private onQuestion(answer: string | null, code: number, message: string): void {
    console.log(`${tag} _gptQuestionCallback: ans: ${answer}, code: ${code}, msg: ${message}`);
    if (answer === null) {
      this.questionText = this.env.fallbackQuestion();
      logError(tag, `_gptQuestionCallback: ans: ${answer}, code: ${code}, msg: ${message}`);
    } else {
      this.questionText = answer;
    }
    this.env.redraw();
  }

  private onAnswer(answer: string | null, code: number, message: string): void {
    console.log(`${tag} _gptAnswerCallback: ans: ${answer}, code: ${code}, msg: ${message}`);
    if (answer === null) {
      logError(tag, `_gptAnswerCallback: ans: ${answer}, code: ${code}, msg: ${message}`);
    } else if (!this.disposed) {
      this.answerText = answer;
      this.character.egDialog = answer;
      this.env.redraw();
      this.env.characterChanged();
    }
    this.countdown.end();
    eventBusEmit(AppEvent.createCharacterSpeakingExampleInitFinish);
  }
}
