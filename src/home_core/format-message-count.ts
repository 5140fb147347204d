/** A message count as a card shows it: 1000 and below in full, then thousands ("K") and millions ("M") with one decimal. */
export function formatMessageCount(count: number): string {
  if (count > 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count > 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(Math.trunc(count));
}
