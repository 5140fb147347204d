/*
 * Drives the language page's view model without rendering it, on a real localization service over
 * in-memory preferences and a manual clock. Each test opens a page, taps a row and then answers
 * the restart notice, either directly or through the callbacks handed to the notice. The
 * picked-language callback and the logging are module-wide state, so both are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore, publishAppLogger, resetLogging, setLogSink } from '../foundation';
import { ManualClock, MemoryLogSink, MemoryPreferencesStore } from '../platform';
import { createLanguageLoaders } from './language-loaders';
import { LanguagePageViewModel } from './language-page-view-model';
import { setOnLanguagePicked } from './language-picked';
import { type Locale, makeLocale } from './locale';
import { LocalizationService } from './localization-service';
import { MessageLookup } from './message-lookup';

let preferences: MemoryPreferencesStore;
let service: LocalizationService;
let log: MemoryLogSink;

beforeEach(() => {
  resetLogging();
  log = new MemoryLogSink();
  setLogSink(log);
  publishAppLogger();
  preferences = new MemoryPreferencesStore();
  service = new LocalizationService({
    store: new KeyValueStore(preferences),
    clock: new ManualClock(),
    // No device language is offered, so the tests do not depend on the machine they run on.
    deviceLocaleName: async () => null,
    lookup: new MessageLookup(createLanguageLoaders({})),
  });
});

// A callback left set here would be called by the next test that confirms a pick.
afterEach(() => {
  setOnLanguagePicked(undefined);
  resetLogging();
});

function openPage(current?: Locale) {
  // Not awaited: the view model reads the current locale a few lines below, so the change has to
  // take effect in the synchronous part of the call.
  if (current) void service.changeLocale(current);
  const leavePage = vi.fn();
  const trackAction = vi.fn();
  const viewModel = new LanguagePageViewModel({ localeService: service, leavePage, trackAction });
  // 20 is only the field's starting value; `init` replaces it with the table's size, 16.
  expect(viewModel.languageCount).toBe(20);
  viewModel.init({ mounted: true }, true);
  viewModel.onFirstFrame();
  return { viewModel, leavePage, trackAction };
}

describe('start', () => {
  test('lists the sixteen languages in the order of the language table', () => {
    const { viewModel } = openPage();
    expect(viewModel.languageCount).toBe(16);
    expect(viewModel.languageCodes).toEqual([
      'en',
      'zh',
      'ja',
      'ko',
      'es',
      'pt',
      'de',
      'it',
      'fr',
      'ar',
      'tr',
      'th',
      'ms',
      'id',
      'vi',
      'hi',
    ]);
    expect(viewModel.languageNames[5]).toBe('Português');
    expect(viewModel.languageNames[15]).toBe('हिन्दी');
  });

  // The old code `in` is turned into `id` before the search and lands on row 13; `he` has no row,
  // so the mark stays on row 0.
  test.each([
    [undefined, 0],
    [makeLocale('pt', 'BR'), 5],
    [makeLocale('in', 'ID'), 13],
    [makeLocale('he'), 0],
  ])('current locale %j marks row %d', (current, index) => {
    expect(openPage(current).viewModel.selectedIndex).toBe(index);
  });
});

describe('picking a row', () => {
  test('the marked row asks nothing', () => {
    const { viewModel } = openPage(makeLocale('de'));
    viewModel.tapRow(6);
    expect(viewModel.pendingIndex).toBeUndefined();
  });

  test('another row shows the restart notice, whose answers cancel or confirm the pick', () => {
    const notices: { confirm(): void; cancel(): void }[] = [];
    const leavePage = vi.fn();
    const viewModel = new LanguagePageViewModel({
      localeService: service,
      leavePage,
      // Collects the answers of each notice, so the test can play the user's reply later.
      showRestartNotice: (answers) => notices.push(answers),
    });
    viewModel.init({ mounted: true }, true);
    // Row 0 is already marked, so this tap opens no notice and `notices[0]` belongs to row 6.
    viewModel.tapRow(0);
    expect(notices).toHaveLength(0);
    viewModel.tapRow(6);
    notices[0].cancel();
    expect(viewModel.pendingIndex).toBeUndefined();
    viewModel.tapRow(8);
    notices[1].confirm();
    expect(viewModel.selectedIndex).toBe(8);
    expect(leavePage).toHaveBeenCalledOnce();
  });

  test('cancelling the restart notice changes nothing', () => {
    const { viewModel, leavePage } = openPage();
    // The spy still runs the real method; it only records calls.
    const changeLocale = vi.spyOn(service, 'changeLocale');
    viewModel.tapRow(6);
    expect(viewModel.pendingIndex).toBe(6);
    viewModel.cancelRestart();
    expect(viewModel.pendingIndex).toBeUndefined();
    expect(viewModel.selectedIndex).toBe(0);
    expect(changeLocale).not.toHaveBeenCalled();
    expect(leavePage).not.toHaveBeenCalled();
  });

  test('confirming switches the locale, tells the settings row, reports the choice and leaves', () => {
    const { viewModel, leavePage, trackAction } = openPage();
    const picked = vi.fn();
    setOnLanguagePicked(picked);
    const changeLocale = vi.spyOn(service, 'changeLocale');
    viewModel.tapRow(6);
    viewModel.confirmRestart();
    expect(viewModel.selectedIndex).toBe(6);
    expect(changeLocale).toHaveBeenCalledWith(makeLocale('de', ''));
    // Read without waiting, so the choice must be stored before the page is left.
    expect(preferences.read('language')?.value).toBe('de');
    expect(picked).toHaveBeenCalledWith('de');
    // The event carries the language's own name, not its code.
    expect(trackAction).toHaveBeenCalledWith('me_page_action', { click: 'lang_Deutsch_click' });
    expect(leavePage).toHaveBeenCalledOnce();
    expect(log.lines.map((line) => `${line.tag}|${line.message}`)).toContain(
      'LanguagePage|select language name:Deutsch key:de',
    );
  });
});
