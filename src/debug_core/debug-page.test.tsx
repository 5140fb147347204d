// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createConfigTestBed } from '../foundation/config/testing/fake-config-backend';
import { globalKv } from '../foundation/kv/global-kv';
import { initScreenAdapter } from '../foundation/screen/screen-adapter';
import { type RenderedView, renderView, settle } from '../ui_common/testing/render-view';
import { resetDimens } from '../ui_common/views/dimens';
import type { DebugIdentitySource } from './debug-identity-source';
import { DebugPage } from './debug-page';

/**
 * A non-iOS source, so the device id comes from androidId. With appInfo undefined, the version
 * rows show empty text and pkg falls back to packageId.
 */
const source: DebugIdentitySource = {
  isIos: false,
  appInfo: () => undefined,
  packageId: 'app.mirevo.chat',
  deviceName: async () => 'pixel',
  osVersion: async () => '34',
  deviceCountry: async () => 'us',
  ipCountry: async () => 'DE',
  channel: async () => 'web',
  vendorId: async () => '',
  advertisingId: async () => '',
  androidId: async () => 'aid-7',
  bucket: () => 17,
  installTimeMillis: async () => 0,
};

let view: RenderedView;
let wentBack = 0;

// The identity rows come from awaited source calls, so settle has to follow the render before a
// test looks for them.
beforeEach(async () => {
  createConfigTestBed();
  initScreenAdapter();
  resetDimens();
  wentBack = 0;
  view = await renderView(
    <DebugPage source={source} configSections={() => [['apm', { common: { on: true } }]]} onBack={() => wentBack++} />,
  );
  await settle();
});

afterEach(() => view.unmount());

/**
 * The row's text is its title and value run together, so "osversion" with "34" reads
 * "osversion34". An editable value sits in an input and is not part of textContent.
 */
const row = (title: string) => view.container.querySelector<HTMLElement>(`[data-testid="debug-row-${title}"]`);

test('shows the rows, turns the master switch over on a tap, and stores an edited field on Enter', async () => {
  expect(row('Debug Enable')?.textContent).toBe('Debug Enableoff');
  expect(row('osversion')?.textContent).toBe('osversion34');
  // No device id is stored, so the row joins "empty-" and the Android id "aid-7".
  expect(view.container.querySelector<HTMLInputElement>('[data-testid="debug-field-devid"]')?.value).toBe(
    'empty-aid-7',
  );

  await view.click(row('Debug Enable')!);
  await settle();
  expect(row('Debug Enable')?.textContent).toBe('Debug Enableon');

  const field = view.container.querySelector<HTMLInputElement>('[data-testid="debug-field-Proxy"]')!;
  await act(async () => {
    // React tracks assignments made through the input's own value property. Calling the
    // prototype's setter goes round that tracking, so the input event counts as a change and
    // onChange runs.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(field, ' 10.0.0.2:8888 ');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  await settle();
  // The spaces typed around the address are gone because submitDebugRow trims the text before
  // storing it.
  expect(globalKv().kvGetString('debug_proxy', '')).toBe('10.0.0.2:8888');
});

test('opens the configuration viewer from the Config row and comes back', async () => {
  await view.click(row('Config')!);
  const viewer = view.container.querySelector('[data-testid="config-viewer"]');
  expect(view.container.querySelector('h1')?.textContent).toBe('Configs');
  expect(viewer?.textContent).toBe('apm');
  await view.click(viewer!.querySelector('button')!);
  // The expanded content follows the title in the same list item, hence "apm" directly before the
  // brace.
  expect(viewer?.textContent).toBe('apm{\n\t"common": {\n\t\t"on": true\n\t}\n}');
  // Both screens share this back button id. The first press closes the viewer and the second calls
  // onBack, so a count of 1 shows that closing the viewer did not leave the page.
  await view.click(view.container.querySelector('[data-testid="app-bar-back"]')!);
  expect(row('Config')).not.toBeNull();
  await view.click(view.container.querySelector('[data-testid="app-bar-back"]')!);
  expect(wentBack).toBe(1);
});
