/*
 * Pins down how a notice's text is cut into plain and address runs, and how a single text is
 * checked against a scheme list. The table compares whole span arrays, so a lost, merged or empty
 * run fails as surely as a wrongly marked link. The later cases vary the scheme list and make the
 * link check throw, where no part of the text may go missing.
 */
import { describe, expect, test } from 'vitest';
import { contentSpans, hasAllowedScheme } from './content-spans';

const defaultSchemes = 'http|https';
const plain = (text: string) => ({ text, link: false });
const link = (text: string) => ({ text, link: true });

describe('contentSpans', () => {
  test.each([
    [
      'word, blank, address, word',
      'Visit https://mirevo.app/help now',
      [plain('Visit '), link('https://mirevo.app/help'), plain(' now')],
    ],
    ['address first: no empty leading run', 'https://a.com/x is it', [link('https://a.com/x'), plain(' is it')]],
    [
      'two adjacent addresses',
      'https://a.com/x https://b.org',
      [link('https://a.com/x'), plain(' '), link('https://b.org')],
    ],
    [
      'trailing full stop stays text',
      'See https://a.com/terms.',
      [plain('See '), link('https://a.com/terms'), plain('.')],
    ],
    ['trailing comma after a bare host', 'at http://a.com, or', [plain('at '), link('http://a.com'), plain(', or')]],
    [
      'query and fragment',
      'go https://a.com/p?q=1&r=2#top!',
      [plain('go '), link('https://a.com/p?q=1&r=2#top'), plain('!')],
    ],
    [
      'local backend address with port',
      'open http://127.0.0.1:8080/help.html',
      [plain('open '), link('http://127.0.0.1:8080/help.html')],
    ],
    ['a host without a dot is no address', 'open http://localhost:8080/x', [plain('open http://localhost:8080/x')]],
    ['no address', 'Just text', [plain('Just text')]],
    ['empty content', '', []],
  ])('%s', (_name, content, spans) => {
    expect(contentSpans(content, defaultSchemes)).toEqual(spans);
  });

  test('empty schemes give the whole content as one plain run', () => {
    expect(contentSpans('see https://a.com', '')).toEqual([plain('see https://a.com')]);
  });

  test('schemes "https" leaves an http address as text', () => {
    // The refused address never matches the pattern, so it is not cut out: it stays in one run
    // with the words around it instead of forming a plain run of its own.
    expect(contentSpans('a http://a.com b https://b.com', 'https')).toEqual([
      plain('a http://a.com b '),
      link('https://b.com'),
    ]);
  });

  test('configured schemes are matched literally, never as a pattern', () => {
    // Unescaped, "h.tp" would match "http" and ".*" would match anything.
    expect(contentSpans('x http://a.com', 'h.tp')).toEqual([plain('x http://a.com')]);
    expect(contentSpans('x http://a.com', '.*')).toEqual([plain('x http://a.com')]);
    expect(contentSpans('x h.tp://a.com', 'h.tp')).toEqual([plain('x '), link('h.tp://a.com')]);
    expect(() => contentSpans('x', '(unclosed|[')).not.toThrow();
  });

  test('a failure part-way keeps the runs so far and the rest as plain text', () => {
    const errors: unknown[] = [];
    let calls = 0;
    const failingSecond = () => {
      calls++;
      if (calls === 2) throw new Error('boom');
      return true;
    };
    const spans = contentSpans('a https://a.com b https://b.com c', defaultSchemes, failingSecond, (error) =>
      errors.push(error),
    );
    expect(spans).toEqual([plain('a '), link('https://a.com'), plain(' b '), plain('https://b.com c')]);
    expect(errors).toHaveLength(1);
  });
});

describe('hasAllowedScheme', () => {
  // The name must be followed directly by a colon: "httpsx:" fails for "https", and "https:" fails
  // for "http". The list "http||" comes down to the single name "http", since empty names are
  // dropped.
  test.each([
    ['https://a.com', 'http|https', true],
    ['http://a.com', 'https', false],
    ['httpsx://a.com', 'https', false],
    ['javascript:alert(1)', 'http|https', false],
    ['mailto:a@b.c', 'mailto', true],
    ['https://a.com', '', false],
    ['https://a.com', 'http||', false],
  ])('%s with schemes "%s" is %s', (text, schemes, expected) => {
    expect(hasAllowedScheme(text, schemes)).toBe(expected);
  });
});
