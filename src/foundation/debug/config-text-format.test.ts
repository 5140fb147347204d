/*
 * Pins the exact text `formatConfigText` gives, tabs and line breaks included, for lists, nested
 * objects and single plain values.
 */
import { describe, expect, test } from 'vitest';
import { formatConfigText } from './config-text-format';

describe('formatConfigText', () => {
  test('a list of plain values sits unindented, its bracket closes at the member level, an empty object stays on one line', () => {
    const entries = { list: [3, 'a'], empty: {} };
    expect(formatConfigText(entries)).toBe('{\n\t"list": [\n3,\n"a"\n\t],\n\t"empty": {}\n}');
  });

  test('nested objects and lists inside lists carry their own indentation', () => {
    // `rows` is a member value at level 2, so its object and empty list are indented by three
    // tabs, while the plain `null` starts at the line's beginning.
    const entries = { common: { rows: [{ on: true }, [], null] } };
    expect(formatConfigText(entries)).toBe(
      '{\n\t"common": {\n\t\t"rows": [\n\t\t\t{\n\t\t\t\t"on": true\n\t\t\t},\n\t\t\t[],\nnull\n\t\t]\n\t}\n}',
    );
  });

  test.each([
    [{}, '{}'],
    [[], '[]'],
    ['text', '"text"'],
    [1.5, '1.5'],
    [false, 'false'],
    [undefined, 'null'],
  ])('%j gives %s', (value, text) => {
    expect(formatConfigText(value)).toBe(text);
  });
});
