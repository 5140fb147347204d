import { englishText, type MessageKey } from '../../l10n';
import type { CreateListEnv } from '../list/create-list-env';
import { ScriptedReplies } from './scripted-replies';

/** A creation environment over a scripted backend, its toasts recorded and its texts in English. */
export class ScriptedCreateEnv extends ScriptedReplies implements CreateListEnv {
  readonly toasts: string[] = [];

  showToast(text: string): void {
    this.toasts.push(text);
  }

  text(key: MessageKey): string {
    return englishText(key);
  }
}
