/*
 * Checks which table a locale name reaches, when texts fall back to their English defaults, how a
 * failed or mismatched table is handled, and which of two overlapping loads wins. The cases build
 * a lookup from a record of paths and import functions, so they decide what each import yields and
 * when it settles. The defaults come from the real English table instead, which is why the small
 * English table marks its texts with "(en table)": the wording of a result tells which of the two
 * answered.
 */
import { describe, expect, test, vi } from 'vitest';
import { createLanguageLoaders, type TableModule } from './language-loaders';
import { makeLocale } from './locale';
import { MessageLookup } from './message-lookup';
import { constantMessage as m, tableFromList } from './message-table';

// Two small stand-in tables: Turkish lacks "reply_from", which English has.
const englishTable = () =>
  tableFromList('en', ['language', m('Language (en table)'), 'reply_from', m('Reply from Mirevo (en table)')]);
/**
 * Holds `rosy_cheeks` in lower case only, so a capitalised tag word can reach it only through the
 * second lookup in `tag`.
 */
const turkishTable = () =>
  tableFromList('tr', ['Confident', m('Kendinden emin'), 'language', m('Dil'), 'rosy_cheeks', m('pembe yanaklar')]);

/**
 * The import is a mock so that a test can also assert it was never called.
 */
function moduleOf(make: TableModule['makeMessageTable']): () => Promise<TableModule> {
  return vi.fn(async () => ({ makeMessageTable: make }));
}

function lookupWith(modules: Record<string, () => Promise<TableModule>>) {
  return new MessageLookup(createLanguageLoaders(modules));
}

describe('English defaults', () => {
  test('before any language is registered', () => {
    const lookup = lookupWith({ './tables/tr.ts': moduleOf(turkishTable) });
    expect(lookup.currentMessages().localeName).toBe('en_US');
    expect(lookup.currentMessages().text('language')).toBe('Language');
  });

  // Turkish is loaded first so that a registered table exists. The unknown locale must then drop
  // it and still keep its own name.
  test('when the current locale resolves to no registered table', async () => {
    const lookup = lookupWith({ './tables/tr.ts': moduleOf(turkishTable) });
    await lookup.load(makeLocale('tr'));
    const messages = await lookup.load(makeLocale('xx', 'YY'));
    expect(messages.localeName).toBe('xx_YY');
    expect(messages.text('language')).toBe('Language');
  });

  // English is registered before Turkish, so its table is at hand when `reply_from` is missing.
  // The expected text has no "(en table)", which proves that it came from the defaults. The last
  // line asks for `Language`, which misses `language` because keys are matched with their letter
  // case.
  test('when the table lacks the key; the English table is never consulted', async () => {
    const lookup = lookupWith({ './tables/en.ts': moduleOf(englishTable), './tables/tr.ts': moduleOf(turkishTable) });
    await lookup.load(makeLocale('en'));
    const messages = await lookup.load(makeLocale('tr', 'TR'));
    expect(messages.text('language')).toBe('Dil');
    expect(messages.text('reply_from')).toBe('Reply from Mirevo');
    expect(messages.messageByKey('fallback text', 'Language')).toBe('fallback text');
  });

  // True means that the name resolved to a supported language, not that a table was found.
  test('for a language without a table file, which imports nothing', async () => {
    const imports = { './tables/en.ts': moduleOf(englishTable) };
    const lookup = lookupWith(imports);
    expect(await lookup.initializeLanguage('ko_KR')).toBe(true);
    const messages = await lookup.load(makeLocale('ko', 'KR'));
    expect(messages.text('language')).toBe('Language');
    expect(imports['./tables/en.ts']).not.toHaveBeenCalled();
  });

  // After a failure the code is not put into `registered`, so the second load asks the loader
  // again and gets the resolved module.
  test('when a table fails to download, and the next load tries again', async () => {
    const failing = vi
      .fn<() => Promise<TableModule>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ makeMessageTable: turkishTable });
    const onTableError = vi.fn();
    const lookup = new MessageLookup(createLanguageLoaders({ './tables/tr.ts': failing }), onTableError);
    expect((await lookup.load(makeLocale('tr'))).text('language')).toBe('Language');
    expect(onTableError).toHaveBeenCalledWith('tr', expect.any(Error));
    expect((await lookup.load(makeLocale('tr'))).text('language')).toBe('Dil');
  });
});

describe('registering languages', () => {
  test('a locale outside the sixteen registers nothing', async () => {
    const lookup = lookupWith({ './tables/tr.ts': moduleOf(turkishTable) });
    expect(await lookup.initializeLanguage('he_IL')).toBe(false);
  });

  // `tr_TR` and `tr_CY` both resolve to `tr`. The second load finds that code registered and skips
  // the loader, so the table is made once. `in` is the old language code for Indonesian and must
  // end at `id`.
  test('a region or legacy code reaches the table of its language, built once', async () => {
    const make = vi.fn(turkishTable);
    const lookup = lookupWith({
      './tables/tr.ts': moduleOf(make),
      './tables/id.ts': moduleOf(() => tableFromList('id', ['language', m('Bahasa')])),
    });
    expect((await lookup.load(makeLocale('tr', 'TR'))).tableLanguageCode).toBe('tr');
    expect((await lookup.load(makeLocale('tr', 'CY'))).text('language')).toBe('Dil');
    expect(make).toHaveBeenCalledTimes(1);
    expect((await lookup.load(makeLocale('in', 'ID'))).text('language')).toBe('Bahasa');
  });

  // The file is named for `de` but its table answers `tr`. The load still completes, with the
  // error reported and no table behind the messages.
  test('a table file holding another language is refused', async () => {
    const onTableError = vi.fn();
    const lookup = new MessageLookup(createLanguageLoaders({ './tables/de.ts': moduleOf(turkishTable) }), onTableError);
    expect((await lookup.load(makeLocale('de'))).tableLanguageCode).toBeUndefined();
    expect(onTableError).toHaveBeenCalledOnce();
  });

  // Turkish starts as load 1 and English as load 2. When the Turkish table arrives, 1 no longer
  // equals the number of loads started, so that load neither replaces the current messages nor
  // calls the listeners.
  test('each load makes a new messages object and tells subscribers; the last load started wins', async () => {
    // Does nothing until the Turkish import runs and puts the real resolver here, so it must be
    // called after that load has started.
    let releaseTurkish = () => {};
    const slowTurkish = () =>
      new Promise<TableModule>((resolve) => {
        releaseTurkish = () => resolve({ makeMessageTable: turkishTable });
      });
    const lookup = lookupWith({ './tables/tr.ts': slowTurkish, './tables/en.ts': moduleOf(englishTable) });
    const seen: string[] = [];
    lookup.subscribe(() => seen.push(lookup.currentMessages().localeName));
    const turkish = lookup.load(makeLocale('tr'));
    await lookup.load(makeLocale('en'));
    releaseTurkish();
    // Lets the late load run to its end; without this wait the checks below could pass before it
    // had a chance to overwrite anything.
    await turkish;
    expect(seen).toEqual(['en']);
    expect(lookup.currentMessages().text('language')).toBe('Language (en table)');
  });
});

describe('tag words', () => {
  const lookup = lookupWith({ './tables/tr.ts': moduleOf(turkishTable) });
  // "Rosy Cheeks" becomes `Rosy_Cheeks`, which has no row, and is then found as `rosy_cheeks`.
  // "Unknown word, here" becomes `Unknown_word__here`, misses in both spellings and comes back
  // with its blanks and comma intact.
  test.each([
    ['Confident', 'Kendinden emin'],
    ['rosy cheeks', 'pembe yanaklar'],
    ['Rosy Cheeks', 'pembe yanaklar'],
    ['Rosy-Cheeks', 'pembe yanaklar'],
    ['Unknown word, here', 'Unknown word, here'],
    ['', ''],
  ])('%j shows %j', async (word, expected) => {
    const messages = await lookup.load(makeLocale('tr'));
    expect(messages.tag(word)).toBe(expected);
  });
});
