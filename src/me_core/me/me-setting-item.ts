import type { MessageKey } from '../../l10n';

/** The rows of the me page; every action is chosen by a row's id, never by its text. */
export const MeRowId = {
  language: '_languageId',
  rateUs: '_rateUsId',
  feedback: '_feedbackId',
  share: '_shareId',
  privacyPolicy: '_ppId',
  discord: '_discordId',
  debug: '_debugId',
  deleteAccount: '_deleteCount',
  logout: '_logout',
} as const;
export type MeRowId = (typeof MeRowId)[keyof typeof MeRowId];

/** One row of the settings list or of the account list. */
export interface MeSettingItem {
  id: MeRowId;
  /** The title's message key; shown in the current language, so a language change shows at once. */
  titleKey: MessageKey | undefined;
  /** The title of a row that is not translated. */
  title: string;
  /** Drawn at the right end when not empty. */
  subtitle: string;
  showArrow: boolean;
  /** Kept, not drawn. */
  icon: string;
  /** No divider below the row. */
  isLast: boolean;
  /** What an account row hands back when tapped. */
  index: number;
  /** Title colour of an account row as ARGB hex text; empty means white. */
  colour: string;
  redDot: boolean;
}

function item(id: MeRowId, title: MessageKey | { text: string }, fields: Partial<MeSettingItem> = {}): MeSettingItem {
  return {
    id,
    titleKey: typeof title === 'string' ? title : undefined,
    title: typeof title === 'string' ? '' : title.text,
    subtitle: '',
    showArrow: true,
    icon: '/assets/images/me_more_icon.svg',
    isLast: false,
    index: 0,
    colour: '',
    redDot: false,
    ...fields,
  };
}

/** The usage event name of a settings row's position; none for Rate Us and the debug row. */
export const settingsEventNames: readonly (string | undefined)[] = [
  'lang_click',
  undefined,
  'feedback_click',
  'share_click',
  'privacy_policy_click',
  'discord_click',
];

/** The settings list: language (with its own name), Rate Us, feedback, share, privacy, community, and maybe debug. */
export function settingsItems(languageName: string, withDebugRow: boolean): MeSettingItem[] {
  const items = [
    item(MeRowId.language, 'language', { subtitle: languageName }),
    item(MeRowId.rateUs, 'rate_us'),
    item(MeRowId.feedback, 'feedback'),
    item(MeRowId.share, 'share_friend'),
    item(MeRowId.privacyPolicy, 'privacy_policy'),
    item(MeRowId.discord, 'join_discord'),
  ];
  if (withDebugRow) items.push(item(MeRowId.debug, { text: 'debug' }, { icon: '/assets/images/role_0.svg' }));
  return items;
}

/** The account list of a signed-in user: delete the account, log out. */
export function accountItems(): MeSettingItem[] {
  return [
    item(MeRowId.deleteAccount, 'delete_account', { showArrow: false, colour: '0xFFE0165A' }),
    item(MeRowId.logout, 'logout', { showArrow: false, isLast: true, index: 1 }),
  ];
}
