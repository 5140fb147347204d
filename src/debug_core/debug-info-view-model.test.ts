/*
 * Tests the debug page's view model without drawing it. A fake identity source gives the real
 * values, the key-value store holds the overrides, and openPage takes a view model through its
 * start until the rows are built. The tests then compare rows by title, or submit and tap rows and
 * read the store to see what was kept.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createConfigTestBed } from '../foundation/config/testing/fake-config-backend';
import { DebugInfoType } from '../foundation/enums/app-enums';
import { setReleaseBuild } from '../foundation/flags';
import { globalKv } from '../foundation/kv/global-kv';
import type { DebugIdentitySource } from './debug-identity-source';
import { DebugInfoViewModel } from './debug-info-view-model';
import type { DebugRow } from './debug-rows';

/**
 * The interface has isIos read-only; the intersection makes it writable so that one test can
 * switch the platform.
 */
let source: DebugIdentitySource & { isIos: boolean };

beforeEach(() => {
  createConfigTestBed();
  // A test below turns the release flag on, so it is put back before each test.
  setReleaseBuild(false);
  source = {
    isIos: false,
    // packageName has no entry here and answers undefined; the text expected in the pkg row comes
    // from packageId.
    appInfo: (key) => (({ version: '1.2.0', buildNumber: '120' }) as Record<string, string>)[key],
    packageId: 'app.mirevo.chat',
    deviceName: async () => 'pixel',
    osVersion: async () => '34',
    deviceCountry: async () => 'us',
    ipCountry: async () => 'DE',
    channel: async () => 'web',
    vendorId: async () => 'idfv-1',
    advertisingId: async () => 'idfa-1',
    androidId: async () => 'aid-7',
    bucket: () => 17,
    installTimeMillis: async () => 1_700_000_000_000,
  };
});

/**
 * Runs the start in order, init, first frame, then an awaited build, so the rows are complete when
 * a test reads them.
 */
async function openPage(sections: Array<[string, Record<string, unknown>]> = []): Promise<DebugInfoViewModel> {
  const viewModel = new DebugInfoViewModel(source, () => sections);
  viewModel.init({ mounted: true }, true);
  viewModel.onFirstFrame();
  await viewModel.buildRows();
  return viewModel;
}

const values = (viewModel: DebugInfoViewModel) =>
  Object.fromEntries(viewModel.rows.map((row) => [row.title, row.value]));
const rowOf = (viewModel: DebugInfoViewModel, title: string): DebugRow => {
  const found = viewModel.rows.find((row) => row.title === title);
  // Fails with the missing title instead of handing undefined to a later tap or submit.
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

describe('the debug page rows', () => {
  test('show the switches and the real identity values while debugging is off', async () => {
    const kv = globalKv();
    // Overrides are stored but debug_enable is not set, so none may show: cou stays "us" despite
    // the stored "jp", and bucket stays 17 despite "5".
    for (const [key, value] of [
      ['debug_cou', 'jp'],
      ['debug_ipcou', 'KR'],
      ['debug_cha', 'x'],
      ['debug_key', 'd'],
      ['debug_bucket', '5'],
    ]) {
      kv.kvSetValueIfChanged(key, value);
    }
    kv.kvSetBoolIfChanged('debug_net_encrypt', false);
    expect(values(await openPage())).toEqual({
      'Debug Enable': 'off',
      Config: undefined,
      Proxy: '',
      firstUserFlag: 'n',
      version: '1.2.0',
      longVersion: '120',
      pkg: 'app.mirevo.chat',
      device: 'pixel',
      osversion: '34',
      cou: 'us',
      ipcou: 'DE',
      ispIp: 'empty',
      cha: 'web',
      devid: 'empty-aid-7',
      bucket: '17',
      installTime: '1700000000000',
      serviceTime: '0',
      encrypt: 'true',
    });
  });

  test('show the overrides while debugging is on, except the identity ones in a release build', async () => {
    const kv = globalKv();
    kv.kvSetBoolIfChanged('debug_enable', true);
    kv.kvSetValueIfChanged('debug_cou', 'jp');
    kv.kvSetValueIfChanged('debug_key', 'did-x');
    kv.kvSetValueIfChanged('debug_cha', 'store');
    kv.kvSetBoolIfChanged('debug_net_encrypt', false);
    expect(values(await openPage())).toMatchObject({
      'Debug Enable': 'on',
      cou: 'jp',
      devid: 'did-x',
      cha: 'store',
      encrypt: 'false',
    });
    // The same stored overrides now meet a release build: cou returns to "us" and devid to the
    // real identifier, while cha keeps its override "store".
    setReleaseBuild(true);
    expect(values(await openPage())).toMatchObject({ cou: 'us', devid: 'empty-aid-7', cha: 'store' });
  });

  test('iOS shows the vendor and advertising identifiers', async () => {
    source.isIos = true;
    const titles = (await openPage()).rows.map((row) => row.title);
    // The slice runs from devid up to but not including bucket, which pins both the presence and
    // the order of the two iOS rows.
    expect(titles.slice(titles.indexOf('devid'), titles.indexOf('bucket'))).toEqual(['devid', 'idfv', 'idfa']);
    expect(values(await openPage()).devid).toBe('empty-idfv-1');
  });
});

describe('changing switches on the page', () => {
  test('tapping "Debug Enable" turns the stored switch over', async () => {
    const viewModel = await openPage();
    await viewModel.tapRow(rowOf(viewModel, 'Debug Enable'));
    // Each read passes the opposite of the expected value as its default, so a switch that was
    // never stored would fail the test.
    expect(globalKv().kvGetBool('debug_enable', false)).toBe(true);
    expect(rowOf(viewModel, 'Debug Enable').value).toBe('on');
    await viewModel.tapRow(rowOf(viewModel, 'Debug Enable'));
    expect(globalKv().kvGetBool('debug_enable', true)).toBe(false);
  });

  test('editing any row, even the proxy with an empty text, turns debugging on', async () => {
    const viewModel = await openPage();
    await viewModel.submitRow(rowOf(viewModel, 'Proxy'), '   ');
    expect(globalKv().kvGetBool('debug_enable', false)).toBe(true);
    // The default "unset" tells a stored empty text from no entry at all: the blanks were trimmed
    // and the result was still written.
    expect(globalKv().kvGetString('debug_proxy', 'unset')).toBe('');
  });

  // The stored text is trimmed, " fr " becoming "fr", and a row's title can differ from its key,
  // as devid writes debug_key. The firstUserFlag row stores "y" when given "whatever".
  test.each([
    ['cou', ' fr ', 'debug_cou', 'fr'],
    ['ipcou', 'BR', 'debug_ipcou', 'BR'],
    ['cha', 'beta', 'debug_cha', 'beta'],
    ['devid', 'did-9', 'debug_key', 'did-9'],
    ['bucket', '55', 'debug_bucket', '55'],
    ['firstUserFlag', 'whatever', 'firstUser', 'y'],
  ])('submitting "%s" with %j stores %s = %j', async (title, text, key, stored) => {
    const viewModel = await openPage();
    await viewModel.submitRow(rowOf(viewModel, title), text);
    expect(globalKv().kvGetString(key, '')).toBe(stored);
  });

  // Numbers count as switches too: "0" is off and "2" is on, while a word such as "no" is off.
  test.each([
    ['true', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['2', true],
  ])('"encrypt" submitted as %j stores %s', async (text, stored) => {
    const viewModel = await openPage();
    await viewModel.submitRow(rowOf(viewModel, 'encrypt'), text);
    expect(globalKv().kvGetBool('debug_net_encrypt', !stored)).toBe(stored);
  });

  test('the edited values show after the rebuild', async () => {
    const viewModel = await openPage();
    await viewModel.submitRow(rowOf(viewModel, 'bucket'), '55');
    // Submitting also turned debugging on, so the rebuilt row shows the override 55 in place of
    // the source's 17.
    expect(rowOf(viewModel, 'bucket').value).toBe('55');
    // A rebuild has to replace the rows; appending to them would leave two bucket rows.
    expect(viewModel.rows.filter((row) => row.title === 'bucket')).toHaveLength(1);
  });
});

test('the configuration viewer lists every stored group with its entries', async () => {
  const viewModel = await openPage([
    ['apm', { common: { on: true } }],
    ['home', {}],
  ]);
  await viewModel.tapRow({
    title: 'Config',
    value: undefined,
    type: DebugInfoType.config,
    obscured: false,
    editable: false,
  });
  // Values are JSON indented with tabs, an empty group shows as "{}", and the rows start
  // collapsed.
  expect(viewModel.configRows).toEqual([
    { title: 'apm', value: '{\n\t"common": {\n\t\t"on": true\n\t}\n}', expanded: false },
    { title: 'home', value: '{}', expanded: false },
  ]);
  // Row 1 is toggled once and ends open; row 0 is toggled twice and ends closed, so each row keeps
  // its own state.
  viewModel.toggleConfigRow(1);
  viewModel.toggleConfigRow(0);
  viewModel.toggleConfigRow(0);
  expect(viewModel.configRows?.map((row) => row.expanded)).toEqual([false, true]);
});
