/**
 * The device's preferences store: typed values under string keys, all held in
 * memory once loaded. Writes change memory at once and reach storage in the
 * background; `flush` waits until every pending write has been stored.
 */
export type PreferenceValue =
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'real'; readonly value: number }
  | { readonly type: 'textList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

export interface PreferencesStore {
  read(key: string): PreferenceValue | undefined;
  write(key: string, value: PreferenceValue): void;
  remove(key: string): void;
  keys(): string[];
  flush(): Promise<void>;
}

/** Whether a decoded value has the shape of a `PreferenceValue` (used when loading persisted entries). */
export function isPreferenceValue(candidate: unknown): candidate is PreferenceValue {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'real':
      return typeof value === 'number';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}
