/*
 * Drives onPickerOptionTap and confirmNsfwWarning over an in-memory settings store. A tap either
 * changes the picker's selection and form at once or hands a confirm callback to the pop-out. The
 * two functions meet in the flag under nsfwWarningKey: once a confirmation has set it, a later
 * NSFW tap goes through without asking.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../../../foundation/kv/key-value-store';
import { KvKey } from '../../../foundation/kv/kv-keys';
import { MemoryPreferencesStore } from '../../../platform';
import { confirmNsfwWarning, onPickerOptionTap, type SingleChoicePicker } from './nsfw-warning';

let settings: KeyValueStore;
// A new store for each test keeps the flag set in the last test from reaching the one that expects
// the pop-out.
beforeEach(() => {
  settings = new KeyValueStore(new MemoryPreferencesStore());
});

function picker(kind: SingleChoicePicker['kind'], options: string[]): SingleChoicePicker {
  return { kind, options, selectedIndex: 0, form: { gender: '', type: '', privacy: '' }, redraw: vi.fn() };
}

describe('character form pickers', () => {
  test('a gender tap applies at once; tapping the selected option does nothing', () => {
    const gender = picker('gender', ['Male', 'Female']);
    onPickerOptionTap(gender, 0, settings, vi.fn());
    // Index 0 is what picker() preselects, so this tap changes nothing and needs no redraw.
    expect(gender.redraw).not.toHaveBeenCalled();
    onPickerOptionTap(gender, 1, settings, vi.fn());
    expect(gender).toMatchObject({ selectedIndex: 1, form: { gender: 'Female' } });
  });

  test('NSFW as type asks first; cancelling leaves the type, confirming applies it', () => {
    const type = picker('type', ['SFW', 'NSFW']);
    const popout = vi.fn();
    onPickerOptionTap(type, 1, settings, popout);
    expect(type.selectedIndex).toBe(0);
    expect(type.form.type).toBe('');
    // The first argument passed to popout is the confirm callback; until it runs, index and type
    // keep their old values.
    popout.mock.calls[0][0]();
    expect(type).toMatchObject({ selectedIndex: 1, form: { type: 'NSFW' } });
  });

  test('after "Don\'t show me again" was confirmed, NSFW applies without the pop-out', () => {
    const close = vi.fn();
    confirmNsfwWarning(settings, true, vi.fn(), close);
    expect(settings.kvGetBool(KvKey.nsfwWarningKey, false)).toBe(true);
    expect(close).toHaveBeenCalled();
    const type = picker('type', ['SFW', 'NSFW']);
    const popout = vi.fn();
    onPickerOptionTap(type, 1, settings, popout);
    expect(popout).not.toHaveBeenCalled();
    expect(type.form.type).toBe('NSFW');
  });
});
