/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One configuration entry as callers and listeners receive it; callers read their own members out of `value`. */
export class ConfigValue {
  constructor(readonly value: JsonObject) {}
}
