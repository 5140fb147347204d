/*
 * Checks that the built-in responder repeats itself for equal input, varies with the request, uses
 * the character's data and stops on abort. request() completes partial overrides into a full
 * request, and answerOf() runs it through a fresh responder without pauses and collects the
 * pieces.
 */
import { describe, expect, test } from 'vitest';
import type { AnswerRequest } from './answer-source';
import { createBuiltInResponder, splitIntoPieces } from './built-in-responder';

const character = {
  name: 'Korrin Ashmantle',
  description: 'A dragon who retired from hoarding gold to hoard recipes',
  preset: '',
  speakingStyle: 'grand, slow and secretly funny',
  prologue: 'Welcome to my kitchen.',
  extra: {},
};

function request(overrides: Partial<AnswerRequest> = {}): AnswerRequest {
  // The overrides are spread last so that they win. Each request gets its own signal, which stays
  // unaborted unless a test passes another.
  return {
    scene: 'character',
    character,
    question: 'What is your favourite recipe?',
    context: [],
    variant: 0,
    premium: false,
    signal: new AbortController().signal,
    ...overrides,
  };
}

async function answerOf(overrides: Partial<AnswerRequest> = {}): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of createBuiltInResponder({ delayMs: 0 }).answer(request(overrides))) pieces.push(piece);
  return pieces;
}

describe('built-in responder', () => {
  test('answers in character, in several pieces, the same way for the same input', async () => {
    const pieces = await answerOf();
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    const text = pieces.join('');
    expect(text).toMatch(/^\*[a-z ]+\* /);
    // The keyword of this question is "favourite", its longest word, so "recipe" comes from the
    // quoted question and the description.
    expect(text).toContain('recipe');
    // Each body template contains {desc}, so the description appears whichever one is picked.
    expect(text.toLowerCase()).toContain('dragon');
    expect(await answerOf()).toEqual(pieces);
  });

  test.each<[string, Partial<AnswerRequest>]>([
    ['another question', { question: 'Do you ever fly?' }],
    ['a regeneration', { variant: 1 }],
    ['the premium model', { premium: true }],
  ])('%s gives another answer', async (_name, change) => {
    // A new variant changes nothing but the picker's seed, while premium also adds a sentence.
    expect((await answerOf(change)).join('')).not.toBe((await answerOf()).join(''));
  });

  test('a greeting is met with the welcome text and earlier topics are remembered', async () => {
    expect((await answerOf({ question: 'hello!' })).join('')).toContain('Welcome to my kitchen.');
    // "mushrooms" is the longest word here and differs from the current topic, so it is the one
    // recalled.
    const context = [{ role: 'human' as const, text: 'I love mushrooms' }];
    expect((await answerOf({ context })).join('')).toContain('mushrooms');
  });

  test('stops when the signal aborts between pieces', async () => {
    const controller = new AbortController();
    const pieces: string[] = [];
    await expect(async () => {
      // With a pause of a minute, the test would time out if an abort did not end the wait.
      for await (const piece of createBuiltInResponder({ delayMs: 60_000 }).answer(
        request({ signal: controller.signal }),
      )) {
        pieces.push(piece);
        // Aborts while the generator rests at its first yield; the next pull enters the pause,
        // which rejects at once.
        controller.abort(new Error('stop'));
      }
    }).rejects.toThrow('stop');
    expect(pieces).toHaveLength(1);
  });

  test('writing aids use the data they are given', async () => {
    // The empty name forces the fallback to character_name.
    const aid = { ...character, name: '', extra: { character_name: 'Ona', character_role: 'tide reader' } };
    const story = (await answerOf({ scene: 'background_story', character: aid })).join('');
    expect(story).toContain('Ona grew up');
    expect(story).toContain('tide reader');
  });

  test.each([
    ['one two three four five six seven', 3],
    ['single', 4],
    ['', 2],
  ])('pieces of %j join back to it', (text, count) => {
    // Seven words in three pieces are cut 3, 3 and 1; the empty text stays one empty piece.
    const pieces = splitIntoPieces(text, count);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeLessThanOrEqual(Math.max(1, count));
  });
});
