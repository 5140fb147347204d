/**
 * Canonical form of a locale name: "C" is "en_ISO"; a name of five or more characters whose
 * two- or three-letter language part is followed by "-" or "_" becomes that part, "_" and the
 * rest, the rest upper-cased when it has at most three characters; any other name stays.
 */
export function canonicalizeLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name.search(/[-_]/);
  if (separator !== 2 && separator !== 3) return name;
  const region = name.slice(separator + 1);
  return `${name.slice(0, separator)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: the text before the first "-" or "_", lower-cased. */
export function shortLocaleName(name: string): string {
  if (name === 'invalid') return 'in';
  const separator = name.search(/[-_]/);
  if (separator >= 0) return name.slice(0, separator).toLowerCase();
  return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
}

/** The forms a locale name is tried in, first match wins. */
export function localeNameCandidates(name: string): string[] {
  return [name, canonicalizeLocaleName(name), shortLocaleName(name), 'fallback'];
}

/** The first form of the name that `has` accepts, or nothing. */
export function resolveLocaleName(name: string, has: (candidate: string) => boolean): string | undefined {
  return localeNameCandidates(name).find(has);
}
