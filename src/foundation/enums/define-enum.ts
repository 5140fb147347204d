/**
 * A member of an enumeration made by `defineEnum`: compared by identity, ranked by
 * `index` (declaration order), and written as "EnumName.member" in logs.
 */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
  toJSON(): string;
}

export type EnumOf<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> } & {
  /** All members in declaration order. */
  readonly values: readonly EnumMember<E, N>[];
  /** The member with this name, or undefined. */
  byName(name: string): EnumMember<E, N> | undefined;
};

/** The member type of an enumeration object: `type LogLevel = MemberOf<typeof LogLevel>`. */
export type MemberOf<T> = T extends EnumOf<infer E, infer N> ? EnumMember<E, N> : never;

export function defineEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumOf<E, N[number]> {
  const values = names.map((name, index) => {
    const text = `${enumName}.${name}`;
    return Object.freeze({ enumName, name, index, toString: () => text, toJSON: () => name });
  });
  const result: Record<string, unknown> = Object.fromEntries(values.map((member) => [member.name, member]));
  result.values = Object.freeze(values);
  result.byName = (name: string) => values.find((member) => member.name === name);
  return Object.freeze(result) as EnumOf<E, N[number]>;
}
