/*
 * Pins down when a permission request leads to the system prompt, to the page's explanation or to
 * neither. The page stub records each explanation in `dialogs` and answers with `agree`, while the
 * in-memory platform records prompts and opened settings, and the tests compare these records with
 * the result. The path depends on the platform kind, the permission's state and a stored flag for
 * each permission.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetApp } from '../../test-support/reset-app';
import { globalKv, initKeyValueStore } from '../kv/global-kv';
import { type PermissionPage, requestPermission } from './request-permission';

let platform: MemoryPlatform;
let dialogs: string[];
let agree: boolean;

const page: PermissionPage = {
  text: (key) => `text of ${key}`,
  confirmSettings: async (message) => {
    dialogs.push(message);
    return agree;
  },
};

beforeEach(async () => {
  ({ platform } = await resetApp());
  // On `android` requests are granted without a prompt, so the prompt and refusal cases need
  // another kind.
  platform.deviceFacts.platformKind = 'ios';
  initKeyValueStore(platform.preferences);
  // The shared `page` reads `dialogs` and `agree` when it is called, so assigning them here is
  // enough to reset it.
  dialogs = [];
  agree = true;
});

describe('requestPermission', () => {
  test('first use: one system prompt; a refusal is remembered', async () => {
    platform.permissions.answer = 'denied';
    await expect(requestPermission(page, 'camera')).resolves.toBe('denied');
    expect(platform.permissions.prompts).toEqual(['camera']);
    expect(globalKv().kvGetBool('has_request_Permission.camera', false)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  test('after a refusal: no prompt, the explanation, and on agreement the settings (still denied)', async () => {
    globalKv().kvSetBoolIfChanged('has_request_Permission.photos', true);
    platform.permissions.states.set('photos', 'denied');
    await expect(requestPermission(page, 'photos')).resolves.toBe('denied');
    expect(dialogs).toEqual(['text of photo_permission_content']);
    expect(platform.permissions.settingsOpened).toBe(1);
    expect(platform.permissions.prompts).toEqual([]);

    // The records carry on from the first request: declining adds a second explanation but leaves
    // the settings count at 1, and the request without a page adds no explanation, which leaves
    // two.
    agree = false;
    await expect(requestPermission(page, 'photos')).resolves.toBe('denied');
    expect(platform.permissions.settingsOpened).toBe(1);
    await expect(requestPermission(null, 'photos')).resolves.toBe('denied');
    expect(dialogs).toHaveLength(2);
  });

  test('a permission without its own explanation shows an empty one', async () => {
    globalKv().kvSetBoolIfChanged('has_request_Permission.storage', true);
    platform.permissions.states.set('storage', 'denied');
    await requestPermission(page, 'storage');
    expect(dialogs).toEqual(['']);
  });

  test.each(['granted', 'limited'] as const)('a %s state counts as granted without asking', async (state) => {
    platform.permissions.states.set('photos', state);
    await expect(requestPermission(page, 'photos')).resolves.toBe('granted');
    expect(platform.permissions.prompts).toEqual([]);
  });

  test('a granted prompt grants; on Android nothing is asked at all', async () => {
    platform.permissions.answer = 'granted';
    await expect(requestPermission(page, 'camera')).resolves.toBe('granted');
    platform.deviceFacts.platformKind = 'android';
    platform.permissions.states.set('camera', 'denied');
    await expect(requestPermission(page, 'camera')).resolves.toBe('granted');
    // The single entry comes from the first request; the one on `android` adds none although the
    // state is `denied`.
    expect(platform.permissions.prompts).toEqual(['camera']);
  });
});
