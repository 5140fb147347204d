import { currentMessages } from '../../l10n/message-lookup';
import type { Messages } from '../../l10n/messages';

/** The web module's service: the fixed texts of its pages and dialogs, made on first use and kept. */
export class WebLaunchService {
  private texts: Messages | undefined;

  get messages(): Messages {
    this.texts ??= currentMessages();
    return this.texts;
  }
}
