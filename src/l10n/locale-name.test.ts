/*
 * Pins the naming rules for locales: deprecated codes give way to preferred ones, loosely written
 * names are brought to one form, and a name is matched against a set of languages by trying its
 * forms in order. The last tests tie those names to the languages that can be loaded, so the
 * language page and the loaders cannot drift apart.
 */
import { describe, expect, test } from 'vitest';
import { supportedLanguageCodes } from './language-loaders';
import { languageTable } from './language-table';
import { canonicalLocale, localeName, makeLocale } from './locale';
import { canonicalizeLocaleName, resolveLocaleName, shortLocaleName } from './locale-name';
import { isSupported } from './message-lookup';

describe('canonical codes', () => {
  test.each([
    [['in', 'ID'], 'id_ID'],
    [['iw', ''], 'he'],
    [['ji', ''], 'yi'],
    [['jw', ''], 'jv'],
    [['mo', ''], 'ro'],
    [['pt', 'BR'], 'pt_BR'],
    [['de', 'DD'], 'de_DE'],
    [['my', 'BU'], 'my_MM'],
    [['fr', 'FX'], 'fr_FR'],
    [['zh', ''], 'zh'],
  ])('locale %j is named %j', ([language, country], expected) => {
    expect(localeName(makeLocale(language, country))).toBe(expected);
  });

  // The replacement tables are plain objects, so indexing them directly with "constructor" would
  // find an inherited function; the own-property check lets such a code through as text.
  test('a code that is not deprecated, or a name of an object member, stays', () => {
    expect(canonicalLocale(makeLocale('constructor', 'toString'))).toEqual(makeLocale('constructor', 'toString'));
  });
});

describe('locale name forms', () => {
  // "en_u" has four characters and stays below the length limit, "zh_Hant" keeps its case because
  // "Hant" is longer than three, and "abcd_ef" has its separator at index 4, not 2 or 3.
  test.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en_u', 'en_u'],
    ['en-us', 'en_US'],
    ['pt_br', 'pt_BR'],
    ['zh_Hant', 'zh_Hant'],
    ['fil-ph', 'fil_PH'],
    ['fallback', 'fallback'],
    ['abcd_ef', 'abcd_ef'],
  ])('canonical form of %j is %j', (name, expected) => {
    expect(canonicalizeLocaleName(name)).toBe(expected);
  });

  test.each([
    ['pt_BR', 'pt'],
    ['ZH-tw', 'zh'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['fallback', 'fallback'],
    ['invalid', 'in'],
  ])('language part of %j is %j', (name, expected) => {
    expect(shortLocaleName(name)).toBe(expected);
  });

  const codes = new Set<string>(supportedLanguageCodes);
  // The set holds no "fallback" entry, so a name whose forms all miss gives undefined.
  test.each([
    ['pt_BR', 'pt'],
    ['zh_TW', 'zh'],
    ['en-us', 'en'],
    ['de', 'de'],
    ['he', undefined],
    ['xx_YY', undefined],
  ])('%j resolves to %j among the sixteen', (name, expected) => {
    expect(resolveLocaleName(name, (candidate) => codes.has(candidate))).toBe(expected);
  });

  test('"fallback" is tried last', () => {
    const tried: string[] = [];
    expect(
      resolveLocaleName('es-mx', (candidate) => {
        tried.push(candidate);
        return candidate === 'fallback';
      }),
    ).toBe('fallback');
    expect(tried).toEqual(['es-mx', 'es_MX', 'es', 'fallback']);
  });
});

describe('isSupported', () => {
  // Codes are canonicalized but not lower-cased: "in" passes as "id", while "EN" fails.
  test.each([
    [['pt', 'BR'], true],
    [['in', 'ID'], true],
    [['iw', 'IL'], false],
    [['xx', ''], false],
    [['EN', ''], false],
  ])('%j: %s', ([language, country], expected) => {
    expect(isSupported(makeLocale(language, country))).toBe(expected);
  });
});

test('the language page and the loader table name the same sixteen languages', () => {
  // Both sides are copied before sorting, so order is ignored and the shared list is left
  // unsorted.
  expect([...languageTable().keys()].sort()).toEqual([...supportedLanguageCodes].sort());
  expect(languageTable()).not.toBe(languageTable());
});
