/*
 * Pins the text forms, order, lookup by name and immutability that `defineEnum` gives, with real
 * enumerations of the app as samples.
 */
import { describe, expect, test } from 'vitest';
import { LogLevel } from '../logging/log-level';
import { ChatThemeStyle, DebugInfoType } from './app-enums';

describe('enumerations', () => {
  test('text form is the enumeration name, a point and the member name', () => {
    expect(String(ChatThemeStyle.dark)).toBe('ChatThemeStyle.dark');
    expect(`${LogLevel.info}`).toBe('LogLevel.info');
    expect(JSON.stringify({ style: ChatThemeStyle.light })).toBe('{"style":"light"}');
  });

  test('members keep declaration order and are found by name', () => {
    expect(LogLevel.values.map((level) => level.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(LogLevel.values.map(String)).toEqual(
      ['verbose', 'debug', 'info', 'warning', 'error', 'wtf', 'none'].map((name) => `LogLevel.${name}`),
    );
    expect(DebugInfoType.byName('ispIp')).toBe(DebugInfoType.ispIp);
    // `values` is a property of the enumeration object but not a member; the lookup searches the
    // member list, so such helper names give undefined.
    expect(DebugInfoType.byName('values')).toBeUndefined();
  });

  test('members are frozen', () => {
    expect(Object.isFrozen(ChatThemeStyle)).toBe(true);
    expect(Object.isFrozen(ChatThemeStyle.dark)).toBe(true);
  });
});
