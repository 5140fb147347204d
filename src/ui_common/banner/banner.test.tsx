// @vitest-environment jsdom

import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import type { JsonMap } from '../../foundation/json/convert-util';
import { initScreenAdapter, resetScreenAdapter } from '../../foundation/screen/screen-adapter';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { initStatistics, resetStatistics, statisticsService } from '../../services/statistics/statistics';
import { captureLogs } from '../../test-support/log-capture';
import { setAccountAccess } from '../account-access';
import { DialogLayer } from '../dialog/dialog-layer';
import { dialogStack, resetDialogStack } from '../dialog/dialog-stack';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { type BannerConfigSource, type BannerConfigValue, BannerService } from './banner-service';
import { bannerAddress, readInviteBannerConfig } from './invite-banner-config';

let platform: MemoryPlatform;
let view: RenderedView | undefined;

/**
 * Plays the remote configuration: it records what was asked and keeps the callbacks, so a test
 * decides when a configuration arrives and what it holds.
 */
class FakeConfig implements BannerConfigSource {
  asked: [string, string][] = [];
  listeners: [string, string, (value: BannerConfigValue) => void][] = [];
  getConfigAsync(group: string, key: string, callback: (value: BannerConfigValue | undefined) => void) {
    this.asked.push([group, key]);
    this.answer = callback;
  }
  /**
   * Does nothing until getConfigAsync puts the asker's callback here, so the BannerService must be
   * built before a test calls it.
   */
  answer: (value: BannerConfigValue | undefined) => void = () => {};
  addConfigListener(group: string, key: string, listener: (value: BannerConfigValue) => void) {
    this.listeners.push([group, key, listener]);
  }
  /**
   * Calls the listeners whatever group and key they registered for, as one pushed change.
   */
  change(value: JsonMap) {
    for (const [, , listener] of this.listeners) listener({ value });
  }
}

const valid = {
  image: 'https://cdn.mirevo.test/banner.png',
  url: 'https://pages.mirevo.test/invite',
  title: 'Invite friends',
  action_title: 'Go',
};

beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  resetScreenAdapter();
  initScreenAdapter();
  captureLogs();
  // Statistics start anew for each test, so `events` holds only what that test reported.
  resetStatistics();
  initStatistics();
  resetDialogStack();
  // Back to the access without sign-in, which is why the address opened below carries
  // is_login=false.
  setAccountAccess(undefined);
});

afterEach(async () => {
  // Optional because some tests render nothing. Clearing the variable afterwards keeps the next
  // test from unmounting an old view again.
  await view?.unmount();
  view = undefined;
});

/**
 * Reads the reports still queued in the statistics service, as shallow copies; initStatistics must
 * have run.
 */
const events = () => statisticsService()!.pending.map((data) => ({ ...data }));

/**
 * Renders the dialog layer beside the node, since the web dialog that a banner opens is drawn by
 * that layer and not inside the banner.
 */
async function show(node: ReactNode) {
  view = await renderView(
    <>
      {node}
      <DialogLayer />
    </>,
  );
  return view;
}

describe('BannerService', () => {
  test('asks the configuration once under "banner" and listens under "home"', () => {
    const config = new FakeConfig();
    new BannerService(config);
    expect(config.asked).toEqual([['banner', 'invite_banner']]);
    expect(config.listeners.map(([group, key]) => [group, key])).toEqual([['home', 'invite_banner']]);
  });

  test('no banner without a picture or a page; nothing reported', () => {
    const config = new FakeConfig();
    const service = new BannerService(config);
    expect(service.bannerFor('explore')).toBeUndefined();
    config.answer({ value: { image: 'https://cdn.mirevo.test/b.png', url: '' } });
    expect(service.bannerFor('explore')).toBeUndefined();
    // The service skips an undefined answer and keeps the configuration it had, here the one with
    // an empty url. A banner_show is reported only when a banner is made, so the queue stays
    // empty.
    config.answer(undefined);
    expect(events()).toEqual([]);
  });

  test('one banner per page per run, reported once; a later configuration leaves made banners alone', () => {
    const config = new FakeConfig();
    const service = new BannerService(config);
    config.answer({ value: valid });
    const explore = service.bannerFor('explore');
    // toBe compares identity: the second call returns the stored element and so adds no second
    // report.
    expect(service.bannerFor('explore')).toBe(explore);
    // The service does take over the new title, but the explore banner is already in its map and
    // is returned as it was made.
    config.change({ ...valid, title: 'Other' });
    expect(service.bannerFor('explore')).toBe(explore);
    // The chat page has its own place in the map, so this call makes a second banner and a second
    // report.
    service.bannerFor('chat');
    expect(events()).toEqual([
      { page: 'homePage', action_code: 'banner_show' },
      { page: 'chatPage', action_code: 'banner_show' },
    ]);
  });
});

describe('InviteBanner', () => {
  test('shows title and action, opens its page in the web dialog and reports enter and close', async () => {
    const config = new FakeConfig();
    const service = new BannerService(config);
    config.answer({ value: { ...valid, show_close: true } });
    await show(service.bannerFor('chat'));
    expect(view!.container.textContent).toContain('Invite friends');
    expect(view!.container.textContent).toContain('Go');
    // The first button inside the banner is the one that opens the page; the close button follows
    // it in the markup.
    await view!.click(view!.container.querySelector('[data-testid="invite-banner"] button')!);
    const frame = view!.container.querySelector('iframe')!;
    // The parts come from the language (en), the chat page (chatPage) and the signed-out state
    // (false); there is no debug mark, as debug output is off.
    expect(frame.getAttribute('src')).toBe('https://pages.mirevo.test/invite?lang=en&source=chatPage&is_login=false');
    expect(view!.container.querySelector('[data-testid="web-page-dialog"] header')).toBeNull();
    // The back action closes the web dialog, whose callback then reports the close.
    await settle(() => dialogStack().handleBack());
    // The slice drops the banner_show that bannerFor reported when it made the banner.
    expect(events().slice(1)).toEqual([
      { page: 'chatPage', type: 'enter', action_code: 'banner_click' },
      { page: 'chatPage', type: 'close', action_code: 'banner_click' },
    ]);
  });

  test('without show_close there is no close button; with it the banner can be closed', async () => {
    const config = new FakeConfig();
    const service = new BannerService(config);
    config.answer({ value: valid });
    await show(service.bannerFor('explore'));
    expect(view!.container.querySelector('[aria-label="Close"]')).toBeNull();
    // Unmounted by hand because the next `show` overwrites `view`, and afterEach unmounts only the
    // latest one.
    await view!.unmount();
    // A second service is needed: the first would return its stored explore banner, made without
    // the close button.
    const withClose = new BannerService(new FakeConfig());
    // Sets the field directly in place of an answer, since this FakeConfig is never told to give
    // one.
    withClose.config = readInviteBannerConfig({ ...valid, show_close: true });
    await show(withClose.bannerFor('explore'));
    await view!.click(view!.container.querySelector('[aria-label="Close"]')!);
    expect(view!.container.querySelector('[data-testid="invite-banner"]')).toBeNull();
  });

  test('an empty title hides the whole text, action included', async () => {
    const service = new BannerService(new FakeConfig());
    service.config = readInviteBannerConfig({ ...valid, title: '' });
    await show(service.bannerFor('explore'));
    // The action sits inside the title's block, so "Go" disappears with the empty title. The
    // button itself stays, named by its aria-label, which textContent does not include.
    expect(view!.container.querySelector('[data-testid="invite-banner"]')!.textContent).toBe('');
  });
});

describe('bannerAddress', () => {
  test('appends the parameters as they are, and the debug mark in debug output', () => {
    const config = readInviteBannerConfig({ ...valid, url: 'https://pages.mirevo.test/invite?ref=1' });
    expect(bannerAddress(config, 'explore', 'he', true, false)).toBe(
      'https://pages.mirevo.test/invite?ref=1?lang=he&source=homePage&is_login=true',
    );
    // The last two arguments are the sign-in state and the debug output, so false and true give
    // is_login=false followed by the debug mark.
    expect(bannerAddress(config, 'chat', 'en', false, true)).toMatch(/&is_login=false&debug=true$/);
  });
});
