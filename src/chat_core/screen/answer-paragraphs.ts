import { splitEmphasis, type TextPart } from './split-emphasis';

/** A paragraph of an answer: its plain and emphasised runs. */
export type AnswerParagraph = readonly TextPart[];

/**
 * A stretch of an answer's text as paragraphs, cut at its line breaks, before the rule for a
 * closing line break: a text that ends with one ends with an empty paragraph here. `marked`
 * says whether the whole answer holds "*" marks: only then are runs read for emphasis (and
 * for the two-character "\n").
 */
export function paragraphsOf(text: string, marked: boolean): TextPart[][] {
  const runs = marked ? splitEmphasis(text) : [{ text, emphasised: false }];
  const paragraphs: TextPart[][] = [[]];
  for (const run of runs) {
    run.text.split('\n').forEach((line, index) => {
      if (index > 0) paragraphs.push([]);
      if (line !== '') paragraphs[paragraphs.length - 1].push({ text: line, emphasised: run.emphasised });
    });
  }
  return paragraphs;
}

/**
 * An answer's text as paragraphs (cut at its line breaks), each a list of plain and
 * emphasised runs; an emphasis that goes over a line break continues in the next
 * paragraph. Only text with "*" marks is read for emphasis (and for its two-character
 * "\n"); a line break that ends the text starts no paragraph of its own.
 */
export function answerParagraphs(text: string): TextPart[][] {
  const paragraphs = paragraphsOf(text, text.includes('*'));
  if (paragraphs.length > 1 && paragraphs[paragraphs.length - 1].length === 0) paragraphs.pop();
  return paragraphs;
}
