import type { PreferencesStore, PreferenceType, PreferenceValue } from '../../platform/preferences-store';

interface ValueByType {
  text: string;
  int: number;
  bool: boolean;
  real: number;
  textList: readonly string[];
}
type ValueOf<T extends PreferenceType> = ValueByType[T];

/**
 * Typed access to the preferences store. Every key holds one type; reading it as
 * another type throws. Writes go to memory at once and to storage in the
 * background, so nobody awaits them.
 */
export class KeyValueStore {
  constructor(readonly preferences: PreferencesStore) {}

  /** The stored value of any type, or undefined. */
  kvGet(key: string): string | number | boolean | readonly string[] | undefined {
    return this.preferences.read(key)?.value;
  }

  kvGetBool(key: string, defaultValue: boolean): boolean {
    return this.read(key, 'bool') ?? defaultValue;
  }

  kvGetBoolOrNull(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  kvGetString(key: string, defaultValue: string): string {
    return this.read(key, 'text') ?? defaultValue;
  }

  kvGetInt(key: string, defaultValue: number): number {
    return this.read(key, 'int') ?? defaultValue;
  }

  kvSetValueIfChanged(key: string, value: string): void {
    this.writeIfChanged(key, 'text', value);
  }

  kvSetIntIfChanged(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`KV ${key}: ${value} is not an integer`);
    this.writeIfChanged(key, 'int', value);
  }

  kvSetBoolIfChanged(key: string, value: boolean): void {
    this.writeIfChanged(key, 'bool', value);
  }

  private read<T extends PreferenceType>(key: string, type: T): ValueOf<T> | undefined {
    const stored = this.preferences.read(key);
    if (stored === undefined) return undefined;
    if (stored.type !== type) throw new TypeError(`KV ${key} holds ${stored.type}, read as ${type}`);
    return stored.value as ValueOf<T>;
  }

  private writeIfChanged<T extends 'text' | 'int' | 'bool'>(key: string, type: T, value: ValueOf<T>): void {
    if (this.read(key, type) === value) return;
    this.preferences.write(key, { type, value } as PreferenceValue);
  }
}
