// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { avatarSvg } from './avatar-svg';

function parse(svg: string): Document {
  // DOMParser doesn't throw on malformed XML but returns a document holding a `parsererror`
  // element, so the test has to look for one.
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

describe('avatars', () => {
  test('are well-formed SVG, the same for the same seed, with the initials and an escaped name', () => {
    const svg = avatarSvg('seed-1', 'Dr. <Ines> & "Calder"');
    const doc = parse(svg);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('aria-label')).toBe('Dr. <Ines> & "Calder"');
    // The words give D, I, nothing for the lone `&`, and C; the first and last remain.
    expect(doc.getElementsByTagName('text')[0].textContent).toBe('DC');
    expect(avatarSvg('seed-1', 'Dr. <Ines> & "Calder"')).toBe(svg);
    expect(avatarSvg('seed-2', 'Dr. <Ines> & "Calder"')).not.toBe(svg);
  });
});
