// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { type RenderedView, renderView, settle } from '../../../ui_common/testing/render-view';
import { type AnswerLayout, layoutAnswer } from '../answer-layout';
import { answerParagraphs } from '../answer-paragraphs';
import { AnswerText } from './answer-text';

/**
 * Puts both parts of a layout back in reading order, as the flat list that answerParagraphs gives
 * for the same text.
 */
const paragraphs = (layout: AnswerLayout) => [...layout.finished, ...layout.growing];

/** Answers whose paragraphs depend on text that comes after them. */
const texts = [
  'one line',
  'first\nsecond\n\nfourth\n',
  'ends with two breaks\n\n',
  '*smiles*\nHello there.\n*waves* Bye\n',
  '*a long\naside that\ngoes on* then\nplain',
  'a lone * mark\nleaves\nthe rest plain',
  'no marks keep \\n as typed\nuntil a *mark* comes\\nlater',
  'split \\',
  '**\n**\n*\n*x\n',
  '*open\n\n*closed\n*again\nand *shut*\n',
  '\n\nleading breaks *x*\n',
];

// Two views are compared: one keeps its component, and so its earlier layout, through the whole
// text; the other starts from nothing at each step.
describe('an answer drawn while it streams', () => {
  let streamed: RenderedView;
  let fresh: RenderedView;

  afterEach(async () => {
    await streamed?.unmount();
    await fresh?.unmount();
  });

  test.each(texts)('%j: each step is drawn as the finished text of that step', async (text) => {
    streamed = await renderView(<AnswerText text="" />);
    fresh = await renderView(<AnswerText text="" />);
    let layout: AnswerLayout | undefined;
    for (let end = 0; end <= text.length; end++) {
      // Grows by one character from the empty text, so 'one line' takes nine steps and every
      // unfinished mark or break is met.
      const shown = text.slice(0, end);
      layout = layoutAnswer(shown, layout);
      // Checked twice, first building on the layout of the step before and then without one; the
      // two must not differ.
      expect(paragraphs(layout)).toEqual(answerParagraphs(shown));
      expect(paragraphs(layoutAnswer(shown))).toEqual(answerParagraphs(shown));
      await settle(() => streamed.root.render(<AnswerText text={shown} />));
      // The changing key mounts a new component each time, so no layout is left in its ref.
      await settle(() => fresh.root.render(<AnswerText key={end} text={shown} />));
      expect(streamed.container.innerHTML).toBe(fresh.container.innerHTML);
    }
  });

  test('finished paragraphs stay the same objects as the answer grows, and a changed text is laid out anew', () => {
    const first = layoutAnswer('*one*\ntwo\nthr');
    const next = layoutAnswer('*one*\ntwo\nthree\nfo', first);
    expect(next.finished.slice(0, first.finished.length)).toEqual(first.finished);
    // Identity matters beyond equality: a paragraph with the same parts object is known to be
    // unchanged without comparing its parts.
    next.finished.slice(0, first.finished.length).forEach((parts, index) => {
      expect(parts).toBe(first.finished[index]);
    });
    // The new text goes on with a space where the old one had a break, so it does not extend it
    // and the old layout must not be reused.
    const edited = layoutAnswer('*one* and two\nthree', next);
    expect(paragraphs(edited)).toEqual(answerParagraphs('*one* and two\nthree'));
  });
});
