import { keySetB } from './extended-key-sets';

/**
 * Which keys each table holds, taken from the English table's keys. The English table holds every key;
 * the Spanish one lacks the names of a few controls; French, German, Hindi and Arabic hold the English
 * keys that keySetB holds, which lack most texts of the character-creation and newer screens.
 */

/** Interface texts only the English table holds (the names of controls among them). */
const englishOnlyKeys: readonly string[] = [
  'another_picture',
  'back',
  'choose_model',
  'clear',
  'create_tutorial',
  'feedback_logs_attached',
  'home_tabs',
  'more_options',
  'previous',
  'rate_this_answer',
  'reply_from',
  'resend',
  'send',
  'sending',
  'stop',
];

const notInSpanish = new Set(englishOnlyKeys);
const shared = new Set(keySetB);

/** The keys of the Spanish table, in the order of `englishKeys`. */
export function spanishKeySet(englishKeys: readonly string[]): readonly string[] {
  return englishKeys.filter((key) => !notInSpanish.has(key));
}

/** The keys the French, German, Hindi and Arabic tables hold: those of `englishKeys` in keySetB, in their order. */
export function sharedKeySet(englishKeys: readonly string[]): readonly string[] {
  return englishKeys.filter((key) => shared.has(key));
}
