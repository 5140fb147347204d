/** A signed upload address as it may be logged: its host and path, never its query (which holds the signature). */
export function maskedUploadUrl(address: string): string {
  try {
    const url = new URL(address);
    return `${url.host}${url.pathname}`;
  } catch {
    return '(not an address)';
  }
}
