/*
 * Tests the Portuguese message table, both row by row and through Messages and formatText, the way
 * texts reach a reader. Besides keys and exact wording it pins the structure of the role profiles
 * and prompts, the groups of keys that share a text, and where the product name, line breaks and
 * edge blanks occur. The English table supplies the character names that the prompts must contain.
 * Lists of keys found by a search are compared unsorted, so they follow the order of the table.
 */
import { describe, expect, test } from 'vitest';
import { formatText } from '../format-text';
import { keySetF2 } from '../key-sets/extended-key-sets';
import { Messages } from '../messages';
import { textsOf } from '../table-test-helpers';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './pt';

const portuguese = makeMessageTable();
const english = makeEnglishTable();
const texts = textsOf(portuguese);
const text = (key: string) => portuguese.find(key)?.();

describe('Portuguese table', () => {
  test('holds key set F2; the create tutorial and the reply sender show in English, also for "pt_BR"', () => {
    expect(texts.map(([key]) => key)).toEqual(keySetF2);
    // The regional code is combined with the same table, so rows that exist still show in
    // Portuguese and only the two absent keys fall back to English.
    const messages = new Messages('pt_BR', portuguese);
    expect(messages.text('create_tutorial')).toBe('Create Tutorial');
    expect(messages.text('reply_from')).toBe('Reply from Mirevo');
    expect(messages.text('Continue_with_Google')).toBe('Continuar com Google');
  });

  test.each([
    ['chat_session_leave_tips', 'Ao sair desta página, da próxima vez que você inseri-la, a conversa de Ia com você não estará mais relacionada ao acima, mas seu histórico de conversas será salvo por %s dias.'],
    ['account_login_tokenKick', 'A conta efetuou login em outro dispositivo.\nConfirmar'],
    ['custom_role_empty', 'Crie seu próprio personagem, \no personagem que você criar será privado'],
    ['role_0_wel', 'Oi, como está o seu dia?\n\nVocê pode me perguntar assim\u{1F447}:'],
    ['role_0_wel_q4', 'Retoque isso \u201CEu quero comer uma maçã\u201D.'],
    ['role_0_wel_q5', 'Como falar "Olá" em japonês?'],
    ['role_1_wel', 'Oi\uFF0Co que você quer bater papo com me\uFF1FNão seja tímido~\u{1F60A}'],
    ['gpt4_info', 'Essa versão com tecnologia GPT-4\uFF0C é o modelo mais avançado e inteligente da OpenAI até o momento, particularmente bom em lógica, raciocínio e criatividade, mas mais lento em velocidade de processamento.'],
    ['rate_tip', 'Se você gostou deste app, por favor nos dê 5 estrelas \uFF01'],
    ['feedback_tip', 'Minha sugestão é\u2026'],
    ['camera_permission_content', 'Permita que a Mirevo acesse a câmera do seu dispositivo em "Settings" > "Privacy" > "Camera'],
    ['photo_permission_content', 'Permita que o Mirevo acesse seu álbum em "Settings" (Configurações) > "Privacy" (Privacidade) > "Photos\uFF08Fotos\uFF09'],
    ['role_custom_breif4', '1. tenha em mente a pessoa no diálogo, nenhum modelo de idioma/IA e outras palavras relacionadas aparecem em sua resposta'],
    ['role_custom_breif10', 'Escreva a próxima resposta de %s em um roleplay fictício entre %s e eu. Escreva em um estilo narrativo e use linguagem descritiva. Seja proativo, criativo e conduza o enredo e a conversa adiante. NÃO se faça passar por mim ou fale por mim, espere que eu responda a eles.'],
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
  ])('%s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  test('placeholders and edge blanks join with what the screens put next to them', () => {
    const messages = new Messages('pt', portuguese);
    expect(messages.format('search_title_3', 'abc')).toBe('Nenhum resultado encontrado por"abc"');
    // The first argument fills the first "%s" and the second the next, so "Ana" is the one whose
    // reply is written and "Bia" the partner.
    expect(formatText(text('role_custom_breif10')!, 'Ana', 'Bia')).toMatch(/^Escreva a próxima resposta de Ana em um roleplay fictício entre Bia e eu\./);
    // The text brings its own leading blank, and "save_date" its trailing one; trimming either in
    // the table would run the joined words together.
    expect(`Padrão${messages.text('in_use')}`).toBe('Padrão (em uso)');
    expect(`${messages.text('save_date')}2024-01-02`).toBe('Salvar data: 2024-01-02');
  });

  test('tag words reach their rows through the keys derived from the English words', () => {
    const messages = new Messages('pt', portuguese);
    // The hyphen and the comma both turn into underscores, which leads to the row
    // "V_tuber_wizard". In the next line the hyphens and the blank do the same.
    expect(messages.tag('V-tuber,wizard')).toBe('V-tuber, assistente');
    expect(messages.tag('Salt-And-Pepper Hair')).toBe(text('Salt_And_Pepper_Hair'));
    expect(messages.tag('Tired eyes')).toBe('olhos cansados');
    // A word that leads to no row comes back exactly as it was given.
    expect(messages.tag('Enthusiastic')).toBe('Enthusiastic');
  });

  test('the profiles of roles 0 to 5 leave an empty line between items and say "Ia" where the English says AI', () => {
    // Each pair is a role and its number of items.
    for (const [role, count] of [[0, 6], [1, 8], [2, 8], [3, 8], [4, 8], [5, 7]]) {
      const items = text(`role_${role}_breif`)!.split('\n\n');
      // What stands before the first ". " is the item's number, so six items must give "1" to "6"
      // in sequence. The second argument of expect names the role when the check fails.
      expect(items.map((item) => item.split('. ')[0]), `role ${role}`).toEqual(items.map((_, i) => `${i + 1}`));
      expect(items).toHaveLength(count);
      // After splitting at empty lines no break may remain, so neither a single break inside an
      // item nor a third one in a row passes.
      expect(items.every((item) => !item.includes('\n'))).toBe(true);
      // Every item but the last must read as number, label, colon and value, as in "1. label:
      // value". The last one is left out of this check because it need not have a label.
      expect(items.slice(0, -1).every((item) => /^\d\. [^:]+: \S/.test(item))).toBe(true);
    }
    // The search respects case and whole words, so "IA" does not count, nor does "ia" as the
    // ending of a longer word.
    expect(texts.filter(([, t]) => /\bIa\b/.test(t)).map(([key]) => key)).toEqual([
      'chat_session_leave_tips',
      'role_0_breif',
      'role_1_breif',
      'role_2_breif',
      'role_3_breif',
      'role_4_breif',
      'role_4_intro',
      'role_5_breif',
    ]);
  });

  test('each prompt of roles 8 to 35 ends by naming its own character and one unbroken fan-wiki link', () => {
    for (let role = 8; role <= 35; role++) {
      const prompt = text(`role_${role}_breif`)!;
      const name = english.find(`role_${role}_name`)!();
      // Takes the text from the last "Resuma " to the end. If the word is absent, lastIndexOf
      // gives -1 and slice leaves just the final character, which fails the checks below.
      const linkSentence = prompt.slice(prompt.lastIndexOf('Resuma '));
      expect(linkSentence, `role ${role}`).toMatch(/ sobre (ele|ela): https:\/\/[a-z-]+\.fandom\.com\/wiki\/\S+$/);
      // The name comes from the English table, so renaming a character there without changing this
      // prompt fails here.
      expect(linkSentence, `role ${role}`).toContain(`Resuma o conteúdo da página de ${name} no link`);
      // The article must agree with the character's gender: "a" for the five listed roles, "o" for
      // the other 23.
      expect(prompt.startsWith(`Quero que você simule ${[10, 15, 16, 26, 31].includes(role) ? 'a' : 'o'} personagem ${name}`), `role ${role}`).toBe(true);
    }
  });

  test('only the keys the language names share a text', () => {
    // Each group lists keys with one common text, whether or not their English texts differ. No
    // two groups may share a text with each other, or the count below would not add up.
    const shared = [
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
    ];
    for (const keys of shared) expect(new Set(keys.map(text)).size, keys.join()).toBe(1);
    // A group of n keys accounts for n - 1 repeats: twelve pairs would give 12, the group of five
    // 4 and the group of three 2. With the pairs for roles 14 and 22 counted among those twelve or
    // beside them, the sum over all groups is 20.
    const repeats = shared.reduce((sum, keys) => sum + keys.length - 1, 0);
    // Distinct texts must equal all texts less those repeats. A coincidence outside the groups
    // lowers the number of distinct texts and fails, though this check does not name the keys.
    expect(new Set(texts.map(([, t]) => t)).size).toBe(texts.length - repeats);
  });

  test('the product name stands only in the sign-in title, the permission texts and the model texts', () => {
    expect(texts.filter(([, t]) => t.includes('Mirevo')).map(([key]) => key)).toEqual([
      'camera_permission_content',
      'chat_model_change_tip',
      'login_to_mirevo',
      'mirevo_X',
      'photo_permission_content',
    ]);
  });

  test('line breaks, edge blanks, tabs and backslashes only where the texts keep them', () => {
    expect(texts.filter(([, t]) => t.includes('\n')).map(([key]) => key)).toEqual([
      'account_login_tokenKick',
      'custom_role_empty',
      'role_0_breif',
      'role_0_wel',
      'role_1_breif',
      'role_2_breif',
      'role_3_breif',
      'role_4_breif',
      'role_5_breif',
    ]);
    // Trimming also removes line breaks, so a text that began or ended with one would be listed
    // here too.
    expect(texts.filter(([, t]) => t !== t.trim()).map(([key]) => key)).toEqual(['in_use', 'role_32_wel', 'save_date']);
    expect(texts.filter(([, t]) => /[\t\\]/.test(t))).toEqual([]);
  });
});
