/*
 * Tests sharing an invitation against the in-memory platform, whose clock the tests move by hand.
 * Each sharing test starts the call without awaiting it, advances the clock past the delay and
 * only then awaits the promise, which would otherwise never settle. What was copied, stamped,
 * shared or downloaded is then read back from the platform's fakes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureLogs } from '../../test-support/log-capture';
import { resetToastCenter, toastCenter } from '../toast/show-toast';
import { shareInvitation, storeLink } from './invitation-sharer';

const settings = {
  storeListingUrl: 'https://apps.example/mirevo',
  storeAppDetailsUrl: 'https://store.example/details?id=',
  appPackageId: 'app.mirevo.chat',
};
let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  captureLogs();
  // The toast center is shared between tests, so a toast from an earlier one must not be left in
  // it.
  resetToastCenter();
});

describe('shareInvitation', () => {
  test('copies the text at once, shares the picture with the code a second later', async () => {
    const sharing = shareInvitation('AB12', { platform, settings, languageCode: () => 'en' });
    // Moving by 0 ms lets the steps before the delay run, the copy, the toast and the stamping,
    // without firing the one-second timer.
    await platform.clock.advance(0);
    expect(platform.clipboard.text).toBe(
      'Come to Mirevo to chat with your favourite character! Enter invitation code to help me get free VIP! My invitation code is: AB12,\n' +
        'Download url: https://store.example/details?id=app.mirevo.chat',
    );
    expect(toastCenter().current()).toMatchObject({
      message: 'Invitation message is copied to clipboard',
      placement: 'center',
      fontSize: 14,
    });
    // The picture is stamped before the delay starts, at the position held in
    // invitationCodePosition.
    expect(platform.imageCodec.stamps).toEqual([
      { input: { url: '/assets/images/invite_bg_en.svg' }, stamp: { text: 'AB12', x: 292, y: 390, color: '#ffffff' } },
    ]);
    // Nothing may reach the share sheet until the full 1000 ms have passed.
    expect(platform.shareSheet.shared).toEqual([]);
    await platform.clock.advance(1000);
    await sharing;
    expect(platform.shareSheet.shared).toHaveLength(1);
    expect(platform.shareSheet.shared[0][0]).toMatchObject({ name: 'invitation.png', type: 'image/png' });
  });

  // Only "unsupported" leads to the download; a user who closes the sheet has made a choice, so no
  // file is pushed on them.
  test.each([
    ['cannot share files', 'unsupported', 1],
    ['shares, but the user closes the sheet', 'dismissed', 0],
  ] as const)('a device that %s: the picture is downloaded %i times', async (_case, outcome, downloads) => {
    platform.shareSheet.outcome = outcome;
    const sharing = shareInvitation('AB12', { platform, settings, languageCode: () => 'en' });
    await platform.clock.advance(1000);
    await sharing;
    expect(platform.shareSheet.downloaded).toHaveLength(downloads);
    if (downloads > 0) expect(platform.shareSheet.downloaded[0]).toMatchObject({ name: 'invitation.png' });
  });

  test('in Japanese the Japanese picture is used', async () => {
    const sharing = shareInvitation('X', { platform, settings, languageCode: () => 'ja' });
    await platform.clock.advance(1000);
    await sharing;
    // The asset path starts with packages/webview_core, which is gone from the address that
    // reaches the codec.
    expect(platform.imageCodec.stamps[0].input).toEqual({ url: '/assets/images/invite_bg_jp.svg' });
  });

  // Any kind other than "ios" gets the details address with the package id appended directly, so
  // that address has to end in "id=".
  test('the store link is the iOS listing on iOS and the package page elsewhere', () => {
    expect(storeLink('ios', settings)).toBe('https://apps.example/mirevo');
    expect(storeLink('web', settings)).toBe('https://store.example/details?id=app.mirevo.chat');
  });
});
