import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { avatarSvg } from './avatar-svg';

function parse(svg: string): Document {
  return new new JSDOM('').window.DOMParser().parseFromString(svg, 'image/svg+xml');
}

let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});

afterAll(async () => {
  await ts.close();
});

describe('avatars', () => {
  test('are well-formed SVG, the same for the same seed, with the initials and an escaped name', () => {
    const svg = avatarSvg('seed-1', 'Dr. <Ines> & "Calder"');
    const doc = parse(svg);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('aria-label')).toBe('Dr. <Ines> & "Calder"');
    expect(doc.getElementsByTagName('text')[0].textContent).toBe('DC');
    expect(avatarSvg('seed-1', 'Dr. <Ines> & "Calder"')).toBe(svg);
    expect(avatarSvg('seed-2', 'Dr. <Ines> & "Calder"')).not.toBe(svg);
  });

  test('every catalogue character has one at its avatar address', async () => {
    const response = await fetch(`${ts.server.url}/avatars/101.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(parse(await response.text()).documentElement.getAttribute('aria-label')).toBe('Elowen Brightleaf');
    expect((await fetch(`${ts.server.url}/avatars/99999.svg`)).status).toBe(404);
  });
});
