// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { popupMessage } from './popup-message';

const origin = 'http://127.0.0.1:8080';
const isAnswer = (data: unknown): data is { token: string } => typeof (data as { token?: unknown })?.token === 'string';
let popup: { closed: boolean };

beforeEach(() => {
  vi.useFakeTimers();
  popup = { closed: false };
  vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function send(data: unknown): void {
  const event = new MessageEvent('message', { data, origin });
  // popupMessage compares the source by identity with what window.open returned, here a plain
  // object, so it is defined on the event directly rather than passed to the constructor as a real
  // window.
  Object.defineProperty(event, 'source', { value: popup });
  window.dispatchEvent(event);
}

test('the message the window sends is the answer', async () => {
  const answer = popupMessage(`${origin}/sign-in`, origin, isAnswer);
  send({ token: 'abc' });
  await expect(answer).resolves.toEqual({ token: 'abc' });
});

test('a window that closes itself right after its message: the message still answers, though the close is seen first', async () => {
  const answer = popupMessage(`${origin}/sign-in`, origin, isAnswer);
  popup.closed = true;
  // One poll period: the poll at 400 ms has noted the close but not answered yet. A second one at
  // 800 ms would have settled on null.
  await vi.advanceTimersByTimeAsync(400);
  send({ token: 'abc' });
  await expect(answer).resolves.toEqual({ token: 'abc' });
});

test('a window closed without a message answers nothing', async () => {
  const answer = popupMessage(`${origin}/sign-in`, origin, isAnswer);
  // Right window and origin, but isAnswer refuses it, so the wait goes on.
  send({ other: 1 });
  popup.closed = true;
  // Long enough for two polls; the one at 800 ms answers null.
  await vi.advanceTimersByTimeAsync(2000);
  await expect(answer).resolves.toBeNull();
});
