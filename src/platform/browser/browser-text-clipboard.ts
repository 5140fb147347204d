import type { TextClipboard } from '../text-clipboard';

/** The system clipboard through the async clipboard interface, with the older copy command where that is missing. */
export class BrowserTextClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        /* not allowed here (no focus, insecure origin): try the copy command */
      }
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
    } finally {
      field.remove();
    }
  }
}
