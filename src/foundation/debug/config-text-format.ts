/**
 * Indented text of a configuration value for the configuration viewer: one tab
 * per level, members as `"name": value`, plain list elements without indentation.
 */
export function formatConfigText(value: unknown, level = 0): string {
  // The outermost value follows no member name, so its opening bracket gets the indentation of
  // `level`.
  return format(value, level, false);
}

function format(value: unknown, level: number, isMemberValue: boolean): string {
  if (Array.isArray(value)) {
    // After `"name": ` the bracket continues the line and needs no lead; as a list element or
    // outermost value it starts a line of its own.
    const lead = isMemberValue ? '' : indent(level);
    if (value.length === 0) return `${lead}[]`;
    // Containers indent themselves one level deeper through the recursion; plain elements are
    // joined as they are, so `[3, 'a']` gives the lines `3,` and `"a"` without tabs.
    const elements = value.map((element) =>
      isContainer(element) ? format(element, level + 1, false) : plain(element),
    );
    return `${lead}[\n${elements.join(',\n')}\n${indent(level)}]`;
  }
  if (isObject(value)) {
    const lead = isMemberValue ? '' : indent(level);
    const members = Object.entries(value);
    if (members.length === 0) return `${lead}{}`;
    const lines = members.map(([name, member]) => `${indent(level + 1)}"${name}": ${format(member, level + 1, true)}`);
    return `${lead}{\n${lines.join(',\n')}\n${indent(level)}}`;
  }
  return plain(value);
}

function plain(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Covers `null` and `undefined`, and also values JSON has no form for, such as functions.
  return 'null';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isContainer(value: unknown): boolean {
  return Array.isArray(value) || isObject(value);
}

function indent(level: number): string {
  return '\t'.repeat(level);
}
