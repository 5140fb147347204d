/*
 * Checks fifteen translated message tables against one list of expectations, with the English
 * table as the reference. Each entry of `languages` pairs a built table with its expected keys,
 * sample texts and rules about its writing; the `describe.each` at the end turns every entry into
 * a block of tests. The rows are read once per block and shared by its tests, which only read
 * them. Optional fields add tests only where they are given, so a new language needs an entry here
 * and no new test code.
 */
import { describe, expect, test } from 'vitest';
import { formatText } from './format-text';
import { keySetB, keySetB8, keySetF, keySetF2 } from './key-sets/extended-key-sets';
import { sharedKeySet, spanishKeySet } from './key-sets/shared-key-set';
import { turkishKeySet } from './key-sets/turkish-key-set';
import type { MessageKey } from './message-keys';
import type { MessageTable } from './message-table';
import { Messages } from './messages';
import { makeMessageTable as arabicTable } from './tables/ar';
import { makeMessageTable as germanTable } from './tables/de';
import { makeMessageTable as englishTable } from './tables/en';
import { makeMessageTable as spanishTable } from './tables/es';
import { makeMessageTable as frenchTable } from './tables/fr';
import { makeMessageTable as hindiTable } from './tables/hi';
import { makeMessageTable as indonesianTable } from './tables/id';
import { makeMessageTable as italianTable } from './tables/it';
import { makeMessageTable as japaneseTable } from './tables/ja';
import { makeMessageTable as koreanTable } from './tables/ko';
import { makeMessageTable as malayTable } from './tables/ms';
import { makeMessageTable as portugueseTable } from './tables/pt';
import { makeMessageTable as thaiTable } from './tables/th';
import { makeMessageTable as turkishTable } from './tables/tr';
import { makeMessageTable as vietnameseTable } from './tables/vi';
import { makeMessageTable as chineseTable } from './tables/zh';

/**
 * Built once while the module loads. It gives the key order for the derived key lists and the
 * English text against which a row is judged as translated or kept.
 */
const english = englishTable();
/**
 * The Spanish and shared key lists are filters over this array and keep its order, so the order
 * test of those tables in the end compares them with the English table.
 */
const englishKeys = [...english.entries()].map(([key]) => key);

/** A row of a language's table, with the English text of its key. */
interface Row {
  key: string;
  /**
   * The message called without values, so a placeholder is still a literal "%s" here.
   */
  text: string;
  /**
   * Undefined when the English table has no such key; comparisons with the English text then count
   * the row as different.
   */
  english: string | undefined;
}

/** The rows a kind of writing stands in: exactly the rows of `keys`, or that many rows. */
interface Occurrence {
  /**
   * Finishes the test title "where it has ...", so it is worded as something a row has.
   */
  what: string;
  /**
   * A pattern sees only the text; a function gets the whole row and can also look at the key or
   * the English text. The patterns must not carry the `g` flag: `test` would then remember its
   * position from one row to the next and skip matches.
   */
  rows: RegExp | ((row: Row) => boolean);
  /**
   * An empty list says that no row may have it. A number holds only the total, so one row gaining
   * the trait while another loses it goes unnoticed; a list is the stricter choice.
   */
  keys: readonly string[] | number;
}

/**
 * `code`, `table`, `keys`, `texts` and `occurrences` are required and give every language the same
 * basic tests. The others may be left out: without `shown`, `filled`, `sharing`, `profiles` or
 * `prompts` the tests belonging to them are not registered at all, and without `absent` that check
 * has nothing to look up.
 */
interface Language {
  /**
   * Titles the language's block and is the locale for `Messages` when `locale` is not given, which
   * here is every language but Portuguese.
   */
  code: string;
  /**
   * Made when the list below is evaluated, so all tests of a language read one and the same table.
   */
  table: MessageTable;
  /** Every key of the table, in its order. */
  keys: readonly string[];
  /** Keys the table has no row for. */
  absent?: readonly string[];
  /** Telling rows: a key and its text, or a pattern its text matches. */
  texts: ReadonlyArray<readonly [string, string | RegExp]>;
  /** The locale the screens load the table under (the code unless given). */
  locale?: string;
  /** What the screens show: a key's text (its English default where the table lacks it) or a free-text word. */
  shown?: ReadonlyArray<readonly ['text' | 'tag', string, string]>;
  /** A key's text with its "%s" filled in by the values, and the pattern it then matches. */
  filled?: ReadonlyArray<readonly [string, readonly string[], RegExp]>;
  /**
   * Each entry works in both directions: the rows named must have the trait, and no other row may
   * have it.
   */
  occurrences: readonly Occurrence[];
  /** The groups of keys (of those `among` matches) sharing one text; with `unlikeEnglish`, only groups whose English texts differ. */
  sharing?: { among?: RegExp; unlikeEnglish?: boolean; groups: ReadonlyArray<readonly string[]> };
  /**
   * The numbered profiles of roles 0 to 5, their items split by `separator`: the pattern of every
   * item but the last, of the last, and single lines (role, line number from 1, text or pattern).
   */
  profiles?: {
    /**
     * A line break in nine languages, an empty line in Portuguese. It must be the exact text
     * between two items, since whatever else stands there stays attached to an item and fails the
     * numbering check.
     */
    separator: string;
    /**
     * Usually about how label and value are joined. The last item is exempt because it may be a
     * sentence without a label.
     */
    item?: RegExp;
    /**
     * Tested against the last item alone; only Thai gives one.
     */
    last?: RegExp;
    /**
     * For example `[0, 4, '4. Nama: Pellam']` asks that the fourth item of role 0 be exactly that
     * text, while a pattern such as `/^7\. Hobi : /` pins only the label.
     */
    lines?: ReadonlyArray<readonly [number, number, string | RegExp]>;
  };
  /** The pattern the prompt of each of roles 8 to 35 matches, given the role's name in the table and in English. */
  prompts?: (name: { own: string; english: string }, role: number) => RegExp;
}

/**
 * The position is the role: role 0 has 6 items, role 5 has 7. The same counts hold for every
 * language that gives `profiles`, so an item added to one translation has to be added to all of
 * them.
 */
const profileItemCounts = [6, 8, 8, 8, 8, 7];
/**
 * Gives `role_0_breif` to `role_5_breif`, using only the positions of the counts. The spelling is
 * that of the tables' keys and must stay as it is for the lookups to find a row.
 */
const profileKeys = profileItemCounts.map((_, role) => `role_${role}_breif`);
/**
 * Both ends are included: `range(8, 10)` has length 10 - 8 + 1 = 3 and gives 8, 9, 10. When `to`
 * lies below `from`, the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The name keys of the roles from `from` to `to`; there is no role 46. */
const roleNames = (from: number, to: number) =>
  range(from, to)
    .filter((role) => role !== 46)
    .map((role) => `role_${role}_name`);
/**
 * Escapes everything that has a meaning in a pattern, so a name is matched character for
 * character: `A.B` becomes `A\.B`, where an unescaped dot would accept any character.
 */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so `role_8_intro` and `role_8_breif` are left out. `role_0_name` does
 * count as a role name.
 */
const isRoleName = (row: Row) => /^role_\d+_name$/.test(row.key);
/**
 * Compares the whole text, case and blanks included; a name that differs from the English by one
 * doubled blank is not counted as kept.
 */
const keptEnglishName = (row: Row) => isRoleName(row) && row.text === row.english;
/**
 * `trim` removes line breaks and no-break spaces as well as blanks, so this finds them at either
 * end too. The Portuguese ` (em uso)` is such a row through its first character, `Salvar data: `
 * through its last.
 */
const untrimmed = (row: Row) => row.text !== row.text.trim();
/** Keys that are their own text. */
const ownTexts = (...keys: string[]) => keys.map((key) => [key, key] as const);
/**
 * The profile keys are added for the caller, as each profile is a list spread over several lines.
 * A call names only the other rows: Indonesian passes two keys and so expects 2 + 6 = 8 rows with
 * a line break.
 */
const lineBreaks = (...keys: string[]): Occurrence => ({
  what: 'line breaks',
  rows: /\n/,
  keys: [...keys, ...profileKeys],
});
/**
 * Source text for `new RegExp`, hence the doubled backslashes. The closing `$` makes the link the
 * very end of the prompt, so a blank, a full stop or a sentence after it fails the match.
 */
const fandomLink = 'https://[a-z-]+\\.fandom\\.com/wiki/\\S+$';

/**
 * Strings under `texts` are compared exactly, so a reworded translation has to be changed both in
 * its table and here. The same edit can touch other fields: a text that becomes equal to another
 * one belongs in `sharing`, one that gains a line break or loses its final blank belongs in
 * `occurrences`, and a changed role name can decide whether a prompt still matches. Key lists may
 * be written in any order, except `keys`, whose order is tested.
 */
const languages: Language[] = [
  {
    code: 'ar',
    table: arabicTable(),
    keys: sharedKeySet(englishKeys),
    texts: [
      ['chat_touch_tips4', 'لا يمكنني الحصول عليه ، الرجاء إدخال أقل من %s حرف.'],
      ['ai_chat_top_tips', 'كل شيء تقوله الشخصيات تم إنشاؤه بواسطة Al.'],
      ['V_tuber_wizard', 'ساحرVtuber ،'],
      ['role_0_wel', 'مرحبا كيف هو يومك؟ يمكنك سؤالي عن اي شئ\u{1F447}:'],
      ['custom_role_empty', 'اصنع شخصيتك الخاصة ، \nالشخصية التي تقوم بإنشائها ستكون خاصة'],
      ['rate_tip', 'إذا أعجبك هذا التطبيق ، فيرجى إعطائنا 5 نجوم \uFF01'],
      ['common_tips_network_error', 'فشل الاتصال بالانترنت، الرجاء فحص اعدادات الانترنت.'],
      ['role_0_wel_q4', 'المس هذا "أريد أن آكل تفاحة".'],
      ['role_0_wel_q5', 'كيف تتحدث "مرحب\u064Bا" باللغة اليابانية؟'],
      ['feedback_tip', 'اقتراحي هو\u2026'],
      ['Charming', 'أ\u064Eخ\u0651\u064Eاذ'],
      ['Formal', 'ر\u064Eسم\u0650ي\u0651'],
      ['feedback', 'المشاكل'],
      ['Troll', 'القزم'],
      ['Stormveil', 'Stormveil'],
      ['role_0_name', 'Mirevo'],
      ['role_17_name', 'جون-117'],
      ['role_22_name', 'القرد د. لوفي'],
      ['role_27_name', 'توبي'],
      ['role_36_name', 'Story Teller'],
    ],
    occurrences: [
      { what: 'names of roles 36 and later are the English names', rows: keptEnglishName, keys: roleNames(36, 117) },
      {
        what: 'Latin letters stand only in the English names and in four rows that mix scripts',
        rows: /[A-Za-z]/,
        keys: [
          'Stormveil',
          'V_tuber_wizard',
          'ai_chat_top_tips',
          'chat_touch_tips4',
          'role_0_name',
          ...roleNames(36, 117),
        ],
      },
      {
        what: 'direction marks or invisible characters',
        rows: /[\u200B-\u200F\u061C\u202A-\u202E\u2060-\u2069\u00A0\uFEFF]/,
        keys: [],
      },
      { what: 'a leading blank', rows: /^ /, keys: [] },
      { what: 'Arabic-Indic digits or semicolons', rows: /[\u0660-\u0669\u06F0-\u06F9;\u061B]/, keys: [] },
      { what: 'the Latin comma or question mark', rows: /[,?]/, keys: [] },
      { what: 'the Arabic comma', rows: /،/, keys: 10 },
      {
        what: 'the Arabic comma without blanks around it (the two network errors)',
        rows: /(?<! )،|،(?! |$)/,
        keys: ['common_tips_network_error', 'network_error_tips'],
      },
      {
        what: 'the Arabic question mark',
        rows: /؟/,
        keys: ['chat_history_clear_tips', 'role_0_wel', 'role_0_wel_q2', 'role_0_wel_q5', 'welcome_default'],
      },
      { what: 'a blank before the Arabic question mark', rows: / ؟/, keys: [] },
      {
        what: 'vowel marks, in eight rows only',
        rows: /[\u064B-\u0652]/,
        keys: [
          'Charming',
          'Delete_the_character',
          'Exotic',
          'Formal',
          'gpt_loading_tips',
          'rate_feedback_hit',
          'rate_feedback_tip',
          'role_0_wel_q5',
        ],
      },
    ],
    sharing: {
      among: /^[A-Z]/,
      groups: [
        ['Athlete', 'Athletic'],
        ['Chubby', 'Fat'],
        ['Create_a_character', 'Create_character'],
        ['Petite', 'Young'],
        ['Slender', 'Slim'],
      ],
    },
  },
  {
    code: 'de',
    table: germanTable(),
    keys: sharedKeySet(englishKeys),
    absent: ['chat_history'],
    texts: [
      ['chat_touch_tips4', 'Ich kann es nicht bekommen, bitte geben Sie weniger als %s Schriftzeichen ein.'],
      [
        'custom_role_empty',
        'Erstellen Sie Ihren eigenen Charakter, \n der Charakter, den Sie erstellen, wird privat sein',
      ],
      ['role_0_wel', 'Hi, wie ist dein Tag? Du kannst mich alles fragen\u{1F447}:'],
      ['role_0_wel_q4', 'Dieses "Ich möchte einen Apfel essen" verbessern.'],
      ['role_0_wel_q5', 'Wie spricht man "Hello" auf Japanisch?'],
      ['rate_tip', 'Wenn Ihnen diese App gefällt, geben Sie uns bitte 5 Sterne \uFF01'],
      ['feedback_tip', 'Mein Vorschlag ist...'],
      ['ai_chat_top_tips', 'Alles, was Charaktere sagen, wird von Al generiert.'],
      ['welcome_default', 'Hallo, was willst du heute mit mir besprechen?'],
      [
        'rate_feedback_tip',
        'Wir haben festgestellt, dass Sie mit dieser App nicht zufrieden sind. und bitte teilen Sie uns Ihre Vorschläge mit, damit wir uns verbessern können',
      ],
      ['home_session_empty_explore_tips', 'Oder finden einen Charakter finden, der Ihnen gefällt'],
      ['gpt_loading_tips', 'Laden, bitten warten'],
      ['cancel', 'stornieren'],
      ['ok', 'ok'],
      ['US', 'UNS'],
      ['Turkey', 'Tuikei'],
      ['Porcelain_complexion', 'Porzellanteinteint'],
      ['Rough_spoken', 'Raue gesprochen'],
      ['Eygpt', 'Ägypten'],
      ['Stormveil', 'Sturmhaube'],
      ['home_bottom_nav_chat', 'Chat'],
      ['role_3_name', 'Psychotherapeuten'],
      ['role_5_name', 'Thesexperte'],
      ['role_8_name', 'Levi Ackerman'],
      ['Create', 'Erstellen'],
      ['home_bottom_nav_create', 'Erstellen'],
    ],
    shown: [
      ['tag', 'Chiseled', 'Chiseled'],
      ['tag', 'Fair-skinned', 'Hellhäutig'],
    ],
    occurrences: [
      {
        what: 'letters and marks beyond ASCII and Latin-1 (the full-width mark of "rate_tip")',
        rows: /[^\x20-\x7E\n\u00C0-\u00FF\u{1F447}]/u,
        keys: ['rate_tip'],
      },
      { what: 'a blank at the start or end', rows: untrimmed, keys: [] },
    ],
    sharing: { unlikeEnglish: true, groups: [['Skinny', 'Slim']] },
  },
  {
    code: 'es',
    table: spanishTable(),
    keys: spanishKeySet(englishKeys),
    absent: ['create_tutorial', 'reply_from'],
    texts: [
      ['chat_touch_tips4', 'No puedo entenderlo, ingrese menos de %s caracteres.'],
      ['search_title_3', 'No hay resultados para "%s"'],
      ['account_login_tokenKick', 'La cuenta ha iniciado sesión en otro dispositivo.\nConfirmar'],
      ['custom_role_empty', 'Crea tu propio personaje,\nEl personaje que crees será privado'],
      ['role_0_wel', 'Hola, ¿cómo está tu día?\nPuedes preguntarme así\u{1F447}:'],
      ['role_0_wel_q4', 'Retoca este "Quiero comer una manzana".'],
      ['role_0_wel_q5', '¿Cómo decir "Hola" en japonés?'],
      ['rate_tip', 'Si te gusta esta aplicación, por favor danos 5 estrellas'],
      ['in_use', ' (en uso)'],
      ['save_date', 'Guardar fecha: '],
      ['feedback_tip', 'Mi sugerencia es\u2026'],
      ['ok', 'de acuerdo'],
      ['exit', 'SALIDA'],
      ['mirevo_X', 'Mirevo-X (Beta)'],
      [
        'camera_permission_content',
        'Permita que Mirevo acceda a la cámara de su dispositivo en "Configuración" > "Privacidad" > "Cámara',
      ],
      ['photo_permission_content', 'Permita que Mirevo acceda a su álbum en "Configuración" > "Privacidad" > "Fotos"'],
      ['login_google_invalid', 'El inicio de sesión con Google no es válido actualmente debido a que Google'],
      ['background_story_left_time_1', 'Historia de fondo generada,1 tiempo restante'],
      ['Continue_with_Apple', 'Continuar con Apple'],
      ['Continue_with_Facebook', 'Continue with Facebook'],
      ['Continue_with_Google', 'Continue with Google'],
      ['V_tuber_wizard', 'V-tubérculo, asistente'],
      ['Well_Groomedv', 'Bien arregladov'],
      ['Rosy_cheeks', 'Mejillas rosadas'],
      ['rosy_cheeks', 'mejillas sonrosadas'],
      ['Turkey', 'Pavo'],
      ['Dragon', 'Continuar'],
      ['role_0_name', 'Dialvo'],
      ['role_14_name', 'Jack dawson'],
      ['role_93_name', 'Ordenanza'],
      ['role_107_name', 'Twitter Pro'],
    ],
    occurrences: [
      { what: 'full-width or curly marks, apostrophes', rows: /[\uFF01-\uFF5E\u2018\u2019\u201C\u201D']/, keys: [] },
      { what: 'the ellipsis', rows: /\u2026/, keys: ['feedback_tip'] },
    ],
    sharing: {
      unlikeEnglish: true,
      groups: [
        ['Charming', 'Enchanting', 'Ravishing'],
        ['Disheveled_hair', 'Tousled_hair'],
        ['Elegant', 'Graceful', 'Stylish'],
        ['Elf', 'Goblin'],
        ['Glistening_scales', 'Shimmering_scales'],
        ['Glowing_eyes', 'Sparkling_eyes'],
        ['Lean', 'Slender'],
        ['Male', 'Masculine'],
        ['Sensuous_lips', 'Sultry_lips'],
        ['Smart', 'smarter'],
      ],
    },
  },
  {
    code: 'fr',
    table: frenchTable(),
    keys: sharedKeySet(englishKeys),
    absent: ['role_118_name'],
    texts: [
      ['chat_touch_tips4', 'Je ne peux pas comprendre, veuillez saisir moins de %s caractères.'],
      ['custom_role_empty', 'Créer votre propre personnage,\nle personnage que vous créez sera privé'],
      ['role_0_wel', 'Bonjour, comment se passe votre journée ? \nVous pouvez me demander comme ça\u{1F447}:'],
      ['role_0_wel_q4', 'Retouchez ce "Je veux manger une pomme".'],
      ['role_0_wel_q5', 'Comment dire "Bonjour" en japonais ?'],
      ['rate_tip', 'Si vous aimez cette application, donnez-nous 5 étoiles !'],
      [
        'chat_history_clear_tips',
        "Vous êtes sûr de réinitialiser ce dialogue ? Vous perdrez l'historique de ce dialogue",
      ],
      ['feedback_tip', 'Ma suggestion est \u2026'],
      ['Welcome_Message', 'Message d\u2019Accueil'],
      ['cancel', 'annuler'],
      ['ok', 'ok'],
      ['rate_us', 'Evaluez-nous'],
      ['Edit', 'Editer'],
      ['Eygpt', 'Eygpte'],
      ['Curly_lashes', 'Des cils recourbés'],
      ['V_tuber_wizard', 'V-tuber, magicien'],
      ['Name', 'Nom et prénom'],
      ['Bikini_Bottom', 'Bas de bikini'],
      ['Stormveil', 'Stormveil'],
      ['role_9_name', 'Zéro Deux'],
      ['role_40_name', 'Pet Docter'],
      ['role_117_name', 'Everyday Movie'],
    ],
    shown: [
      ['tag', 'Chubby', 'Potelé'],
      ['tag', 'Handsome', 'Beau'],
      ['tag', 'Alluring', 'Alluring'],
      ['tag', 'Chiseled', 'Chiseled'],
    ],
    occurrences: [
      {
        what: 'a full-width mark, a no-break space, or "?" and "!" without a blank before',
        rows: /[\uFF01-\uFF5E\u00A0\u202F]|[^ ][?!]/,
        keys: [],
      },
    ],
    sharing: {
      unlikeEnglish: true,
      groups: [
        ['Cat', 'home_bottom_nav_chat'],
        ['Create_a_character', 'Create_character'],
        ['Luscious_lips', 'Plump_lips'],
      ],
    },
  },
  {
    code: 'hi',
    table: hindiTable(),
    keys: sharedKeySet(englishKeys),
    texts: [
      ['chat_touch_tips4', 'मैं इसे प्राप्त नहीं कर सका, कृपया %s से कम वर्ण दर्ज करें।'],
      ['role_0_wel', 'नमस्ते, आपका दिन कैसा रहा\uFF1F\nआप मुझसे इस तरह पूछ सकते हैं\u{1F447}:'],
      ['custom_role_empty', 'अपना खुद का किरदार बनाएं, \nआपके द्वारा बनाया गया किरदार निजी होगा'],
      ['rate_tip', 'यदि आपको यह ऐप पसंद है, तो कृपया हमें 5 स्टार दें!'],
      ['role_0_wel_q4', 'इसे स्पर्श करें "मैं एक सेब खाना चाहता हूँ"।'],
      ['role_0_wel_q5', 'जापानी में "हैलो" कैसे बोलें?'],
      ['feedback_tip', 'मेरा सुझाव है\u2026'],
      ['feedback_fail', 'फीडबैक प्रस्तुत करने में विफलता.'],
      ['feedback_success', 'फ\u093Cीडबैक सफलतापूर्वक सबमिट किया गया.'],
      ['V_tuber_wizard', 'वी-ट्यूबर, जादूगर'],
      ['Rugged', 'ऊबड\u093C - खाबड\u093C'],
      ['button_skip', 'छोडना'],
      ['Principality_of_Zeon', 'ज\u093Cोन की रियासत'],
      ['Race', 'दौड\u093C'],
      ['Orc', 'ओआरसी'],
      ['role_9_name', 'शून्य दो'],
      ['role_17_name', 'जॉन-117'],
      ['role_21_name', 'बेटा गोकु'],
      ['role_27_name', '2B'],
      ['role_36_name', 'Story Teller'],
      ['role_0_name', /[\u0900-\u097F]/],
    ],
    occurrences: [
      {
        what: 'names of role 27 and of roles 36 and later are the English names',
        rows: keptEnglishName,
        keys: ['role_27_name', ...roleNames(36, 117)],
      },
      {
        what: 'Latin letters stand only in the English names, the placeholder and the name of role 0',
        rows: /[A-Za-z]/,
        keys: ['chat_touch_tips4', 'role_0_name', 'role_27_name', ...roleNames(36, 117)],
      },
      { what: 'Devanagari digits', rows: /[\u0966-\u096F]/, keys: [] },
      {
        what: 'the danda ends sentences, except in the two feedback toasts',
        rows: /।/,
        keys: [
          'ai_chat_top_tips',
          'backgroud_story_placeholder',
          'chat_touch_tips4',
          'common_tips_network_error',
          'network_error_tips',
          'rate_feedback_hit',
          'role_0_wel_q1',
          'role_0_wel_q3',
          'role_0_wel_q4',
        ],
      },
      { what: 'precomposed letters with a nukta', rows: (row) => row.text.normalize('NFD') !== row.text, keys: [] },
    ],
    sharing: {
      among: /^[A-Z]/,
      groups: [
        ['Alien', 'Exotic'],
        ['Beautiful', 'Graceful'],
        ['Charming', 'Handsome'],
        ['Petite', 'Short'],
      ],
    },
  },
  {
    code: 'id',
    table: indonesianTable(),
    keys: keySetB,
    texts: [
      ['ok', 'oke'],
      ['cancel', 'batalkan'],
      ['submit', 'Submit'],
      ['tips', 'Tips'],
      ['ai_home_name', 'Mirevo'],
      ['role_0_name', 'Dialvo'],
      ['role_22_name', 'Monyet D. Luffy'],
      ['role_40_name', 'Pet Docter'],
      ['home_ai_author_tips', 'Oleh %s'],
      ['chat_touch_tips4', 'Saya tidak bisa mendapatkannya, silakan masukkan kurang dari %s karakter.'],
      [
        'please_speaking_style_3',
        'Harap baca informasi berikut dan gunakan 5 hingga 10 kata %s untuk mendeskripsikan gaya bicara karakter:',
      ],
      [
        'role_custom_breif10',
        'Tulis balasan berikutnya untuk %s dalam permainan peran fiksi antara %s dan saya. Menulis dalam gaya naratif dan menggunakan bahasa deskriptif. Jadilah proaktif, kreatif, dan dorong plot dan dialog ke depan. Jangan meniru atau berbicara untuk saya dan menunggu saya membalasnya. Hanya satu paragraf yang harus dikeluarkan pada satu waktu.',
      ],
      ['custom_role_empty', 'Buat karakter Anda sendiri, \nKarakter yang Anda buat akan bersifat pribadi'],
      ['role_0_wel', 'Hai, bagaimana hari Anda? \nAnda bisa menanyakan apapun pada saya seperti ini👇:'],
      ['role_1_wel', 'Hai，Anda mau ngobrol apa sama saya？Jangan malu-malu~😊'],
      ['role_0_wel_q5', 'Bagaimana cara berbicara "Halo" dalam bahasa Jepang?'],
      ['rate_tip', 'Jika Anda suka apk ini, tolong kasih kami 5 bintang ！'],
      ['block_dialog_tip', 'Layanan ini tidak tersedia di wilayah Anda untuk saat ini!'],
      ['ai_chat_input_tips', 'Ketik pesan anda'],
      ['ai_chat_top_tips', 'Semua yang Karakter katakan dihasilkan oleh Al.'],
      [
        'note_info',
        'Harap diperhatikan bahwa karena keterbatasan teknis, model ini kadang -kadang akan memiliki jawaban yang tidak akurat dan memiliki pengetahuan sedikit tentang apa yang terjadi setelah tahun 2021',
      ],
      ['role_7_intro', 'Mengaku dosa -dosa Anda dan bersihkan keraguan Anda'],
      ['Speaking_Style', 'Gaya Berbicara'],
      ['Speaking_style', 'Gaya berbicara'],
      ['Edit_information', 'Edit informasi'],
      ['V_tuber_wizard', 'V-tuber, penyihir'],
      ['Sun_kissed_skin', 'Kulit yang terkena sinar matahari'],
      ['Enthusiatic', 'Antusias'],
      ['role_8_breif', /_\(Anime\)$/],
    ],
    occurrences: [
      lineBreaks('custom_role_empty', 'role_0_wel'),
      { what: 'a small first letter (the two buttons)', rows: /^\p{Ll}/u, keys: ['cancel', 'ok'] },
      { what: 'a blank at the end', rows: / $/, keys: ['role_32_wel'] },
    ],
    profiles: {
      separator: '\n',
      lines: [
        [0, 4, '4. Nama: Pellam'],
        [1, 7, /^7\. Hobi : /],
        [5, 3, /^3\. Gaya : /],
      ],
    },
    // The same for every role, so the name is not used. The link must follow an ASCII colon and
    // one blank, and `\S+$` lets nothing with a blank in it stand between there and the end of the
    // text.
    prompts: () => /: https:\/\/\S+$/,
  },
  {
    code: 'it',
    table: italianTable(),
    keys: keySetB,
    texts: [
      ['ok', 'ok'],
      ['cancel', 'cancella'],
      ['me', 'Io'],
      ['feedback', 'Feedback'],
      ['ai_home_name', 'Mirevo'],
      ['role_0_name', 'Dialvo'],
      ['role_22_name', 'Monkey D. Rufy'],
      ['role_8_intro', "L'attacco dei giganti"],
      ['home_ai_author_tips', 'Da %s'],
      ['chat_touch_tips4', 'Non riesco a trovarlo, inserisci meno di %s carattere per favore.'],
      [
        'role_custom_breif10',
        'Scrivi la prossima risposta di %s in un gioco di ruolo fittizio tra me e %s. Scrivi in uno stile narrativo e usa un linguaggio descrittivo. Sii proattivo, creativo e porta avanti la trama e la conversazione. NON impersonare o parlare per me, aspetta che risponda a loro. Dovresti emettere solo un paragrafo ogni volta.',
      ],
      ['role_custom_breif5', '2.Cerca di non ripetere direttamente le parole sopra nella tua risposta'],
      ['custom_role_empty', 'Crea il tuo personaggio, \nil personaggio che crei sarà privato'],
      ['role_0_wel', 'Ciao, come va la tua giornata? \nPuoi chiedermi quello che vuoi👇:'],
      ['role_0_wel_q4', 'Ritocca questo "Voglio mangiare una mela".'],
      ['role_1_wel', 'Ciao, cosa vuoi chattare con me? Non essere timido~😊'],
      ['rate_tip', 'Se ti piace questa app, dacci 5 stelle ！'],
      ['block_dialog_tip_title', "Esci dall'app"],
      ['feedback_tip', 'Il mio suggerimento è…'],
      [
        'gpt35_info',
        "Questo modello linguistico è veloce, efficiente e di qualità costante, una combinazione perfetta di velocità e prestazioni dell'IA",
      ],
      ['Speaking_Style', 'Stile parlato'],
      ['Speaking_style', 'Stile Parlato'],
      ['Enthusiatic', 'Entusiasta'],
      ['Eygpt', 'Egitto'],
      ['Full_lips', 'Labbra carnose'],
      ['Luscious_lips', 'Labbra carnose'],
      ['Plump_lips', 'Labbra carnose'],
      ['Curly_lashes', 'Ciglia ricci'],
      ['White_People', 'Gente europeo'],
      ['V_tuber_wizard', 'V-tuber, mago'],
    ],
    occurrences: [
      lineBreaks('custom_role_empty', 'role_0_wel'),
      { what: 'curly apostrophes or quotation marks', rows: /[‘’“”]/, keys: [] },
      { what: 'a blank at the end', rows: / $/, keys: ['role_32_wel'] },
      {
        what: 'a link after an ASCII colon ends the prompts of roles 8, 9 and 21',
        // A function, because the key matters as well as the text: only `role_..._breif` rows
        // count. These three prompts and the 25 with a full-width colon below make 28, the number
        // of roles from 8 to 35.
        rows: (row) => /^role_\d+_breif$/.test(row.key) && /: https:\/\/\S+$/.test(row.text),
        keys: ['role_21_breif', 'role_8_breif', 'role_9_breif'],
      },
      { what: 'a link after a full-width colon', rows: /：https:\/\/\S+$/, keys: 25 },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. Nome: Pellam']] },
    // Accepts both ways of joining the link: an ASCII colon with a blank, or a full-width colon
    // without one. Which roles use which is fixed by the two link entries in `occurrences`.
    prompts: () => /(: |：)https:\/\/\S+$/,
  },
  {
    code: 'ja',
    table: japaneseTable(),
    keys: keySetF,
    texts: [
      ['reply_from', 'Mirevo からの返信'],
      ['create_tutorial', 'キャラ創作方法'],
      ['home_ai_author_tips', '%sにより'],
      ['search_title_3', '「%s」に関する捜索結果がありませんでした'],
      ['chat_touch_tips4', '理解できませんでした。%s 文字未満で入力してください。'],
      ['role_custom_breif12', '%sに返事してください'],
      ['save_date', '保存日: '],
      ['in_use', '（使用中）'],
      ['ok', 'オッケー'],
      ['mirevo_X', 'Mirevo-X'],
      ['account_login_tokenKick', '他の端末からログインがありました\n確認する'],
      ['custom_role_empty', '自分のキャラを作って、 \n作ったキャラはプライベートなものです'],
      [
        'camera_permission_content',
        'Mirevoがお使いのデバイス\\のカメラにアクセスする権限を許可してください。権限の設定：「設定」＞「プライバシー」＞「カメラ」',
      ],
      ['Rosy_cheeks', 'バラ色の頬'],
      ['rosy_cheeks', 'バラ色の頬'],
      ['Speaking_Style', '話し方のスタイル'],
      ['Speaking_style', '話し方のスタイル'],
      ['Speaking_Style_List', 'しゃべるスタイルのリスト'],
      ['NSFW', '職場での閲覧には注意すべき'],
      ['V_tuber_wizard', 'Vチューバー、魔法使い'],
      ['role_0_name', 'Dialvo'],
      ['role_27_name', '2B'],
      ['role_0_wel', 'こんにちは、お元気ですか？\n私に質問する方法👇：'],
      ['role_0_req_1', '効果的な禁煙し方を教えていただけませんか？'],
      ['role_4_intro', 'あなたのプログラミング Al アシスタント'],
      [
        'please_speaking_example_1',
        '以下の情報を読んで、このキャラクターとして行動し、私に何か言ってください。また、アウトプットに表情、アクション、環境の説明などを追加しかねればなりません。50 語以内にしてください。',
      ],
      [
        'role_7_breif',
        'あなたは司祭を演じています。 司祭用語でお答えください。聖書から引用するかするかどうかはランダムに決めてください。ただし、引用する場合は、引用している章を書かなければなりません.',
      ],
    ],
    occurrences: [
      lineBreaks('account_login_tokenKick', 'custom_role_empty', 'role_0_wel'),
      { what: 'backslashes', rows: /\\/, keys: ['camera_permission_content'] },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. 名前：Pellam']] },
    // The link follows the full-width colon directly; a blank between them would fail, unlike
    // after the ASCII colon of the Indonesian prompts.
    prompts: () => /：https:\/\/\S+$/,
  },
  {
    code: 'ko',
    table: koreanTable(),
    keys: keySetF2,
    texts: [
      ['in_use', ' (사용중)'],
      ['save_date', '저장 날짜: '],
      ['home_ai_author_tips', '%s에 의해'],
      ['search_title_3', '%s에 대한 결과 없음'],
      ['role_custom_breif12', '%s로 회신하십시오.'],
      ['chat_touch_tips4', '이해할 수 없습니다. %s자 이내 입력하십시오.'],
      ['account_login_tokenKick', '계정이 다른 장치에 로그인했습니다.\n확인'],
      ['custom_role_empty', '자신만의 캐릭터를 만듭니다,\n작성한 문자는 비공개로 설정됩니다.'],
      [
        'camera_permission_content',
        '"설정" > "프라이버시" > "카메라"에서 Mirevo가 당신의 기기\\의 카메라에 접근할 수 있도록 해주세요.',
      ],
      ['role_0_wel_q4', '이 "사과 먹고 싶어요"를 터치하세요.'],
      ['rate_tip', '이 앱이 마음에 들면 별 5개 주세요 ！'],
      ['ai_chat_top_tips', '캐릭터가 말하는 모든 것은 Al에 의해 생성됩니다.'],
      ['mirevo_X', 'Mirevo-X (베타)'],
      ['Unknown', '[알 수 없음]'],
      ['Continue_with_Google', 'Google와 계속하기'],
      ['Rosy_cheeks', '불그스름한 볼'],
      ['rosy_cheeks', '불그스름한 볼'],
      ['Speaking_Style', '말하는 스타일'],
      ['Speaking_style', '말하는 스타일'],
      ['V_tuber_wizard', 'V-tuber, 마법사'],
      ['NSFW', 'NSFW'],
      ['role_0_name', 'Dialvo'],
      ['role_67_name', 'Arthas Menethil'],
    ],
    shown: [
      ['text', 'create_tutorial', 'Create Tutorial'],
      ['text', 'reply_from', 'Reply from Mirevo'],
    ],
    filled: [
      [
        'role_custom_breif10',
        ['<partner>', '<speaker>'],
        /^<partner>와 저 사이의 가상 역할극에 <speaker>의 다음 답장을 써주세요\./,
      ],
    ],
    occurrences: [
      lineBreaks('account_login_tokenKick', 'custom_role_empty', 'role_0_wel'),
      { what: 'backslashes', rows: /\\/, keys: ['camera_permission_content'] },
    ],
    profiles: {
      separator: '\n',
      lines: [
        [1, 1, '1. 특징:：인내심과 이해심, 위로를 잘하고 좋은 조언을 해주는 것'],
        [1, 4, '4. 성별 ：상대방의 취향에 따라 대화자가 정의할 수 있음'],
        [3, 7, /^7\. 충돌과 도전 ： /],
      ],
    },
    // The same ending as in Japanese, with the link directly after a full-width colon, although
    // the Korean texts otherwise use ASCII full stops.
    prompts: () => /：https:\/\/\S+$/,
  },
  {
    code: 'ms',
    table: malayTable(),
    keys: keySetB,
    texts: [
      ['ok', 'ok'],
      ['cancel', 'batal'],
      ['confirm', 'Pasti'],
      ['tips', 'Tip'],
      ['ai_home_name', 'Mirevo'],
      ['role_0_name', 'Dialvo'],
      ['role_9_name', 'Sifar Dua'],
      ['role_117_name', 'Everyday Movie'],
      ['home_ai_author_tips', 'Oleh %s'],
      ['chat_touch_tips4', 'Saya tak faham, sila cuba guna kurang daripada %s aksara.'],
      [
        'role_custom_breif10',
        'Tulis balasan yang seterusnya untuk %s sebagai lakonan fiksyen antara %s dan saya. Tulis dalam gaya naratif dan gunakan bahasa deskriptif. Jadilah proaktif, kreatif, dan dorong plot dan perbualan ke hadapan. JANGAN menyamar atau bercakap untuk saya, tunggu saya membalasnya. Anda hanya perlu mengeluarkan satu perenggan setiap kali.',
      ],
      [
        'role_custom_breif4',
        '1. Anda harus ingat persona dalam dialog, dan tidak membenarkan perkataan "AI" "model bahasa" atau perkataan lain yang berkaitan muncul dalam balasan anda',
      ],
      ['role_custom_breif5', '2.Cuba untuk tidak mengulangi terus perkataan di atas dalam jawapan anda'],
      ['custom_role_empty', 'Cipta watak anda sendiri, \nwatak yang anda cipta akan menjadi peribadi'],
      ['role_0_wel', 'Hai, bagaimana hari anda？\nAnda boleh bertanya saya seperti berikut👇:'],
      ['role_1_wel', 'Hai, awak nak sembang tentang apa dengan saya？Jangan segan~😊'],
      ['role_0_wel_q4', 'Gilapkan tulisan ini "Saya mahu makan epal".'],
      ['rate_tip', 'Jika anda menyukai aplikasi ini, sila berikan kami 5 bintang ！'],
      ['block_dialog_tip', 'Perkhidmatan ini tidak tersedia di kawasan anda pada masa ini！'],
      ['feedback_tip', 'Cadangan saya ialah…'],
      ['ai_chat_top_tips', 'Semua yang Watak katakan dijana oleh Al.'],
      [
        'please_speaking_example_3',
        'Watak:(senyuman lebar di wajahnya, melambai tangan kepada awak) hello~apa awak buat di sini?',
      ],
      ['V_tuber_wizard', 'V-tuber, ahli sihir'],
      ['Eygpt', 'Mesir'],
      ['Enthusiatic', 'Bersemangat'],
      ['Vampire', 'Pontianak'],
      ['Speaking_Style', 'Gaya Bertutur'],
      ['Speaking_style', 'Gaya Bertutur'],
      ['Delete_the_character', 'Memadamkan watak itu juga akan memadamkan sejarah sembang dengannya'],
      ['role_8_breif', /_\(Anime\)$/],
    ],
    occurrences: [
      lineBreaks('custom_role_empty', 'role_0_wel'),
      { what: 'a blank at the end', rows: / $/, keys: ['role_32_wel'] },
      { what: 'apostrophes', rows: /'/, keys: [] },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. Nama：Pellam']] },
    // The prompts use an ASCII colon and a blank even though the Malay profile line above has a
    // full-width colon, so the two cannot share one rule.
    prompts: () => /: https:\/\/\S+$/,
  },
  {
    code: 'pt',
    table: portugueseTable(),
    keys: keySetF2,
    locale: 'pt_BR',
    texts: [
      [
        'chat_session_leave_tips',
        'Ao sair desta página, da próxima vez que você inseri-la, a conversa de Ia com você não estará mais relacionada ao acima, mas seu histórico de conversas será salvo por %s dias.',
      ],
      ['account_login_tokenKick', 'A conta efetuou login em outro dispositivo.\nConfirmar'],
      ['custom_role_empty', 'Crie seu próprio personagem, \no personagem que você criar será privado'],
      ['role_0_wel', 'Oi, como está o seu dia?\n\nVocê pode me perguntar assim\u{1F447}:'],
      ['role_0_wel_q4', 'Retoque isso \u201CEu quero comer uma maçã\u201D.'],
      ['role_0_wel_q5', 'Como falar "Olá" em japonês?'],
      ['role_1_wel', 'Oi\uFF0Co que você quer bater papo com me\uFF1FNão seja tímido~\u{1F60A}'],
      [
        'gpt4_info',
        'Essa versão com tecnologia GPT-4\uFF0C é o modelo mais avançado e inteligente da OpenAI até o momento, particularmente bom em lógica, raciocínio e criatividade, mas mais lento em velocidade de processamento.',
      ],
      ['rate_tip', 'Se você gostou deste app, por favor nos dê 5 estrelas \uFF01'],
      ['feedback_tip', 'Minha sugestão é\u2026'],
      [
        'camera_permission_content',
        'Permita que a Mirevo acesse a câmera do seu dispositivo em "Settings" > "Privacy" > "Camera',
      ],
      [
        'photo_permission_content',
        'Permita que o Mirevo acesse seu álbum em "Settings" (Configurações) > "Privacy" (Privacidade) > "Photos\uFF08Fotos\uFF09',
      ],
      [
        'role_custom_breif4',
        '1. tenha em mente a pessoa no diálogo, nenhum modelo de idioma/IA e outras palavras relacionadas aparecem em sua resposta',
      ],
      [
        'role_custom_breif10',
        'Escreva a próxima resposta de %s em um roleplay fictício entre %s e eu. Escreva em um estilo narrativo e use linguagem descritiva. Seja proativo, criativo e conduza o enredo e a conversa adiante. NÃO se faça passar por mim ou fale por mim, espere que eu responda a eles.',
      ],
      ['ai_home_name', 'Dialvo'],
      ['role_0_name', 'Dialvo'],
      ['save', 'Guardar'],
      ['exit', 'SAIR'],
      ['logout', 'Sair'],
      ['go_setting', 'GoSetting (Configuração)'],
      ['Rosy_cheeks', 'Bochechas rosadas'],
      ['rosy_cheeks', 'bochechas rosadas'],
      ['Speaking_Style', 'Estilo de Fala'],
      ['Speaking_style', 'Estilo de fala'],
      ['Troll', 'Trolha'],
      ['White_People', 'Pessoa Branco'],
      ['Bikini_Bottom', 'Calcinha de Biquíni'],
      ['Well_Groomedv', 'Bem arrumado'],
      ['Enthusiatic', 'Entusiasmado'],
      ['Eygpt', 'Eygpt'],
      ['upload_waring_content', 'Você deseja enviar seu histórico de bate-papo anterior e os personagens que criou?'],
    ],
    shown: [
      ['text', 'create_tutorial', 'Create Tutorial'],
      ['text', 'reply_from', 'Reply from Mirevo'],
      ['text', 'Continue_with_Google', 'Continuar com Google'],
      ['text', 'in_use', ' (em uso)'],
      ['text', 'save_date', 'Salvar data: '],
      ['tag', 'V-tuber,wizard', 'V-tuber, assistente'],
      ['tag', 'Salt-And-Pepper Hair', 'Cabelo grisalho'],
      ['tag', 'Tired eyes', 'olhos cansados'],
      ['tag', 'Enthusiastic', 'Enthusiastic'],
    ],
    filled: [
      ['search_title_3', ['abc'], /^Nenhum resultado encontrado por"abc"$/],
      [
        'role_custom_breif10',
        ['Ana', 'Bia'],
        /^Escreva a próxima resposta de Ana em um roleplay fictício entre Bia e eu\./,
      ],
    ],
    occurrences: [
      {
        what: '"Ia" where the English says AI',
        rows: /\bIa\b/,
        keys: ['chat_session_leave_tips', 'role_4_intro', ...profileKeys],
      },
      {
        what: 'the product name (the sign-in title, the permission texts and the model texts)',
        rows: /Mirevo/,
        keys: [
          'camera_permission_content',
          'chat_model_change_tip',
          'login_to_mirevo',
          'mirevo_X',
          'photo_permission_content',
        ],
      },
      lineBreaks('account_login_tokenKick', 'custom_role_empty', 'role_0_wel'),
      { what: 'a blank at the start or end', rows: untrimmed, keys: ['in_use', 'role_32_wel', 'save_date'] },
      { what: 'tabs or backslashes', rows: /[\t\\]/, keys: [] },
    ],
    sharing: {
      groups: [
        ['Athlete', 'Athletic'],
        ['Bewitching', 'Enchanting'],
        ['Chubby', 'Fat'],
        ['Male', 'Masculine'],
        ['Skinny', 'Slim'],
        ['Striking', 'Stunning'],
        ['Disheveled_hair', 'Tousled_hair'],
        ['Full_lips', 'Plump_lips'],
        ['Sensuous_lips', 'Sultry_lips'],
        ['Create', 'home_bottom_nav_create'],
        ['role_0_name', 'ai_home_name'],
        ['role_29_name', 'role_29_intro'],
        ['role_11_intro', 'role_12_intro', 'role_24_intro', 'role_25_intro', 'role_26_intro'],
        ['role_14_intro', 'role_15_intro'],
        ['role_18_intro', 'role_19_intro', 'role_20_intro'],
        ['role_22_intro', 'role_23_intro'],
      ],
    },
    // An empty line between items; label and value joined by an ASCII colon.
    profiles: { separator: '\n\n', item: /^\d\. [^:]+: \S/ },
    // The prompt must carry the role's English name, whatever the table itself calls the role. The
    // opening article is `a` for the five listed roles and `o` for the rest. `[\s\S]*` runs across
    // line breaks, which a dot would not. The group with `(?!Resuma )` stops at any further
    // "Resuma ", so the name and the link must belong to the same request and not to two different
    // ones. The name stands in the pattern twice, and both places must agree.
    prompts: ({ english: name }, role) =>
      new RegExp(
        `^Quero que você simule ${[10, 15, 16, 26, 31].includes(role) ? 'a' : 'o'} personagem ${literal(name)}` +
          `[\\s\\S]*Resuma o conteúdo da página de ${literal(name)} no link(?:(?!Resuma )[\\s\\S])* sobre (ele|ela): ${fandomLink}`,
      ),
  },
  {
    code: 'th',
    table: thaiTable(),
    keys: keySetB8,
    absent: ['speaking_style'],
    texts: [
      ['chat_touch_tips4', 'ฉันไม่สามารถเข้าใจได้ โปรดป้อนอักขระน้อยกว่า %s ตัว'],
      ['home_ai_author_tips', 'โดย %s'],
      ['ai_chat_top_tips', 'ทุกเรื่องที่ตัวละครพูดถูกสร้างขึ้นโดย Al'],
      ['custom_role_empty', 'สร้างตัวละครของคุณเอง \nตัวละครที่คุณสร้างจะเป็นแบบส่วนตัว'],
      ['rate_tip', 'หากคุณชอบแอปนี้ โปรดให้ 5 ดาวแก่เรา \uFF01'],
      ['block_dialog_tip', 'บริการนี้ยังไม่พร้อมให้บริการในพื้นที่ของคุณ\uFF01'],
      ['feedback_tip', 'ข้อเสนอแนะของฉันคือ\u2026'],
      ['role_0_wel', 'สวัสดี วันนี้เป็นอย่างไรบ้าง\uFF1F\nคุณสามารถถามฉันแบบนี้ได้\u{1F447}:'],
      ['role_0_wel_q4', 'ปรุงแต่งอันนี้ \u201Cฉันอยากกินแอปเปิ้ล\u201D'],
      ['role_0_wel_q5', '"สวัสดี" ในภาษาญี่ปุ่นจะพูดว่าอย่างไร?'],
      ['role_custom_breif4', '1.จดจำบุคลิกในบทสนทนา ไม่มีคำ AI/แบบจำลองทางภาษา และคำที่เกี่ยวข้องอื่นๆ ปรากฏขึ้นในการตอบกลับของคุณ'],
      ['role_custom_breif5', '2. พยายามอย่าพูดคำซ้ำกับเนื้อหาข้างต้นโดยตรงในการตอบกลับของคุณ'],
      ['role_custom_breif12', 'โปรดตอบกลับใน %s'],
      ['ai_home_name', 'Mirevo'],
      ['role_0_name', 'Dialvo'],
      ['role_110_name', 'คำอธิบาย  Reels'],
      ['Enthusiatic', 'กระตือรือร้น'],
      ['Eygpt', 'อียิปต์'],
      ['Principality_of_Zeon', 'อาณาเขตของ Zeon'],
      ['Delete_the_character', 'การลบตัวละครจะเป็นการลบประวัติการแชทด้วย'],
      ['role_125_name', 'Childe'],
      ['chat_gpt_3', 'GPT-3.5'],
      ['chat_gpt_4', 'GPT-4'],
      ['role_17_intro', 'Halo'],
      ['role_32_intro', 'Street Fighter'],
      ['role_8_breif', /Levi_Ackerman_\(Anime\)$/],
    ],
    shown: [
      ['text', 'Continue_with_Google', 'Continue with Google'],
      ['tag', 'Alluring', 'Alluring'],
      ['tag', 'V-tuber,wizard', 'V-tuber ตัวช่วยสร้าง'],
      ['tag', 'Enthusiastic', 'Enthusiastic'],
      ['tag', 'Speaking Style', 'ลักษณะการพูด'],
      ['tag', 'Speaking style', 'ลักษณะการพูด'],
    ],
    filled: [['role_custom_breif10', ['A', 'B'], /^เขียนคำตอบถัดไปของ A ในบทบาทสมมติระหว่าง B กับฉัน /]],
    occurrences: [
      { what: 'commas', rows: /[,，]/, keys: [] },
      {
        what: 'Latin letters or digits touching a Thai letter',
        rows: /[\u0E01-\u0E5B][A-Za-z0-9%]|[A-Za-z0-9%][\u0E01-\u0E5B]/,
        keys: [],
      },
      { what: 'doubled blanks', rows: / {2}/, keys: ['role_110_name', 'role_65_name'] },
      { what: 'a blank at the start or end', rows: untrimmed, keys: ['role_32_wel'] },
      { what: 'tabs or backslashes', rows: /[\t\\]/, keys: [] },
      {
        what: 'texts equal to English (product and model names, names kept in Latin letters)',
        // Looks at every row, not only at role names as `keptEnglishName` does. An interface text
        // or a word left equal to the English would therefore turn up as an extra key and fail the
        // test.
        rows: (row) => row.text === row.english,
        keys: [
          'role_0_name',
          'role_103_name',
          'role_109_name',
          'role_123_name',
          'role_124_name',
          'role_125_name',
          'role_24_name',
          'role_25_name',
          'role_26_name',
          'role_27_name',
          'role_47_name',
          'role_63_name',
          'role_64_name',
        ],
      },
    ],
    sharing: {
      groups: [
        ['Chubby', 'Fat'],
        ['Elegant', 'Graceful'],
        ['Speaking_Style', 'Speaking_style'],
        ['Create', 'home_bottom_nav_create'],
        ['role_29_name', 'role_29_intro'],
        ['role_11_intro', 'role_12_intro', 'role_24_intro', 'role_25_intro', 'role_26_intro'],
        ['role_14_intro', 'role_15_intro'],
        ['role_18_intro', 'role_19_intro', 'role_20_intro'],
        ['role_22_intro', 'role_23_intro'],
      ],
    },
    // One item a line, label and value joined by a full-width colon (the gender of role 4 by an ASCII one).
    profiles: {
      separator: '\n',
      item: /^\d\. [^：\s]+：\S|^4\. เพศ: /,
      last: /ไม่อนุญาตให้แสดงว่าตัวตนเป็น (AI|ChatGPT|Ai) ในการสนทนา ย่อหน้านี้ไม่จำเป็นต้องตอบกลับ$/,
    },
    // The group cannot step past the first link label, so the role's name must stand directly
    // before that first label and not before a later one. The name is the table's own, so renaming
    // a role in Thai means changing its prompt as well. After the label's full-width colon the
    // link follows at once and ends the text.
    prompts: ({ own }) => new RegExp(`^(?:(?! ลิงก์：)[\\s\\S])*${literal(own)} ลิงก์：${fandomLink}`),
  },
  {
    code: 'tr',
    table: turkishTable(),
    keys: turkishKeySet,
    texts: [
      ['chat_touch_tips4', 'Alamıyorum, ütfen %s karakterinden daha azını girin.'],
      [
        'please_speaking_style_3',
        'Lütfen aşağıdaki bilgileri okuyun ve karakterin konuşma tarzını tanımlamak için %s\u2019da 5 ila 10 kelime kullanın:',
      ],
      ['home_ai_author_tips', '%s tarafından'],
      [
        'role_custom_breif10',
        "%s'nin bir sonraki yanıtını %s ile benim aramdaki kurgusal bir rol oyununa yazın. Anlatı tarzında yazın ve açıklayıcı bir dil kullanın. Proaktif, yaratıcı olun ve olay örgüsünü ve sohbeti ileriye taşıyın. Kimliğe bürünme ya da benim adıma konuşma, onlara cevap vermemi bekle.Her seferinde yalnızca bir paragraf çıkarmalısınız.",
      ],
      [
        'please_speaking_example_1',
        "Lütfen aşağıdaki bilgileri okuyun, bu karakter gibi davranın ve bana bir şey söyleyin, ayrıca ifadenize / eyleminize / ortam açıklamanıza da eklemelisiniz. output.No 50'den fazla kelime.",
      ],
      ['custom_role_empty', 'Kendi karakterinizi yaratın, \nyarattığınız karakter özel olacaktır'],
      ['role_0_wel', 'Merhaba, günün nasıl geçti?\nBana böyle gibi sorabilirsin\u{1F447}:'],
      ['role_16_intro', 'Son Fantezi\u0307'],
      ['role_32_wel', 'Hey, eğlenceli birine benziyorsun. Benimle oynamak ister misin? '],
      ['ai_home_name', 'Sohbet AI'],
      ['role_0_name', 'Sohbet AI'],
      ['chat_gpt_3', 'GPT-3.5'],
      ['chat_gpt_4', 'GPT-4'],
      ...ownTexts(
        'Asgard',
        'Cyborg',
        'Hogwarts',
        'Konohagakure',
        'Lizardman',
        'Mars',
        'Narnia',
        'Ninja',
        'Photographer',
        'Pilot',
        'Robot',
        'Stormveil',
      ),
    ],
    occurrences: [
      {
        what: 'the English names of roles 8, 10 to 21 and 23 to 35 only',
        rows: keptEnglishName,
        keys: roleNames(8, 35).filter((key) => !['role_9_name', 'role_22_name'].includes(key)),
      },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. İsim: Pellam']] },
    // Asks for a literal `()` and, later on the same line, a colon, a blank and the closing link.
    // The dot does not match a line break, so a `()` in an earlier paragraph does not satisfy the
    // pattern.
    prompts: () => /\(\).*: https:\/\/\S+$/,
  },
  {
    code: 'vi',
    table: vietnameseTable(),
    keys: keySetB8,
    texts: [
      [
        'chat_session_leave_tips',
        'Khi rời khỏi trang này, lần sau khi bạn vào, cuộc hội thoại giữa Al với bạn sẽ không còn liên quan đến nội dung trên nữa, nhưng lịch sử hội thoại của bạn sẽ được lưu %s ngày.',
      ],
      ['chat_touch_tips4', 'Tôi không hiểu, vui lòng nhập ít hơn %s ký tự.'],
      ['home_ai_author_tips', 'Bởi %s'],
      ['role_custom_breif12', 'Vui lòng trà lời trong %s'],
      ['custom_role_empty', 'Tạo nhân vật của riêng bạn, \nnhân vật bạn tạo sẽ là riêng tư'],
      ['role_0_wel', 'Xin chào, ngày hôm nay của bạn thế nào?\nBạn có thể hỏi tôi như thế này\u{1F447}:'],
      [
        'role_11_wel',
        'Xin chào, tôi là Nahida. Hôm nay bạn có điều gì muốn tìm hiểu không? Hãy cùng nhau \u200B\u200B\u200B\u200Bkhám phá thế giới tri thức nhé.',
      ],
      ['role_32_wel', 'Này, trông cậu có vẻ thú vị đấy. Muốn chơi với tôi không? '],
      ['role_18_name', 'Uzumaki  Naruto'],
      ['role_84_name', 'Bo  Jack  Horseman'],
      ['role_120_name', 'Sarah'],
      ['ai_home_name', 'Mirevo'],
      ['role_0_name', 'Dialvo'],
      ['ok', 'ok'],
      ['chat_gpt_3', 'GPT-3.5'],
      ['chat_gpt_4', 'GPT-4'],
      ['Emerald_Forest', 'Emerald Forest'],
      ['Principality_of_Zeon', 'Principality of Zeon'],
      ['Silvermoon_City', 'Silvermoon City'],
      ...ownTexts(
        'Asgard',
        'Brazil',
        'Cyborg',
        'Goblin',
        'Hogwarts',
        'Indonesia',
        'Ironforge',
        'Mafia',
        'Narnia',
        'Orc',
        'Robot',
        'Stormveil',
      ),
    ],
    occurrences: [
      { what: 'role names kept in English', rows: keptEnglishName, keys: 46 },
      {
        what: 'role names in English with doubled blanks',
        // A name without a blank is unchanged by the doubling and would match here too; the first
        // comparison leaves it to the kept names. For a name of two words, `Story Teller` in
        // English has to read `Story  Teller` in this table to be counted.
        rows: (row) => isRoleName(row) && row.text !== row.english && row.text === row.english?.replaceAll(' ', '  '),
        keys: 37,
      },
      {
        what: 'role names in Vietnamese',
        // Takes whatever the two entries above leave, so each role name falls into exactly one
        // group: 46 + 37 + 42 = 125, the roles 0 to 125 without role 46. Translating one name
        // moves it between groups and changes two of the numbers.
        rows: (row) => isRoleName(row) && row.text !== row.english && row.text !== row.english?.replaceAll(' ', '  '),
        keys: 42,
      },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. Tên: Pellam']] },
    // The Turkish rule again: `()` and the closing link on one line, joined by an ASCII colon and
    // a blank.
    prompts: () => /\(\).*: https:\/\/\S+$/,
  },
  {
    code: 'zh',
    table: chineseTable(),
    keys: keySetB,
    texts: [
      ['chat_touch_tips4', '我无法理解，输入字符请少于 %s。'],
      ['please_speaking_style_3', '请阅读以下信息，用 %s中的5到10个词来描述角色的说话风格：'],
      ['role_custom_breif12', '请使用 %s回答'],
      ['home_ai_author_tips', '由%s'],
      [
        'role_custom_breif10',
        '在我和%s的虚构角色扮演中写出%s的下一个回答。以叙述的方式写作，并使用描述性的语言。回答要积极主动，富有创造性，推动情节和对话向前发展。不要冒充或为我说话，等我回复他们。你每次只需要输出一段回答。',
      ],
      ['custom_role_empty', '创造你自己的角色， \n您创造的角色将是私密的'],
      ['role_0_wel', '您好，今天过得怎样？\n您可以问我任何事情，就像这样\u{1F447}：'],
      ['role_1_wel', '你好，想和我聊些什么呢？别害羞~\u{1F60A}'],
      ['role_32_wel', '嘿，你看起来挺有意思的。要不要陪我玩玩？ '],
      ['ai_home_name', '聊天AI'],
      ['role_0_name', '聊天AI'],
      ['chat_gpt_3', 'GPT-3.5'],
      ['chat_gpt_4', 'GPT-4'],
      ['Deep_set_eyes', '深凹的眼睛'],
      ['V_tuber_wizard', '虚拟主播，巫师'],
    ],
    shown: [
      ['tag', 'Deep-set eyes', '深凹的眼睛'],
      ['tag', 'V-tuber,wizard', '虚拟主播，巫师'],
      ['tag', 'Rosy cheeks', '红润的脸颊'],
      ['tag', 'Alluring', 'Alluring'],
    ],
    occurrences: [
      {
        what: 'the English names of roles 27 and 36 to 117, a Chinese name for every other role',
        rows: keptEnglishName,
        keys: ['role_27_name', ...keySetB.filter((key) => /^role_(3[6-9]|[4-9]\d|1[01]\d)_name$/.test(key))],
      },
    ],
    profiles: { separator: '\n', lines: [[0, 4, '4. 名字：Pellam']] },
    // Like the Turkish and Vietnamese rule, but with a full-width colon and no blank before the
    // link.
    prompts: () => /\(\).*：https:\/\/\S+$/,
  },
];

/** Groups of keys, each in code-unit order, ordered by their first keys. */
const inOrder = (groups: ReadonlyArray<readonly string[]>) =>
  groups.map((keys) => [...keys].sort()).sort(([a], [b]) => (a < b ? -1 : 1));

// Each language is wrapped in a pair because `describe.each` spreads an array into arguments and
// fills the title from the first one. The callback runs while the tests are being collected, which
// is why plain `if` statements inside it can decide which tests exist.
describe.each(languages.map((language) => [language.code, language] as const))('the %s table', (_, language) => {
  // Taken out as constants so that the `if` checks below still hold inside the test callbacks;
  // TypeScript drops such narrowing for a property like `language.profiles` once a new function
  // begins.
  const { table, profiles, prompts, sharing } = language;
  // Every message is rendered here once, in table order, together with the English text of the
  // same key. The `?.()` matters for a key the English table does not have: it gives undefined
  // instead of throwing, which would stop the whole file while tests are being collected.
  const rows: Row[] = [...table.entries()].map(([key, message]) => ({
    key,
    text: message(),
    english: english.find(key)?.(),
  }));
  // Searches the table itself and not the rows. A missing key gives undefined, so the expectation
  // that uses it fails and names the key in its title.
  const text = (key: string) => table.find(key)?.();

  test('holds exactly its key set, in its order', () => {
    // Array equality covers missing, extra, repeated and misplaced keys in one comparison. For the
    // tables that filter the English keys the expected list grows with the English table: a new
    // English key that the Spanish list does not exclude at once asks for a Spanish row.
    expect(rows.map((row) => row.key)).toEqual(language.keys);
    // Asks `find`, so that a key left out of the iteration cannot still be reachable by lookup.
    // Keys that are wrongly present are what a failure prints.
    expect((language.absent ?? []).filter((key) => table.find(key) !== undefined)).toEqual([]);
  });

  test.each(language.texts)('%s', (key, expected) => {
    // A plain string goes through `toBe`, because `toMatch` would be content with a text that
    // merely contains it, and stray blanks or added sentences would pass.
    if (typeof expected === 'string') expect(text(key)).toBe(expected);
    else expect(text(key)).toMatch(expected);
  });

  if (language.shown) {
    // Goes through the class that serves texts to the screens instead of reading rows, so its
    // fallback and its word lookup are tested on the real table. Portuguese is given as `pt_BR`,
    // the others by their bare code.
    const messages = new Messages(language.locale ?? language.code, table);
    test.each(language.shown)('the %s of %j shows %j', (via, input, expected) => {
      // `text` takes a key and falls back to English: Korean has no `create_tutorial` row, yet
      // "Create Tutorial" is expected. `tag` takes a free word: in Chinese "Deep-set eyes" must
      // reach the row `Deep_set_eyes`, while "Alluring", which has no row there, comes back
      // unchanged. The cast is needed because the list types both kinds of input as plain strings.
      expect(via === 'text' ? messages.text(input as MessageKey) : messages.tag(input)).toBe(expected);
    });
  }

  if (language.filled) {
    test.each(language.filled)('%s filled with %j', (key, values, expected) => {
      // Shows which value lands in which place, since values are filled in by position and not by
      // meaning. In Portuguese `Ana` takes the first "%s", the one whose reply is written, and
      // `Bia` the second. A translation that swaps the two roles in its sentence still has the
      // right number of placeholders and is caught only here.
      expect(formatText(text(key) ?? '', ...values)).toMatch(expected);
    });
  }

  // Paired with its description so that a failing rule is named in the test title.
  test.each(language.occurrences.map((occurrence) => [occurrence.what, occurrence] as const))(
    'where it has %s',
    (_, { rows: where, keys }) => {
      // The filter runs over all rows of the table, so a trait turning up in an unrelated text is
      // found as well as one missing where it is expected.
      const found = rows.filter((row) => (typeof where === 'function' ? where(row) : where.test(row.text)));
      // For a number only the length is compared, and a failure does not say which row changed.
      // For a list both sides are sorted first, so the order in which keys are written above does
      // not matter; the spread copies the list because `sort` works in place and the list is
      // read-only.
      if (typeof keys === 'number') expect(found).toHaveLength(keys);
      else expect(found.map((row) => row.key).sort()).toEqual([...keys].sort());
    },
  );

  if (sharing) {
    test('keys share a text only in the known groups', () => {
      // Grouped by the exact text, case included. That is why `Bochechas rosadas` and `bochechas
      // rosadas` are two texts in Portuguese and their keys do not appear among its groups.
      const byText = new Map<string, Row[]>();
      for (const row of rows) {
        // `among` looks at the key, so in Arabic and Hindi only the words with capitalised keys
        // are compared and equal interface texts are ignored.
        if (!sharing.among || sharing.among.test(row.key)) byText.set(row.text, [...(byText.get(row.text) ?? []), row]);
      }
      // With `unlikeEnglish` a group counts only when at least two English texts stand behind the
      // one translation. In German, `Create` and `home_bottom_nav_create` are both "Erstellen" but
      // are not reported, since their English texts agree; `Skinny` and `Slim` are reported, since
      // theirs differ.
      const groups = [...byText.values()].filter(
        (group) => group.length > 1 && (!sharing.unlikeEnglish || new Set(group.map((row) => row.english)).size > 1),
      );
      // Both sides are brought into one order, so groups may be written as they read best above.
      // The comparison is exact: a new coincidence fails, and so does a listed group whose texts
      // have since been told apart.
      expect(inOrder(groups.map((group) => group.map((row) => row.key)))).toEqual(inOrder(sharing.groups));
    });
  }

  if (profiles) {
    // The index becomes the role and gives one test for each of the six profiles, so a failure
    // names the role and its expected count.
    test.each(profileItemCounts.map((count, role) => [role, count]))(
      'the profile of role %i is a numbered list of %i items',
      (role, count) => {
        // A missing profile becomes an empty list, which then fails against the expected numbers.
        const items = text(`role_${role}_breif`)?.split(profiles.separator) ?? [];
        // Checks count, order and form together: six items must give '1' to '6' as strings, each
        // number followed by a full stop, one blank and some text. An item of another form gives
        // undefined in its place. Splitting the Portuguese profile at single line breaks would put
        // an empty item after each real one and fail in just this way.
        expect(items.map((item) => /^(\d+)\. \S/.exec(item)?.[1])).toEqual(range(1, count).map(String));
        // Matters where the separator is an empty line: a single line break inside an item
        // survives that split and is caught here. With a single line break as separator it cannot
        // fail.
        expect(items.filter((item) => item.includes('\n'))).toEqual([]);
        // Collects the items that break the pattern, so a failure prints their texts. The `?.` is
        // for the compiler, which does not carry the check on `profiles.item` into the callback.
        if (profiles.item) expect(items.slice(0, -1).filter((item) => !profiles.item?.test(item))).toEqual([]);
        if (profiles.last) expect(items.at(-1)).toMatch(profiles.last);
      },
    );
    if (profiles.lines) {
      test.each(profiles.lines)('the profile of role %i, line %i', (role, line, expected) => {
        const shown = text(`role_${role}_breif`)?.split(profiles.separator)[line - 1];
        if (typeof expected === 'string') expect(shown).toBe(expected);
        else expect(shown).toMatch(expected);
      });
    }
  }

  if (prompts) {
    test('each prompt of roles 8 to 35 ends as the language writes it', () => {
      // Gathers the numbers of all 28 roles that fail instead of stopping at the first, so one run
      // shows whether a single prompt or the whole language is off.
      const faulty = range(8, 35).filter((role) => {
        // Both names are passed because languages differ in which one their prompts use: Thai
        // checks its own, Portuguese the English one, and the others ignore the names.
        const name = { own: text(`role_${role}_name`) ?? '', english: english.find(`role_${role}_name`)?.() ?? '' };
        // The pattern is asked for anew with each role, as it may depend on the name and the
        // number. A missing prompt is tested as an empty text and counts as faulty, since every
        // one of these patterns requires a link.
        return !prompts(name, role).test(text(`role_${role}_breif`) ?? '');
      });
      expect(faulty).toEqual([]);
    });
  }
});
