/*
 * Checks the renewal limit of a one-day token: 86,400 - 7,200 = 79,200 seconds after issue it is
 * no longer valid.
 */
import { describe, expect, test } from 'vitest';
import { tokenValidity } from './token-validity';

const now = 1_735_689_600;
/**
 * The extra 999 ms must be cut off: rounded up, the first row would reach 79,200 seconds and turn
 * invalid.
 */
const nowMillis = now * 1000 + 999;

describe('token validity', () => {
  test.each([
    ['79199 s of a day used: valid', now - 79_199, 86_400, true],
    ['79200 s of a day used: two hours left, no longer valid', now - 79_200, 86_400, false],
    ['long expired', now - 200_000, 86_400, false],
    ['no issue time', 0, 86_400, true],
    ['no lifetime', now - 200_000, 0, true],
  ])('%s', (_name, tokenUpdateTime, tokenTtlSec, valid) => {
    expect(tokenValidity({ tokenUpdateTime, tokenTtlSec }, nowMillis).valid).toBe(valid);
  });

  test('an invalid token names the times it was judged by, in whole seconds', () => {
    expect(tokenValidity({ tokenUpdateTime: now - 79_200, tokenTtlSec: 86_400 }, nowMillis)).toEqual({
      valid: false,
      logLine: `curTimeStamp: ${now}, tokenUpdateTime: ${now - 79_200}, tokenInvalidTime: 86400`,
    });
  });
});
