/*
 * Runs a table of texts through `answerParagraphs` and compares the paragraphs that come out,
 * including emphasis that crosses a line break.
 */
import { describe, expect, test } from 'vitest';
import { answerParagraphs } from './answer-paragraphs';

/**
 * Joins each paragraph into one string with emphasised runs in angle brackets, so `*smiles* hello`
 * compares as `<smiles> hello`.
 */
const shown = (text: string) =>
  answerParagraphs(text).map((parts) => parts.map((part) => (part.emphasised ? `<${part.text}>` : part.text)).join(''));

describe('answerParagraphs', () => {
  test.each([
    ['one line', ['one line']],
    ['first\nsecond', ['first', 'second']],
    ['first\n\nthird', ['first', '', 'third']],
    ['ends with a break\n', ['ends with a break']],
    ['*smiles* hello', ['<smiles> hello']],
    ['*a long\naside* then', ['<a long>', '<aside> then']],
    ['*marked*\\nnext', ['<marked>', 'next']],
    ['no marks keep \\n as typed', ['no marks keep \\n as typed']],
    ['', ['']],
  ])('%j', (text, paragraphs) => {
    expect(shown(text)).toEqual(paragraphs);
  });
});
