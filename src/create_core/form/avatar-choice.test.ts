/*
 * Runs the avatar choice against a scripted environment that records picks, requests, redraws and
 * picker errors instead of touching a gallery or network. Each test builds its own character and
 * choice, then checks which picture the character ends with and whether the upload state was
 * cleared. The recorders are shared by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import type { PickedImage, PickOptions } from '../../platform';
import { type ApiResult, apiFailure, apiSuccess, type UploadOutcome } from '../../services';
import { seededRandom } from '../generation/random-source';
import { createPath } from '../list/create-list-env';
import { AvatarChoice, type AvatarChoiceEnv } from './avatar-choice';

const photo: PickedImage = { name: 'photo.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
/**
 * The upload goes to put_url; afterwards show_url becomes the character's icon and img_path its
 * iconPath.
 */
const slot = {
  put_url: 'https://store/put/secret',
  show_url: 'https://store/new.jpg',
  img_path: '/media/characters/b2',
};

let picks: PickOptions[];
let posts: Record<string, unknown>[];
let refreshes: boolean[];
let pickErrors: number;

/**
 * Takes replacements for environment functions, plus two shortcuts: `reply` answers the address
 * request and `stored` the upload. The overrides are spread last, so a replaced function no longer
 * feeds its recorder.
 */
function choice(overrides: Partial<AvatarChoiceEnv> & { reply?: ApiResult; stored?: UploadOutcome } = {}) {
  const character = makeCharacterModel([], [], [], { uid: '9', gender: 'Female' });
  const env: AvatarChoiceEnv = {
    photoPermission: async () => true,
    pick: async (options) => {
      picks.push(options);
      return photo;
    },
    post: async (path, params) => {
      expect(path).toBe(createPath.uploadPic);
      posts.push(params);
      return overrides.reply ?? apiSuccess(slot);
    },
    upload: async () => overrides.stored ?? { ok: true, reply: { status: 1 } },
    showPickError: () => pickErrors++,
    random: seededRandom(3),
    // Records the flag on the character at the moment of the redraw, which shows that it is
    // updated before the page is told to draw.
    refresh: () => refreshes.push(character.avatarUploading),
    ...overrides,
  };
  return { character, avatar: new AvatarChoice(character, env) };
}

beforeEach(() => {
  picks = [];
  posts = [];
  refreshes = [];
  pickErrors = 0;
});

describe('the avatar choice', () => {
  test('a new character starts with a built-in picture of its gender; one loaded for editing keeps its own', () => {
    for (let round = 0; round < 30; round++) {
      const { character, avatar } = choice();
      avatar.start();
      expect(character.icon).toMatch(/^assets\/images\/role_x_(1|3|4|6|8|10)\.svg$/);
      expect(character.iconPath).toBe(character.icon);
    }
    const { character, avatar } = choice();
    // With loadedForEdit set, start() returns before it touches either picture field.
    Object.assign(character, { loadedForEdit: true, icon: 'https://pics/own.png', iconPath: '/uploads/own.png' });
    avatar.start();
    expect([character.icon, character.iconPath]).toEqual(['https://pics/own.png', '/uploads/own.png']);
  });

  test('a picked photo is uploaded as jpg within 492 by 492; the picture and its storage path become the character’s', async () => {
    const { character, avatar } = choice();
    await avatar.pickAndUpload();
    expect(picks).toEqual([{ source: 'gallery', maxWidth: 492, maxHeight: 492, quality: 60 }]);
    expect(posts).toEqual([{ ptype: 'character', sub_type: 'avatar', source_id: '9', img_style: 'jpg' }]);
    expect([character.icon, character.iconPath, character.avatarUploading]).toEqual([
      'https://store/new.jpg',
      '/media/characters/b2',
      false,
    ]);
    // One redraw when the upload begins and one when it ends, the second with the flag already
    // down.
    expect(refreshes).toEqual([true, false]);
  });

  // The first case stops before anything is uploaded, the second after the upload was tried.
  // Neither throws: the failure is logged, and the picture fields are only written after a
  // successful upload.
  test.each([
    ['the address request fails', { reply: apiFailure(403, 'character 9 is not yours') }],
    ['the upload fails', { stored: { ok: false as const, code: -20006, message: 'exceptionType:connectionTimeout' } }],
  ])('when %s the old picture stays and the upload state ends', async (_case, overrides) => {
    const { character, avatar } = choice(overrides);
    character.icon = 'assets/images/role_x_1.svg';
    await avatar.pickAndUpload();
    expect([character.icon, character.avatarUploading, avatar.uploading]).toEqual([
      'assets/images/role_x_1.svg',
      false,
      false,
    ]);
    expect(refreshes).toEqual([true, false]);
  });

  // All three attempts end before the upload state is set, hence no redraw at all. The single
  // picker error comes from the thrown one; a cancelled gallery is not an error.
  test('no permission, a cancelled gallery or a picker error change nothing and send nothing', async () => {
    await choice({ photoPermission: async () => false }).avatar.pickAndUpload();
    await choice({ pick: async () => undefined }).avatar.pickAndUpload();
    await choice({
      pick: async () => {
        throw new Error('picker broke');
      },
    }).avatar.pickAndUpload();
    expect([posts, refreshes, pickErrors]).toEqual([[], [], 1]);
  });

  test('while a photo uploads the other picture choice does nothing', async () => {
    // Holds the upload open: the promise stays pending until the test calls the resolver captured
    // here.
    let finish: (outcome: UploadOutcome) => void = () => undefined;
    const { character, avatar } = choice({ upload: () => new Promise((resolve) => (finish = resolve)) });
    character.icon = 'assets/images/role_x_1.svg';
    const uploading = avatar.pickAndUpload();
    // The flag is not up right after the call, because the permission check and the pick are
    // awaited first.
    await expect.poll(() => avatar.uploading).toBe(true);
    avatar.shuffle();
    // Returns at the uploading guard, before asking for permission, so the request count stays at
    // 1.
    await avatar.pickAndUpload();
    expect([character.icon, posts.length]).toEqual(['assets/images/role_x_1.svg', 1]);
    // Must come before the await below, which would otherwise never end. The empty reply suffices,
    // since the new picture comes from the address request.
    finish({ ok: true, reply: {} });
    await uploading;
    expect(character.icon).toBe('https://store/new.jpg');
  });
});
