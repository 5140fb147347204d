/** Outcome of a creation operation: its value, or the failure's code and message. */
export type CreateResult<T> = { ok: true; value: T } | { ok: false; code: number; message: string };

export function succeeded<T>(value: T): CreateResult<T> {
  return { ok: true, value };
}

export function failed<T>(code: number, message: string): CreateResult<T> {
  return { ok: false, code, message };
}
