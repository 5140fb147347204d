/**
 * Fills each "%s" of a looked-up text, in order, with the next value as plain text.
 * Placeholders without a value stay as they are; values without a placeholder are dropped.
 */
export function formatText(pattern: string, ...values: ReadonlyArray<string | number>): string {
  const parts = pattern.split('%s');
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    out += (i - 1 < values.length ? String(values[i - 1]) : '%s') + parts[i];
  }
  return out;
}
