/**
 * Called with the code of a language picked on the language page; the settings page sets it
 * when it opens that page (to show the new name in its language row) and clears it again.
 */
export let onLanguagePicked: ((code: string) => void) | undefined = undefined;

export function setOnLanguagePicked(callback: ((code: string) => void) | undefined): void {
  onLanguagePicked = callback;
}
