/*
 * Sends one chat question from a real page through the browser's own WebSocket and checks both the
 * streamed answer and the address that was opened. The device is registered from the test process
 * first, and its id is handed to the probe in the page, which then reports back the chunks, the
 * answer and the URL.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TestClient } from '../server/test-support/test-client';
import { bundleProbe } from './support/bundle-probe';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import type {} from './support/socket-probe-entry';

let app: AppUnderTest;
let probeScript: string;

beforeAll(async () => {
  [app, probeScript] = await Promise.all([
    startAppUnderTest({ firstRunGuide: false }),
    bundleProbe('socket-probe-entry.ts', 'socketProbeBundle'),
  ]);
});

afterAll(async () => {
  await app?.close();
});

describe('the socket in Chromium', () => {
  test('a question goes out over the browser WebSocket with the signed parameters in the address, and its answer streams back', async () => {
    const client = new TestClient(app.server.url, app.server.context.settings);
    const did = await client.registerDevice();
    await app.page.goto(`${app.server.url}/`);
    await app.page.addScriptTag({ content: probeScript });
    const result = await app.page.evaluate(
      ([id]) => window.socketProbe.chatOnce(id, 'What are you most afraid of?'),
      [did],
    );
    // Checked first, so that a failed run shows its reason and not just a wrong count.
    expect(result.failure).toBeUndefined();
    expect(result.completed).toBe(1);
    // More than one chunk shows that the answer was streamed and not delivered in one piece.
    expect(result.chunks).toBeGreaterThan(1);
    expect(result.answer.length).toBeGreaterThan(0);
    const opened = new URL(result.openedUrl);
    expect(opened.protocol).toBe('ws:');
    expect(opened.searchParams.get('did')).toBe(did);
    // Checks the signature's form, 32 lowercase hex digits, and not its value.
    expect(opened.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    expect(opened.searchParams.has('ticket')).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });
});
