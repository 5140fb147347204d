/*
 * Pins down the exact JSON text a character is sent as, and the short codes creation events report
 * for its gender, type and privacy. The two differ on purpose in the expectations: the payload
 * keeps the gender and type words as they are, while the codes map them.
 */
import { describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import { characterPayload, genderCode, privacyCode, typeCode } from './character-payload';

describe('the character payload', () => {
  // Compares text, not objects, because an object comparison would ignore a changed key order.
  test('holds every field under its key, in the order its JSON text keeps', () => {
    const character = makeCharacterModel(['Tall', 'Slim'], ['Pilot'], [], {
      uid: '100004',
      name: 'Mira',
      icon: 'https://pics/mira.png',
      gender: 'Female',
      type: 'NSFW',
      privacy: 'Public',
      age: '27',
      race: 'Elf',
      country: 'Narnia',
      characterName: 'captain',
      shortDesc: 'A pilot',
      backgroundStory: 'Grew up among clouds.',
      welcomeMessage: 'Ready?',
    });
    character.iconPath = '/uploads/abc.jpg';
    character.egDialog = 'User: hi';
    // Both picture fields are set and iconPath wins. Only privacy is lowercased; lists are joined
    // with commas, so the empty speakingStyle becomes "".
    expect(JSON.stringify(characterPayload(character))).toBe(
      '{"id":"100004","name":"Mira","avatar":"/uploads/abc.jpg","gender":"Female","nsfw_type":"NSFW","privacy":"public",' +
        '"information":{"age":"27","race":"Elf","country":"Narnia","appearance":"Tall,Slim","role":"Pilot","speak_style":""},' +
        '"eg_dialog":"User: hi","call":"captain","description":"A pilot","background_story":"Grew up among clouds.","prologue":"Ready?"}',
    );
  });

  test('sends the web address as avatar while there is no storage path', () => {
    const character = makeCharacterModel([], [], [], { icon: 'https://pics/a.png' });
    expect(characterPayload(character).avatar).toBe('https://pics/a.png');
  });

  // Matching is case-sensitive: "public" and "sfw" miss their words and fall to the defaults
  // "private" and "nsfw", as empty texts do; an unknown gender gives "n".
  test.each([
    [{ gender: 'Male', type: 'SFW', privacy: 'Public' }, ['m', 'sfw', 'public']],
    [{ gender: 'Female', type: 'NSFW', privacy: 'Private' }, ['f', 'nsfw', 'private']],
    [{ gender: 'Special Gender', type: '', privacy: 'public' }, ['s', 'nsfw', 'private']],
    [{ gender: 'No Gender', type: 'sfw', privacy: '' }, ['n', 'nsfw', 'private']],
    [{ gender: '', type: 'SFW', privacy: 'Private' }, ['n', 'sfw', 'private']],
  ])('event codes of %o', (fields, codes) => {
    expect([genderCode(fields), typeCode(fields), privacyCode(fields)]).toEqual(codes);
  });
});
