/** What a chat request is about: the character's own answer, or one of the writing aids of character creation. */
export const scenes = ['character', 'speak_style', 'eg_dialog', 'background_story', 'eg_dialog_user_q'] as const;
export type Scene = (typeof scenes)[number];

export interface AnswerCharacter {
  name: string;
  description: string;
  /** How the character behaves, in the catalogue's own words. */
  preset: string;
  speakingStyle: string;
  prologue: string;
  /** Further fields a creation aid was given (gender, age, appearance ...), as the app sent them. */
  extra: Readonly<Record<string, string>>;
}

export interface ContextMessage {
  role: 'human' | 'character';
  text: string;
}

export interface AnswerRequest {
  scene: Scene;
  character: AnswerCharacter;
  question: string;
  /** Earlier messages of the chat, oldest first. */
  context: readonly ContextMessage[];
  /** The conversation as the app summarised it, when it sent one. */
  recentContext?: string;
  /** 0 for a question's first answer, n for its n-th regeneration. */
  variant: number;
  premium: boolean;
  /** Aborted when the caller stops the answer or leaves. */
  signal: AbortSignal;
}

/** Failure of an answer source; the client gets the answer-failed status with this message. */
export class AnswerSourceError extends Error {
  override name = 'AnswerSourceError';
}

/** Where the backend's answers come from: yields the answer text piece by piece. */
export interface AnswerSource {
  readonly name: string;
  answer(request: AnswerRequest): AsyncIterable<string>;
}
