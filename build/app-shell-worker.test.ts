/*
 * Checks the service worker's options and the web app manifest as plain data, with no worker built
 * or run. Paths go through the deny list as a page load would, where one matching pattern is
 * enough to leave it to the network. Icon files are looked up under `public` from the working
 * directory, so the tests need to run from the project root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { appManifest, appShellWorker, backendPaths } from './app-shell-worker';

const denied = (path: string) => (appShellWorker.workbox?.navigateFallbackDenylist ?? []).some((re) => re.test(path));

describe('app shell worker', () => {
  // The false rows guard the edges of the patterns: `/wsx` fails because `/ws` must be followed by
  // a slash, a question mark or the end, and `/me/api/` because the patterns match from the start
  // of the path.
  test.each([
    ['/api/chat/ai/charge', true],
    ['/api/media/mw/upload_tmp', true],
    ['/sapi/anything', true],
    ['/upload/0123456789abcdef0123456789abcdef', true],
    ['/media/avatars/0123456789abcdef0123456789abcdef.png', true],
    ['/ws', true],
    ['/ws?ticket=abc', true],
    ['/debug/config', true],
    ['/avatars/12.svg', true],
    ['/pages/privacy.html', true],
    ['/local-identity/?provider=google', true],
    ['/health', true],
    ['/', false],
    ['/chat/session', false],
    ['/wsx', false],
    ['/me/api/', false],
  ])('a page load of %s is left to the network: %s', (path, toNetwork) => {
    expect(denied(path)).toBe(toNetwork);
  });

  test('keeps nothing at run time and precaches only built files', () => {
    const { workbox } = appShellWorker;
    expect(workbox?.runtimeCaching).toEqual([]);
    expect(workbox?.navigateFallbackDenylist).toEqual(backendPaths);
    expect(workbox?.globPatterns?.join()).not.toMatch(/api|ws|debug/);
  });
});

describe('web app manifest', () => {
  test('installs standalone from the root with icons that exist', () => {
    expect(appManifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
    const sizes = appManifest.icons.filter((icon) => icon.type === 'image/png').map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(appManifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of appManifest.icons) expect(existsSync(join('public', icon.src))).toBe(true);
  });
});
