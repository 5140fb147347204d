/*
 * Feeds corner taps to RegionUnlockSequence and checks both the result of a tap and the entry left
 * behind. Each test uses its own instance, since the entry builds up from tap to tap.
 */
import { describe, expect, test } from 'vitest';
import { type CornerCode, RegionUnlockSequence } from './region-unlock-sequence';

/**
 * Eight two-letter codes. The last, "lt", is the checking corner; it also occurs fourth and fifth,
 * so a correct entry passes the prefix check twice on the way.
 */
const unlock = 'rbrbrtltltlbrblt';
const codesOf = (text: string) => (text.match(/.{2}/g) ?? []) as CornerCode[];

describe('RegionUnlockSequence', () => {
  test('the full sequence unlocks on its last tap and starts over', () => {
    const sequence = new RegionUnlockSequence(unlock);
    const results = codesOf(unlock).map((code) => sequence.tap(code));
    expect(results.at(-1)).toBe('unlocked');
    expect(results.slice(0, -1)).not.toContain('unlocked');
    expect(sequence.entered).toBe('');
  });

  test('a tap on the checking corner that leaves no prefix of the sequence clears the entry', () => {
    const sequence = new RegionUnlockSequence(unlock);
    sequence.tap('rb');
    // "rblt" fails because the second code has to be "rb".
    expect(sequence.tap('lt')).toBe('cleared');
    expect(sequence.entered).toBe('');
  });

  test('wrong taps on other corners are only noticed at the next tap on the checking corner', () => {
    const sequence = new RegionUnlockSequence(unlock);
    expect(sequence.tap('rt')).toBe('appended');
    expect(sequence.tap('lb')).toBe('appended');
    expect(sequence.entered).toBe('rtlb');
    expect(sequence.tap('lt')).toBe('cleared');
  });

  test('an entry that is still a prefix survives a tap on the checking corner', () => {
    const sequence = new RegionUnlockSequence(unlock);
    for (const code of codesOf('rbrbrtlt')) sequence.tap(code);
    // Four of the eight codes, so slice(8) below yields the other four.
    expect(sequence.entered).toBe('rbrbrtlt');
    // the full sequence still works from here
    const rest = codesOf(unlock.slice(8)).map((code) => sequence.tap(code));
    expect(rest.at(-1)).toBe('unlocked');
  });
});
