import { logError } from '../foundation';
import type { MessageKey } from './message-keys';
import { currentMessages } from './message-lookup';
import type { Messages } from './messages';

/** Role numbers of the built-in characters; 46 has no name. */
export const lastRoleIndex = 125;
const unnamedRoleIndex = 46;

/** The built-in character's name in the current language; the empty text outside 0..125 and for 46. */
export function roleName(index: number, messages: Messages = currentMessages()): string {
  if (!Number.isInteger(index) || index < 0 || index > lastRoleIndex || index === unnamedRoleIndex) return '';
  return messages.text(`role_${index}_name` as MessageKey);
}

/**
 * The name of the built-in character whose id is a role number in decimal; the empty text,
 * with an error line, when the id is not a whole number.
 */
export function roleNameForId(characterId: string, messages: Messages = currentMessages()): string {
  if (!/^[+-]?\d+$/.test(characterId.trim())) {
    logError('dialvo_user', `getBreifLang:not a whole number: "${characterId}"`);
    return '';
  }
  return roleName(Number.parseInt(characterId, 10), messages);
}

export function assistantWelcomeText(messages: Messages = currentMessages()): string {
  return messages.text('role_0_wel');
}

/** The default assistant's five suggested questions, in order. */
export function assistantWelcomeQuestions(messages: Messages = currentMessages()): string[] {
  return [
    messages.text('role_0_wel_q1'),
    messages.text('role_0_wel_q2'),
    messages.text('role_0_wel_q3'),
    messages.text('role_0_wel_q4'),
    messages.text('role_0_wel_q5'),
  ];
}
