/** One run of a notice's content: plain text, or an address the user can tap. */
export interface ContentSpan {
  text: string;
  link: boolean;
}

/** The scheme names of a "http|https" list; blanks and empty names are dropped. */
export function schemeNames(schemes: string): string[] {
  return schemes
    .split('|')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The address pattern for the given schemes. The scheme names come from remote
 * configuration, so each is escaped: they can only ever be matched literally.
 */
export function addressPattern(schemes: string): RegExp | undefined {
  const names = schemeNames(schemes);
  if (names.length === 0) return undefined;
  return new RegExp(
    '(' +
      names.map(escapeForPattern).join('|') +
      ')' +
      '://([\\w_-]+(?:(?:\\.[\\w_-]+)+))([\\w.,@?^=%&:/~+#-]*[\\w@?^=%&/~+#-])?',
    'g',
  );
}

/** Whether the text is an address with one of the schemes ("https:..." for "https", not "httpsx:..."). */
export function hasAllowedScheme(text: string, schemes: string): boolean {
  return schemeNames(schemes).some((name) => text.startsWith(`${name}:`));
}

/**
 * Cuts a notice's content into plain runs and address runs. When the walk fails
 * part-way, `onError` hears of it and the rest of the content stays one plain run.
 */
export function contentSpans(
  content: string,
  schemes: string,
  isUrl: (text: string) => boolean = (text) => hasAllowedScheme(text, schemes),
  onError: (error: unknown) => void = () => {},
): ContentSpan[] {
  const spans: ContentSpan[] = [];
  let pos = 0;
  try {
    const pattern = addressPattern(schemes);
    if (!pattern) return content === '' ? [] : [{ text: content, link: false }];
    for (const match of content.matchAll(pattern)) {
      const start = match.index;
      if (pos < start) {
        spans.push({ text: content.slice(pos, start), link: false });
        pos = start;
      }
      const link = isUrl(match[0]);
      spans.push({ text: match[0], link });
      pos = start + match[0].length;
    }
  } catch (error) {
    onError(error);
  }
  if (pos < content.length) spans.push({ text: content.slice(pos), link: false });
  return spans;
}
