/*
 * Follows a creation payload to the text of a writing aid. characterFromData flattens the payload
 * into a character, request wraps that in an answer request, and the built-in responder or
 * relayMessages turns the request into output. The responder's pieces are joined into one string
 * before they are checked, while the relay test looks only at the prompt, so no model is
 * contacted.
 */
import { describe, expect, test } from 'vitest';
import { parseTags } from '../../src/create_core/form/tag-parsing';
import { creationPayload } from '../test-support/creation-payload';
import type { AnswerRequest, Scene } from './answer-source';
import { createBuiltInResponder } from './built-in-responder';
import { characterFromData } from './creation-character';
import { relayMessages } from './openai-relay';

/** The creation payload the app sends with its writing aids, before a story is written. */
const payload = creationPayload('100004', { background_story: '', eg_dialog: '' });

/**
 * An explicit undefined also selects the payload, because a default parameter applies to it.
 * builtIn('eg_dialog_user_q', undefined) therefore still runs with Mira's data.
 */
function request(scene: Scene, data: Record<string, unknown> | undefined = payload): AnswerRequest {
  return {
    scene,
    character: characterFromData(data),
    question: '',
    context: [],
    variant: 0,
    premium: false,
    signal: new AbortController().signal,
  };
}

async function builtIn(scene: Scene, data?: Record<string, unknown>): Promise<string> {
  let text = '';
  for await (const piece of createBuiltInResponder({ delayMs: 0 }).answer(request(scene, data))) text += piece;
  return text;
}

describe('the writing aids of character creation', () => {
  test('the payload is read field by field, its information too, without the id and the avatar', () => {
    const character = characterFromData(payload);
    expect(character).toMatchObject({
      name: 'Mira',
      description: 'A pilot of the northern skies',
      speakingStyle: 'Calm,Witty',
    });
    expect(character.extra).toMatchObject({
      country: 'Narnia',
      role: 'Pilot',
      appearance: 'Tall,Slim',
      call: 'captain',
    });
    expect(character.extra).not.toHaveProperty('avatar');
    expect(character.extra).not.toHaveProperty('id');
  });

  test('the built-in responder writes each scene from the character, the same way every time', async () => {
    const tags = await builtIn('speak_style');
    expect(parseTags(tags)?.length).toBeGreaterThan(0);
    const story = await builtIn('background_story');
    expect(story).toContain('Mira grew up in Narnia');
    expect(story).toContain('Pilot');
    expect(story.length).toBeLessThanOrEqual(500);
    const question = await builtIn('eg_dialog_user_q', undefined);
    expect(question).toMatch(/\?$/);
    expect(question.split('\n')).toHaveLength(1);
    // The payload's styles are "Calm,Witty"; the stage direction is expected to use the first of
    // them, in lower case.
    expect(await builtIn('eg_dialog')).toMatch(/^\*speaks in a calm way\* /);
    // The variant is 0 in both requests, so the same character has to give the same story, word
    // for word.
    expect(await builtIn('background_story')).toBe(story);
  });

  test.each([
    ['speak_style', /"Speaking style:"/],
    ['eg_dialog', /in character/],
    ['background_story', /at most 500 characters/],
    ['eg_dialog_user_q', /first question/],
  ] as const)('the relay asks for %s with a prompt of its own and the character', (scene, instruction) => {
    // The system message is the first one. "Name:" comes from the character's own field,
    // "country:" from its extra entries.
    const [system] = relayMessages(request(scene));
    expect(system.content).toMatch(instruction);
    expect(system.content).toContain('Name: Mira');
    expect(system.content).toContain('country: Narnia');
  });
});
