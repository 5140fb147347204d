// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initKeyValueStore } from '../../../foundation/kv/global-kv';
import { createServiceManager } from '../../../foundation/registry/service-manager';
import { initScreenAdapter } from '../../../foundation/screen/screen-adapter';
import { registerLocalizationService } from '../../../l10n';
import type { FrameScheduler } from '../../../platform/frame-scheduler';
import { resetApp } from '../../../test-support/reset-app';
import { type RenderedView, renderView, settle } from '../../../ui_common/testing/render-view';
import type { ChatAnswer } from '../chat-screen-env';
import type { ChatViewModel } from '../chat-view-model';
import { resetChatModelChoice } from '../model-choice';
import { type ChatScreenFixture, type FakeWrapper, makeChatScreenEnv } from '../testing/chat-screen-fixture';
import { ChatPage } from './chat-page';
import { frameGate } from './frame-gate';

/** Frames that come only when the test says a frame is drawn. */
class TestFrames implements FrameScheduler {
  private waiting: (() => void)[] = [];

  request(callback: () => void): () => void {
    this.waiting.push(callback);
    return () => {
      this.waiting = this.waiting.filter((other) => other !== callback);
    };
  }

  draw(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
  }
}

describe('frameGate', () => {
  test.each([
    ['one call passes at once', 'c', 1],
    ['calls in one frame fold into one more, at the frame', 'cccf', 2],
    ['a frame with nothing folded passes nothing', 'cfff', 1],
    ['after a folded frame the next call waits for the frame after it', 'ccfcf', 3],
    ['calls in quiet frames each pass at once', 'cffcff', 2],
  ])('%s', (_name, script, passes) => {
    const frames = new TestFrames();
    let passed = 0;
    const gate = frameGate(frames, () => passed++);
    for (const step of script) step === 'c' ? gate.call() : frames.draw();
    frames.draw();
    frames.draw();
    expect(passed).toBe(passes);
  });

  test('a cancelled gate passes nothing that was folded', () => {
    const frames = new TestFrames();
    let passed = 0;
    const gate = frameGate(frames, () => passed++);
    gate.call();
    gate.call();
    gate.cancel();
    frames.draw();
    expect(passed).toBe(1);
  });
});

describe('a streamed answer on the chat page', () => {
  let f: ChatScreenFixture;
  let view: RenderedView;
  let vm: ChatViewModel;
  let frames: TestFrames;

  beforeEach(async () => {
    const { platform } = await resetApp();
    frames = new TestFrames();
    platform.frames = frames;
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

  const bubble = () => view.container.querySelector('[data-testid="cell-last"] [data-streaming]');

  test('shows every piece exactly once, in order, redrawn at most once per frame', async () => {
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
    new MutationObserver(() => {
      const text = bubble()?.textContent ?? '';
      if (text !== drawn.at(-1)) drawn.push(text);
    }).observe(view.container, { subtree: true, childList: true, characterData: true });

    let sent = 0;
    let framesDrawn = 0;
    for (const burst of [1, 7, 30, 2, 50, 30]) {
      // Each piece comes in a task of its own, as socket messages do.
      for (const piece of pieces.slice(sent, sent + burst)) {
        await settle(() =>
          wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(piece, sent++, -1)),
        );
      }
      await settle(() => frames.draw());
      framesDrawn++;
      const expected = pieces.slice(0, sent).join('').replaceAll('*', '').replaceAll('\n', '');
      expect(bubble()?.textContent).toBe(expected);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One redraw as the first piece came, then at most one per frame: never one per piece.
    expect(drawn.length).toBeLessThanOrEqual(framesDrawn + 1);
    expect(bubble()?.querySelectorAll('p')).toHaveLength(pieces.join('').split('\n').length - 1);

    await settle(() =>
      wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(pieces.join(''), sent, 1)),
    );
    await settle(() => frames.draw());
    expect(bubble()?.getAttribute('data-streaming')).toBe('false');
    expect(bubble()?.textContent).toBe(pieces.join('').replaceAll('*', '').replaceAll('\n', ''));
  });
});
