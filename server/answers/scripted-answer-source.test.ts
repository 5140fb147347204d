/*
 * Checks how a script's text is cut into pieces, and that the source delivers them on schedule
 * until its signal aborts.
 */
import { describe, expect, test } from 'vitest';
import type { AnswerRequest } from './answer-source';
import { createScriptedAnswerSource, cutIntoPieces } from './scripted-answer-source';

/**
 * Only the signal is filled in, as the scripted source reads nothing else of the request.
 */
const request = (signal = new AbortController().signal) => ({ signal }) as AnswerRequest;

async function collect(source: ReturnType<typeof createScriptedAnswerSource>, signal?: AbortSignal) {
  const pieces: string[] = [];
  try {
    for await (const piece of source.answer(request(signal))) pieces.push(piece);
  } catch {
    /* stopped */
  }
  return pieces;
}

describe('scripted answer source', () => {
  // Ten letters in three pieces are cut at 0, 3, 6 and 10, so the last piece is the longer one.
  test.each([
    ['abcdefghij', 3, ['abc', 'def', 'ghij']],
    ['ab', 5, ['a', 'b']],
    ['héllo 👋', 7, ['h', 'é', 'l', 'l', 'o', ' ', '👋']],
    ['', 4, ['']],
  ])('cuts %j into %d pieces', (text, count, pieces) => {
    expect(cutIntoPieces(text, count)).toEqual(pieces);
  });

  test('streams the whole text at its pace and stops when aborted', async () => {
    const source = createScriptedAnswerSource({ text: 'one two three four', pieces: 4, intervalMs: 5 });
    const started = performance.now();
    expect((await collect(source)).join('')).toBe('one two three four');
    // Four pieces 5 ms apart put the last at 15 ms; the bound leaves one for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(14);
    const controller = new AbortController();
    const slow = createScriptedAnswerSource({ text: 'abcdef', pieces: 6, intervalMs: 50 });
    // Pieces are due at 0, 50 and 100 ms, so the abort falls between two of them.
    setTimeout(() => controller.abort(), 70);
    expect((await collect(slow, controller.signal)).length).toBeLessThan(6);
  });
});
