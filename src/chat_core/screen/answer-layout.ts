import { type AnswerParagraph, paragraphsOf } from './answer-paragraphs';

/**
 * An answer's paragraphs in two parts: the finished ones, which no text added at the end can
 * change (each kept as the same object while the answer grows), and the growing ones after
 * them, which are laid out again as the text grows. Together they are `answerParagraphs` of
 * the text.
 */
export interface AnswerLayout {
  readonly text: string;
  /** Whether the text holds "*" marks; the first mark changes how the text before it reads. */
  readonly marked: boolean;
  readonly finished: readonly AnswerParagraph[];
  /** Where in `text` the growing paragraphs start. */
  readonly growingFrom: number;
  readonly growing: readonly AnswerParagraph[];
}

/**
 * The position after the last line break of `text` from `from` on that no open "*" mark spans
 * (what comes after it cannot change the paragraphs before it); `from` when there is none.
 * At `from` no mark is open.
 */
function settledUpTo(text: string, from: number, marked: boolean): number {
  if (!marked) return Math.max(from, text.lastIndexOf('\n') + 1);
  let settled = from;
  let open = false;
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x2a) open = !open;
    else if (code === 0x0a && !open) settled = index + 1;
  }
  return settled;
}

/**
 * Lays out `text`, going on from the layout of an earlier text when `text` only adds to it:
 * then only the paragraphs from the earlier growing part on are split again.
 */
export function layoutAnswer(text: string, previous?: AnswerLayout): AnswerLayout {
  if (previous?.text === text) return previous;
  const grows = previous !== undefined && text.startsWith(previous.text);
  const marked = grows ? previous.marked || text.includes('*', previous.text.length) : text.includes('*');
  // With its first mark the text is read anew: its two-character "\n" become line breaks.
  const base = grows && marked === previous.marked ? previous : undefined;
  let finished = base?.finished ?? [];
  let from = base?.growingFrom ?? 0;
  const settled = settledUpTo(text, from, marked);
  if (settled > from) {
    const done = paragraphsOf(text.slice(from, settled), marked);
    // The empty paragraph that the closing line break opened is the first growing one.
    done.pop();
    finished = [...finished, ...done];
    from = settled;
  }
  const growing = paragraphsOf(text.slice(from), marked);
  // A line break that ends the text starts no paragraph of its own.
  if (finished.length + growing.length > 1 && growing[growing.length - 1].length === 0) growing.pop();
  return { text, marked, finished, growingFrom: from, growing };
}
