// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initKeyValueStore } from '../../../foundation/kv/global-kv';
import { createServiceManager } from '../../../foundation/registry/service-manager';
import { initScreenAdapter } from '../../../foundation/screen/screen-adapter';
import { registerLocalizationService } from '../../../l10n';
import type { MemoryPlatform } from '../../../platform/memory/memory-platform';
import { apiSuccess } from '../../../services/http/api-result';
import { resetApp } from '../../../test-support/reset-app';
import { type RenderedView, renderView, settle } from '../../../ui_common/testing/render-view';
import type { ChatViewModel } from '../chat-view-model';
import { resetChatModelChoice } from '../model-choice';
import { type ChatScreenFixture, makeChatScreenEnv, makeSession, storedMessage } from '../testing/chat-screen-fixture';
import { ChatPage } from './chat-page';

/**
 * Set anew before each test and read by the helpers below, so no page state is carried from one
 * test to the next.
 */
let platform: MemoryPlatform;
let f: ChatScreenFixture;
let view: RenderedView;
let vm: ChatViewModel;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ platform } = await resetApp());
  initKeyValueStore(platform.preferences);
  createServiceManager();
  initScreenAdapter();
  registerLocalizationService(platform);
  resetChatModelChoice();
  f = makeChatScreenEnv();
});

afterEach(async () => {
  // The view may be missing when a test failed before drawing anything.
  await view?.unmount();
});

/**
 * Draws the page and fills view and vm, so it comes before any use of the two query helpers. The
 * page hands over its view model from an effect, which has run by the time this resolves.
 */
async function open(params: Record<string, string> = { chatId: '0' }) {
  view = await renderView(<ChatPage params={params} env={() => f.env} onViewModel={(made) => (vm = made)} />);
  await settle(() => f.clock.advance(0));
  return view.container;
}

/**
 * Searches within the drawn page at the moment of the call; an element kept from an earlier call
 * may have left the page since.
 */
const $ = <E extends Element = HTMLElement>(selector: string) => view.container.querySelector<E>(selector);
/**
 * Gives a real array, so it can be indexed and measured, and an empty one when nothing matches.
 */
const $$ = (selector: string) => [...view.container.querySelectorAll(selector)];

describe('chat page', () => {
  test('tapping a welcome example puts it into the input, the send button turns active and the field takes the direction of its text; only the second tap stays', async () => {
    await open();
    // Field and button are looked up once and read again after the taps, so the test also relies
    // on the page updating them in place.
    const field = $<HTMLTextAreaElement>('[data-testid="chat-input"]');
    const send = $('[data-testid="chat-send"]');
    expect(send?.className).toMatch(/sendLight/);
    // Empty, it shows its placeholder in the page's direction.
    expect(field?.hasAttribute('dir')).toBe(false);
    const examples = $$('[data-testid="welcome-guide"] button');
    await view.click(examples[0]);
    // A second example replaces the first in the field; had it been appended, the value below
    // would hold both texts.
    await view.click(examples[4]);
    expect(field?.value).toBe('How to speak “Hello” in Japanese?');
    expect(send?.className).not.toMatch(/sendLight/);
    expect(field?.getAttribute('dir')).toBe('auto');
    // An example only fills the input; sending is left to the user.
    expect(f.connection.sent).toHaveLength(0);
  });

  test('an opened keyboard lifts the page by its cover and hides the bottom safe-area spacer', async () => {
    await open();
    const page = $('[data-testid="chat-page"]');
    expect($$('[class*="safeBottom"]')).toHaveLength(1);
    // The inset goes two ways: as padding on the page, and as a plain yes or no to the view model.
    await settle(() => platform.keyboard.set(300));
    expect(page?.style.paddingBottom).toBe('300px');
    expect(vm.keyboardShown).toBe(true);
    expect($$('[class*="safeBottom"]')).toHaveLength(0);
  });

  test("in multi-select the ticks show, the user's avatar goes, and the delete bar stands in for the input", async () => {
    // One message from the device's user and one from the character: two entries to tick, but a
    // single own avatar that has to disappear.
    f.store.sessions.set('12', makeSession('12', { id: 1, lastMsgText: 'b', historyId: 'h1' }));
    f.store.messages.set('12', [
      storedMessage(1, 'a', 100, 'device-1', '12'),
      storedMessage(2, 'b', 110, '12', 'device-1'),
    ]);
    f.backend.on('api/chat/character/detail', apiSuccess({ id: 12, name: 'Aria', prologue: '' }));
    await open({ chatId: '12' });
    expect($$('[data-testid="cell-mine"] [class*="avatar"]')).toHaveLength(1);
    await settle(() => vm.enterMultiSelect());
    expect($$('[class*="tick"]')).toHaveLength(2);
    expect($$('[data-testid="cell-mine"] [class*="avatar"]')).toHaveLength(0);
    expect($('[data-testid="delete-selected"]')).not.toBeNull();
    expect($('[data-testid="chat-input"]')).toBeNull();
    // The system back action leaves multi-select and keeps the page.
    await settle(() => f.navigation.backAction?.());
    expect($$('[class*="tick"]')).toHaveLength(0);
    expect($('[data-testid="chat-input"]')).not.toBeNull();
    expect(f.navigation.leaves).toEqual([]);
    await settle(() => f.navigation.backAction?.());
    expect(f.navigation.leaves).toEqual([false]);
  });

  test('a failed question shows its mark, and tapping the mark sends it again', async () => {
    await open({ chatId: '12' });
    await settle(async () => {
      vm.input.onTyped('hello?');
      await vm.onSendTap();
    });
    // The failure comes after the send has settled, so it meets a question that is already in the
    // list.
    await settle(() => f.connection.fail(-2, 'isDisConnect'));
    const resend = $('[data-testid="resend"]');
    expect($('[data-testid="cell-mine"]')?.getAttribute('data-state')).toBe('error');
    await view.click(resend as Element);
    await settle(() => f.clock.advance(0));
    // Counts the failed question and its repeat; tapping the mark must add exactly one request.
    expect(f.connection.sent).toHaveLength(2);
  });
});
