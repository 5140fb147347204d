// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { createBrowserProcessControl } from './browser-process-control';

afterEach(() => {
  vi.restoreAllMocks();
});

test('replaces the app with a screen that shows the error', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  createBrowserProcessControl().endProcess(1, 'exception boom');
  expect(document.getElementById('root')?.textContent).toBe('');
  const screen = document.querySelector('[data-testid="fatal-error"]');
  expect(screen?.textContent).toContain('exception boom');
  expect(screen?.textContent).toContain('Exit code 1');
});
