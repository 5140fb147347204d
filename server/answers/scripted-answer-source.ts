import { abortableSleep } from './abortable-sleep';
import type { AnswerRequest, AnswerSource } from './answer-source';

/** A given text streamed in a given number of pieces, one every `intervalMs`. */
export interface AnswerScript {
  text: string;
  pieces: number;
  intervalMs: number;
}

/** The text cut into `count` pieces of nearly equal length (whole code points; fewer when the text is shorter). */
export function cutIntoPieces(text: string, count: number): string[] {
  const points = Array.from(text);
  const pieces: string[] = [];
  const total = Math.max(1, Math.min(count, points.length));
  for (let index = 0; index < total; index++) {
    pieces.push(
      points
        .slice(Math.floor((index * points.length) / total), Math.floor(((index + 1) * points.length) / total))
        .join(''),
    );
  }
  return pieces;
}

/**
 * Answers every question with the script's text, at its pace. The pieces keep to a
 * schedule counted from the first one, so a late piece does not push back the rest.
 * For test mode only (measurements and browser tests set it through a hook).
 */
export function createScriptedAnswerSource(script: AnswerScript): AnswerSource {
  const pieces = cutIntoPieces(script.text, script.pieces);
  return {
    name: 'scripted',
    async *answer(request: AnswerRequest): AsyncIterable<string> {
      const start = performance.now();
      for (let index = 0; index < pieces.length; index++) {
        if (index > 0) await abortableSleep(start + index * script.intervalMs - performance.now(), request.signal);
        yield pieces[index];
      }
    },
  };
}
