import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore, publishAppLogger, resetLogging, setLogSink } from '../foundation';
import { ManualClock, MemoryLogSink, MemoryPreferencesStore, MemoryRootStyle } from '../platform';
import { createLanguageLoaders, type TableModule } from './language-loaders';
import { type Locale, makeLocale } from './locale';
import { isArabicLocaleOf, LocalizationService, localeNoticeDelayMs } from './localization-service';
import { MessageLookup } from './message-lookup';
import { constantMessage as m, tableFromList } from './message-table';

/**
 * Gives a loader function, not a module: the table is made only once the loader runs and its
 * module is asked for it. Its single message, "language", differs per table, so reading that text
 * shows which table is in use.
 */
const tableModule = (code: string, language: string) => async (): Promise<TableModule> => ({
  makeMessageTable: () => tableFromList(code, ['language', m(language)]),
});

let log: MemoryLogSink;
let clock: ManualClock;
let preferences: MemoryPreferencesStore;
let lookup: MessageLookup;
let document: MemoryRootStyle;

beforeEach(() => {
  resetLogging();
  log = new MemoryLogSink();
  setLogSink(log);
  publishAppLogger();
  clock = new ManualClock();
  preferences = new MemoryPreferencesStore();
  document = new MemoryRootStyle();
  // No English module is passed here, yet tests that end in English still expect the text
  // "Language".
  lookup = new MessageLookup(
    createLanguageLoaders({
      './tables/pt.ts': tableModule('pt', 'Idioma'),
      './tables/zh.ts': tableModule('zh', '语言'),
      './tables/de.ts': tableModule('de', 'Sprache'),
      './tables/ar.ts': tableModule('ar', 'اللغة'),
    }),
  );
});

afterEach(() => resetLogging());

/**
 * Without an argument the device reports no locale. Call it after any store() the test needs, and
 * before start().
 */
function makeService(deviceLocaleName: () => Promise<string | null> = async () => null): LocalizationService {
  return new LocalizationService({ store: new KeyValueStore(preferences), clock, deviceLocaleName, lookup, document });
}

/**
 * Writes straight to the preferences, bypassing the service, under the same bare keys the service
 * reads at start-up.
 */
function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) preferences.write(key, { type: 'text', value });
}

/**
 * A key that was never written gives undefined, which keeps it apart from a stored empty country.
 */
const stored = (key: string) => preferences.read(key)?.value;
const logged = () => log.lines.map((line) => `${line.tag}|${line.message}`);

describe('start-up locale', () => {
  test('the stored choice wins over the device and its texts are loaded', async () => {
    store({ language: 'pt', country: 'BR' });
    // The device offers German, which has a table too, so Portuguese texts can only come from the
    // stored choice.
    const service = makeService(async () => 'de_DE');
    await service.start();
    expect(service.currentLocale).toEqual(makeLocale('pt', 'BR'));
    expect(lookup.currentMessages().localeName).toBe('pt_BR');
    expect(lookup.currentMessages().text('language')).toBe('Idioma');
    expect(logged()).toContain('Localization|localeName languageKey:pt countryKey:BR\uFF0CcurrentLocale: pt_BR');
  });

  // A country is kept only when the language table has the combined key: "de_DE" misses, then "de"
  // matches, leaving no country. "DE_at" shows the parts being put in standard case before that
  // lookup. "in" and "iw" are looked up as they stand, without canonical mapping, and so end in
  // English.
  test.each([
    ['de_DE', makeLocale('de'), 'Sprache'],
    ['zh_TW', makeLocale('zh'), '语言'],
    ['DE_at', makeLocale('de'), 'Sprache'],
    ['in_ID', makeLocale('en'), 'Language'],
    ['iw_IL', makeLocale('en'), 'Language'],
  ])('device locale %s gives %j', async (device, expected, text) => {
    const service = makeService(async () => device);
    await service.start();
    expect(service.currentLocale).toEqual(expected);
    expect(lookup.currentMessages().text('language')).toBe(text);
  });

  test('the device locale is logged with its parts', async () => {
    await makeService(async () => 'zh_TW').start();
    // The whole log is compared, so order counts too. The last line shows empty keys because it
    // prints the stored values, not the locale taken from the device.
    expect(logged()).toEqual([
      'Localization|localeName:zh_TW,deviceLanguage:zh, deviceCountry:TW',
      'Localization|localeName: language',
      'Localization|localeName languageKey: countryKey:\uFF0CcurrentLocale: zh',
    ]);
  });

  // Splitting "de" at "_" gives one part, so the current locale stays unset while German texts are
  // still loaded. Null is treated as an empty name, which is no supported language and leads to
  // English.
  test.each([
    ['de', 'Sprache'],
    ['xx', 'Language'],
    [null, 'Language'],
  ])('a device locale %j without a country sets no locale; the texts follow its language', async (device, text) => {
    const service = makeService(async () => device);
    await service.start();
    expect(service.currentLocale).toBeUndefined();
    expect(isArabicLocaleOf(service)).toBe(false);
    expect(lookup.currentMessages().text('language')).toBe(text);
    expect(logged()[0]).toBe(`Localization|read sys lang error: ${device ?? ''}`);
  });

  // The rejection is caught inside the service, so start() still resolves; no texts are loaded on
  // this path.
  test('a failing device read is logged and sets no locale', async () => {
    const service = makeService(() => Promise.reject(new Error('no channel')));
    await service.start();
    expect(service.currentLocale).toBeUndefined();
    expect(logged()[0]).toBe('Localization|read sys lang error e:Error: no channel');
  });
});

// The tag joins its parts with a hyphen, unlike the stored and logged names. The Arabic row stores
// no country, which reads back as empty and leaves the bare tag "ar". In the third row the
// document follows the loaded texts even though no current locale is set.
test.each([
  ['a stored choice with a country', { language: 'pt', country: 'BR' }, null, 'pt-BR', 'ltr'],
  ['the device locale', {}, 'de_DE', 'de', 'ltr'],
  ['a device locale without a country', {}, 'de', 'de', 'ltr'],
  ['Arabic', { language: 'ar' }, null, 'ar', 'rtl'],
])('the document takes the language and direction of the texts: %s', async (_case, choice, device, tag, direction) => {
  store(choice);
  await makeService(async () => device).start();
  expect(document.language).toEqual({ tag, direction });
});

describe('changeLocale', () => {
  test('stores the canonical codes and loads the texts', async () => {
    const service = makeService();
    await service.changeLocale(makeLocale('in', 'ID'));
    expect(stored('language')).toBe('id');
    expect(stored('country')).toBe('ID');
    // The second change must overwrite the country "ID" with an empty text; otherwise the next
    // start would pair Arabic with the old country.
    await service.changeLocale(makeLocale('ar'));
    expect(stored('language')).toBe('ar');
    expect(stored('country')).toBe('');
    expect(isArabicLocaleOf(service)).toBe(true);
    expect(document.language).toEqual({ tag: 'ar', direction: 'rtl' });
    expect(lookup.currentMessages().text('language')).toBe('اللغة');

    // A new service on the same preferences plays the next run: the stored Arabic wins over the
    // German device.
    const nextRun = makeService(async () => 'de_DE');
    await nextRun.start();
    expect(nextRun.currentLocale).toEqual(makeLocale('ar', ''));
  });

  test('tells each listener once, in order, 500 ms later, with the canonical locale', async () => {
    const service = makeService();
    const heard: string[] = [];
    const first = (locale: Locale) => heard.push(`first ${locale.languageCode}_${locale.countryCode}`);
    const second = (locale: Locale) => heard.push(`second ${locale.languageCode}_${locale.countryCode}`);
    const removed = vi.fn();
    // Listeners have to be added before the change, since the timer is set only if there is at
    // least one at that moment. Adding the first one again has no effect, so it is heard once and
    // keeps its place.
    service.addLocaleListener(first);
    service.addLocaleListener(second);
    service.addLocaleListener(first);
    service.addLocaleListener(removed);
    service.removeLocaleListener(removed);

    await service.changeLocale(makeLocale('mo', 'ZR'));
    // Stops at 499 ms, where nothing may be heard yet; one more millisecond reaches the delay.
    // "mo" and "ZR" arrive as "ro" and "CD".
    await clock.advance(localeNoticeDelayMs - 1);
    expect(heard).toEqual([]);
    await clock.advance(1);
    expect(heard).toEqual(['first ro_CD', 'second ro_CD']);
    expect(removed).not.toHaveBeenCalled();
  });

  test('a failing listener is logged and the others still hear', async () => {
    const service = makeService();
    const after = vi.fn();
    // The throwing listener is added first, so the second hears the change only if the error is
    // caught per listener rather than around the whole loop.
    service.addLocaleListener(() => {
      throw new Error('boom');
    });
    service.addLocaleListener(after);
    await service.changeLocale(makeLocale('de'));
    await clock.advance(localeNoticeDelayMs);
    expect(after).toHaveBeenCalledWith(makeLocale('de', ''));
    expect(logged()).toContain('Localization|locale listener failed: Error: boom');
  });

  test('sets no timer without listeners', async () => {
    await makeService().changeLocale(makeLocale('de'));
    expect(clock.pendingTimers()).toBe(0);
  });
});
