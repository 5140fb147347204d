/*
 * Runs the conversion of the earlier app's data over a JSON fixture, then checks a few field
 * converters directly. The conversion writes only chat messages to the boxes and hands characters
 * and sessions back to its caller, so messages are read from their box while the other two are
 * taken from the result. Each test starts from a reset app, whose captured logs also show which
 * fields failed to convert.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { createBoxService } from '../../foundation/boxes/box-service';
import type { JsonMap } from '../../foundation/json/convert-util';
import { overrideAppSettings } from '../../foundation/settings';
import { resetApp } from '../../test-support/reset-app';
import { characterMessageBox } from '../store/boxes';
import { convertCharacter, convertDouble, convertMigratedData } from './migrated-data-conversion';

const fixture = JSON.parse(readFileSync(new URL('./fixtures/earlier-app-data.json', import.meta.url), 'utf8')) as {
  characters: JsonMap[];
  history: JsonMap[];
};
let logs: Awaited<ReturnType<typeof resetApp>>['logs'];

beforeEach(async () => {
  ({ logs } = await resetApp());
  createBoxService();
  // With an empty address here, picture paths would go behind the API base address instead.
  overrideAppSettings({ fileServerBaseUrl: 'https://files.mirevo.test/' });
});

/**
 * Keeps the order the box gives, without sorting, so the expectations below also check the stored
 * order.
 */
const storedTexts = async (key: string) =>
  (await characterMessageBox(key).getAll()).map((m) => [m.chatId, m.from, m.to, m.text, m.chatTimes]);

describe('the earlier app’s data', () => {
  test('converts characters, stores each conversation oldest first and makes its session', async () => {
    const { characters, sessions } = await convertMigratedData(fixture.characters, fixture.history, 'did-9');

    // Splitting an empty text on commas gives one empty entry, hence `['']` rather than an empty
    // list for a missing role or style.
    expect(characters.map((c) => [c.uid, c.icon, c.name, c.appearence, c.role, c.speakingStyle, c.updateTime])).toEqual(
      [
        ['c-17', 'assets/images/role_12.svg', 'Odile', ['tall', '', 'green eyes'], [''], ['witty'], 1700000000],
        ['c-18', 'https://files.mirevo.test/custom/odo.png', 'Odo', [''], [''], [''], 0],
      ],
    );
    expect(characters[0]).toMatchObject({
      gender: 'female',
      age: '27',
      race: 'human',
      country: 'France',
      shortDesc: 'A baker',
      backgroundStory: 'Grew up in Lyon',
      welcomeMessage: 'Bonjour!',
      id: 0,
      isRemote: false,
    });

    // The default persona's chat belongs to character "0" and shows its built-in picture.
    expect(await storedTexts('0')).toEqual([
      ['m1', 'did-9', '0', 'Hi Pellam', 1700000100500],
      ['m2', '0', 'did-9', 'Hello there', 1700000200500],
    ]);
    // Out of time order as they came: stored oldest first, without the welcome message; the session takes the last as it came.
    expect(await storedTexts('c-17')).toEqual([
      ['m4', 'c-17', 'did-9', 'First', 1700000250500],
      ['m3', 'did-9', 'c-17', 'Second', 1700000300500],
    ]);
    // A conversation that ends with a welcome stores nothing; a key without character or built-in picture has no session.
    expect(await characterMessageBox('c-18').count()).toBe(0);
    // Built-in pictures cover 0 to 124, so "200" gets no session, but its message is stored before
    // the session is decided.
    expect(await storedTexts('200')).toHaveLength(1);

    // Sessions follow the order in which conversation keys first came. Times turn from seconds
    // into milliseconds: 1700000200.5 becomes 1700000200500.
    expect(sessions.map((s) => [s.uid, s.userAvatar, s.userName, s.type, s.lastMsgText, s.sessionTime])).toEqual([
      ['0', 'assets/images/role_0.svg', '', 0, 'Hello there', 1700000200500],
      ['c-17', 'assets/images/role_12.svg', 'Odile', 2, 'First', 1700000250500],
      ['c-18', 'https://files.mirevo.test/custom/odo.png', 'Odo', 2, 'Welcome to Odo', 1700000400500],
      ['7', 'assets/images/role_7.svg', '', 0, 'integer time', 0],
    ]);
    // An integer time (Odo's date, the last message's time) is no real number: 0, and one logged error each.
    expect(logs.messages('ConvertUtil')).toEqual([
      'convertDouble error, key: dateSec',
      'convertDouble error, key: msgCreateTime',
    ]);
  });

  // A missing key and the unparsable "x" give 0 silently; the integer 3 takes the error branch,
  // which throws instead when `debugOutput` is on.
  test.each<[unknown, number]>([
    [undefined, 0],
    [1.5, 1.5],
    ['2.25', 2.25],
    ['x', 0],
    [3, 0],
  ])('convertDouble of %j', (value, expected) => {
    expect(convertDouble(value === undefined ? {} : { v: value }, 'v')).toBe(expected);
  });

  test('a picture path that is not a built-in one goes behind the file server address', () => {
    // Only the "role_" prefix counts here; no number has to follow it.
    expect(convertCharacter({ headImg: 'role_x' }).icon).toBe('assets/images/role_x.svg');
    expect(convertCharacter({ headImg: 'a/b.png' }).icon).toBe('https://files.mirevo.test/a/b.png');
  });
});
