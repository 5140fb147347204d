import type { MessageKey } from '../../l10n';

/** Longest nickname, whatever the dialog's counter shows. */
export const nicknameLimit = 30;

/** The trimmed nickname, or the key of the message that refuses it. */
export function checkNickname(text: string): { name: string } | { refusal: MessageKey } {
  const name = text.trim();
  if (name === '') return { refusal: 'Username_can_not_be_empty' };
  if (name.length > nicknameLimit) return { refusal: 'Username_can_not_exceed_30_characters' };
  return { name };
}
