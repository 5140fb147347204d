// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initKeyValueStore } from '../../../foundation/kv/global-kv';
import { createServiceManager } from '../../../foundation/registry/service-manager';
import { initScreenAdapter } from '../../../foundation/screen/screen-adapter';
import { registerLocalizationService } from '../../../l10n';
import type { FrameScheduler } from '../../../platform/frame-scheduler';
import type { ManualClock } from '../../../platform/memory/manual-clock';
import { resetApp } from '../../../test-support/reset-app';
import { type RenderedView, renderView, settle } from '../../../ui_common/testing/render-view';
import type { ChatAnswer } from '../chat-screen-env';
import type { ChatViewModel } from '../chat-view-model';
import { resetChatModelChoice } from '../model-choice';
import { type ChatScreenFixture, type FakeWrapper, makeChatScreenEnv } from '../testing/chat-screen-fixture';
import { ChatPage } from './chat-page';
import { frameGate, redrawGapMs } from './frame-gate';

/** Frames that come only when the test says a frame is drawn, each `frameMs` after the last. */
class TestFrames implements FrameScheduler {
  /**
   * Callbacks waiting for the next draw, in the order they were asked for. Both a cancel and a
   * draw put a new array here, so a draw in progress keeps walking the list it took.
   */
  private waiting: (() => void)[] = [];
  /**
   * Milliseconds, moved on by draw alone. The frameGate tests pass it to the gate as its clock, so
   * time and frames advance together there.
   */
  time = 0;

  /**
   * With a frameMs of 0, frames still come but the time stays at 0, which is how the table below
   * gets a clock that stands still.
   */
  constructor(private readonly frameMs = 1000 / 60) {}

  request(callback: () => void): () => void {
    this.waiting.push(callback);
    return () => {
      // Callbacks are matched by identity; when no entry is left the cancel does nothing.
      this.waiting = this.waiting.filter((other) => other !== callback);
    };
  }

  draw(): void {
    // The time moves before the callbacks run, so a gate that compares times inside its callback
    // sees the time of this frame and not of the one before.
    this.time += this.frameMs;
    const due = this.waiting;
    // Emptied before the loop: a callback that asks for another frame lands in the new list and
    // waits for the next draw. Emptying it afterwards would lose that request.
    this.waiting = [];
    for (const callback of due) callback();
  }
}

// The table works with a gap of 40 ms from a pass at time 0. At 60 Hz the frames fall at 16.7,
// 33.3 and 50 ms, so the third is the first past the gap; at 120 Hz the fourth is at 33.3 ms and
// the fifth at 41.7 ms.
describe('frameGate', () => {
  // c: a call; f: a frame drawn. The figure is how many calls passed by the end of the script.
  test.each([
    ['one call passes at once', 60, 'c', 1],
    ['calls soon after a pass fold into one, passed at the first frame past the gap', 60, 'cccff', 1],
    ['... which at 60 Hz is the third frame', 60, 'cccfff', 2],
    ['a frame with nothing folded passes nothing', 60, 'cffff', 1],
    ['a call after a quiet spell passes at once', 60, 'cfffc', 2],
    ['a call a frame after a pass waits for the gap', 60, 'cfc', 1],
    ['at 120 Hz the fifth frame passes', 120, 'ccffff', 1],
    ['... the fifth', 120, 'ccfffff', 2],
    ['a clock that stands still still passes folded calls, by the tenth frame', 0, 'ccfffffffff', 1],
    ['... by the tenth', 0, 'ccffffffffff', 2],
  ])('%s', (_name, hertz, script, passes) => {
    // A rate of 0 stands for the still clock; dividing by it would give an infinite frame time
    // instead.
    const frames = new TestFrames(hertz ? 1000 / hertz : 0);
    let passed = 0;
    const gate = frameGate(
      frames,
      () => frames.time,
      () => passed++,
      40,
    );
    for (const step of script) step === 'c' ? gate.call() : frames.draw();
    expect(passed).toBe(passes);
  });

  // The first call passes at time 0, then frames 3, 6 and so on up to 60 pass 20 times more. The
  // calls made before frame 61 are still folded when the loop ends and pass at frame 63, which
  // makes 22.
  test('a long stream of calls passes every third frame at 60 Hz, and its last call passes', () => {
    const frames = new TestFrames();
    let passed = 0;
    let lastPassedCall = 0;
    let calls = 0;
    const gate = frameGate(
      frames,
      () => frames.time,
      () => {
        passed++;
        // Records how many calls had been counted when the pass came. A folded pass runs inside
        // draw, after both calls of that round were counted, so the final pass must see the full
        // 122.
        lastPassedCall = calls;
      },
      40,
    );
    for (let frame = 0; frame < 61; frame++) {
      gate.call();
      calls++;
      gate.call();
      calls++;
      frames.draw();
    }
    // No calls come here: these frames only give the last folded calls time to pass.
    for (let frame = 0; frame < 3; frame++) frames.draw();
    expect(passed).toBe(22);
    expect(lastPassedCall).toBe(calls);
  });

  test('a cancelled gate passes nothing that was folded', () => {
    const frames = new TestFrames();
    let passed = 0;
    const gate = frameGate(
      frames,
      () => frames.time,
      () => passed++,
    );
    gate.call();
    gate.call();
    gate.cancel();
    // Twelve frames make 200 ms, and are more than the ten after which a still clock let folded
    // calls through, so a request left behind by the cancel would show up.
    for (let frame = 0; frame < 12; frame++) frames.draw();
    // The one pass is the first call, which went through before the cancel.
    expect(passed).toBe(1);
  });
});

describe('a streamed answer on the chat page', () => {
  let f: ChatScreenFixture;
  let view: RenderedView;
  let vm: ChatViewModel;
  let frames: TestFrames;
  let clock: ManualClock;
  /** A frame drawn once the least time between redraws has gone by. */
  const drawDueFrame = async () => {
    // The cells' gate reads the platform's clock, not the time of these frames, so the clock has
    // to move first for the frame to count as due.
    await clock.advance(redrawGapMs);
    frames.draw();
  };

  beforeEach(async () => {
    const { platform } = await resetApp();
    frames = new TestFrames();
    // Has to happen before the page is drawn: a cell takes its frames from the platform when it
    // subscribes to its entry.
    platform.frames = frames;
    clock = platform.clock;
    initKeyValueStore(platform.preferences);
    createServiceManager();
    initScreenAdapter();
    registerLocalizationService(platform);
    resetChatModelChoice();
    f = makeChatScreenEnv();
  });

  afterEach(async () => {
    await view?.unmount();
  });

  // Looked up afresh at each use, as the bubble does not exist until the answer's cell has been
  // drawn.
  const bubble = () => view.container.querySelector('[data-testid="cell-last"] [data-streaming]');

  test('shows every piece exactly once, in order, redrawn at most once per due frame', async () => {
    view = await renderView(
      <ChatPage params={{ chatId: '0' }} env={() => f.env} onViewModel={(made) => (vm = made)} />,
    );
    await settle(() => f.clock.advance(0));
    await settle(async () => {
      vm.input.onTyped('Tell me a story');
      await vm.onSendTap();
    });
    const request = f.connection.last;
    const wrapper = request.wrapper as unknown as FakeWrapper;
    // The seq stays the same, so all pieces belong to one answer. Here completed is -1 for a piece
    // and 1 for the closing message, which carries the whole text.
    const chunk = (answer: string, answerIdx: number, completed: number): ChatAnswer => ({
      seq: '7',
      answer,
      answerIdx,
      completed,
      historyId: '',
      answerTime: 0,
      model: 'mirevo',
      isStream: true,
    });
    // Pieces that show when one is lost, doubled or out of order, over line breaks and emphasis.
    const pieces = Array.from({ length: 120 }, (_, index) =>
      index % 17 === 16 ? `*p${index}*\n` : index % 5 === 4 ? `p${index}\n` : `p${index} `,
    );
    const drawn: string[] = [];
    // Keeps each distinct text the bubble showed. Mutations that leave the text as it was are not
    // counted, so the length of drawn stands for visible redraws.
    new MutationObserver(() => {
      const text = bubble()?.textContent ?? '';
      if (text !== drawn.at(-1)) drawn.push(text);
    }).observe(view.container, { subtree: true, childList: true, characterData: true });

    let sent = 0;
    let framesDrawn = 0;
    // The bursts add up to 120, the number of pieces. The slice is cut before the inner loop
    // starts, so counting sent up inside it does not shift the burst.
    for (const burst of [1, 7, 30, 2, 50, 30]) {
      // Each piece comes in a task of its own, as socket messages do.
      for (const piece of pieces.slice(sent, sent + burst)) {
        await settle(() =>
          wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(piece, sent++, -1)),
        );
      }
      await settle(drawDueFrame);
      framesDrawn++;
      // Paragraphs leave no line break in textContent and emphasis marks are not drawn, so "p3 ",
      // "p4\n", "p5 " must read "p3 p4p5 ".
      const expected = pieces.slice(0, sent).join('').replaceAll('*', '').replaceAll('\n', '');
      expect(bubble()?.textContent).toBe(expected);
    }
    // The observer reports in a microtask; waiting for a timer lets its last report arrive before
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One redraw as the first piece came, then at most one per frame: never one per piece.
    expect(drawn.length).toBeLessThanOrEqual(framesDrawn + 1);
    // Every piece has text and the last one ends with a break, so the breaks count the paragraphs:
    // 30 here, with index 84 matching both patterns but breaking once.
    expect(bubble()?.querySelectorAll('p')).toHaveLength(pieces.join('').split('\n').length - 1);

    await settle(() =>
      wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(pieces.join(''), sent, 1)),
    );
    // The closing change goes through the same gate as the pieces, so it too needs a due frame
    // before the bubble shows it.
    await settle(drawDueFrame);
    expect(bubble()?.getAttribute('data-streaming')).toBe('false');
    expect(bubble()?.textContent).toBe(pieces.join('').replaceAll('*', '').replaceAll('\n', ''));
  });
});
