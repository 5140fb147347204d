const separators = [',', '，', '、', ' '] as const;

/**
 * The speaking-style tags of an answer like "Speaking style: calm, witty.": the text between the
 * first two colons (the full-width colon wins over ":"), without full stops, split at the first
 * separator it holds, empty items dropped. Undefined when the answer has no such list.
 */
export function parseTags(answer: string): string[] | undefined {
  const colon = answer.includes('：') ? '：' : answer.includes(':') ? ':' : undefined;
  if (!colon) return undefined;
  const parts = answer.split(colon);
  if (parts.length < 2) return undefined;
  const list = parts[1].replaceAll('.', '');
  const separator = separators.find((candidate) => list.includes(candidate));
  if (!separator) return undefined;
  const tags = list.split(separator).filter((item) => item.trim() !== '');
  if (tags.length === 0 && answer !== '') return [answer];
  return tags.length > 0 ? tags : undefined;
}
