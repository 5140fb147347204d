/**
 * A picture address from the backend as the views may load it: a web address (http or https)
 * or one of the app's own assets; anything else (a script or data address, a bare path) is dropped.
 */
export function shownAddress(address: string): string {
  return /^https?:\/\//i.test(address) || address.startsWith('assets/') ? address : '';
}
