/** The app's own addresses: the comma-separated list as configured, empty pieces included. */
export function ourUrlListOf(ourUrls: string): string[] {
  return ourUrls.split(',');
}

/** Address replacements from "from###to" pieces separated by commas; other pieces are ignored. */
export function replaceMapOf(replaceUrls: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of replaceUrls.split(',')) {
    const parts = piece.split('###');
    if (parts.length === 2) map.set(parts[0], parts[1]);
  }
  return map;
}
