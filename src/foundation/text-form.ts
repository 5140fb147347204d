/**
 * The text form of any value as it appears in log lines and error messages:
 * texts as they are, absent values as "null", lists as "[a, b]", maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : format(value, new Set());
}

function format(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error || value instanceof Date || hasOwnToString(value)) return String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => format(item, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([key, item]) => `${format(key, seen)}: ${format(item, seen)}`).join(', ')}}`;
    }
    if (value instanceof Set) return `{${[...value].map((item) => format(item, seen)).join(', ')}}`;
    return (
      '{' +
      Object.entries(value)
        .map(([key, item]) => `${key}: ${format(item, seen)}`)
        .join(', ') +
      '}'
    );
  } finally {
    seen.delete(value);
  }
}

function hasOwnToString(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString;
}
