// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { createBrowserProcessControl } from './browser-process-control';

afterEach(() => {
  // Puts back the console methods and the location getter that the tests replace. The document
  // body is not reset here; each test writes its own markup first.
  vi.restoreAllMocks();
});

test('replaces the app with a screen that shows the error', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  createBrowserProcessControl().endProcess(1, 'exception boom');
  // The root element stays in place, emptied. The screen is appended to the body beside it, so its
  // text does not count here.
  expect(document.getElementById('root')?.textContent).toBe('');
  const screen = document.querySelector('[data-testid="fatal-error"]');
  expect(screen?.textContent).toContain('exception boom');
  expect(screen?.textContent).toContain('Exit code 1');
});

test('a normal exit shows a neutral closed page whose button starts the app again', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const assign = vi.fn();
  // The getter returns a copy of the location whose assign is a mock, so the click is recorded and
  // nothing navigates.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  createBrowserProcessControl().endProcess(0, 'left from the region notice', 'Neu starten');
  expect(document.querySelector('[data-testid="fatal-error"]')).toBeNull();
  const closed = document.querySelector('[data-testid="app-closed"]');
  // An exact match: the label is the page's only text, and the reason goes to the console alone.
  expect(closed?.textContent).toBe('Neu starten');
  expect(document.body.textContent).not.toMatch(/error|exit code/i);
  closed?.querySelector('button')?.click();
  expect(assign).toHaveBeenCalledWith('/');
});
