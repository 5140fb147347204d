/*
 * Verifies the Japanese message table: the full key set in order, exact texts for selected keys,
 * and the places where line breaks and backslashes may stand. All messages are called once at load
 * and kept as strings in a map that the tests only read.
 */
import { describe, expect, test } from 'vitest';
import { keySetF } from '../key-sets/extended-key-sets';
import { makeMessageTable } from './ja';

const table = makeMessageTable();
const texts = new Map([...table.entries()].map(([key, message]) => [key, message()]));

test('holds exactly the full key set, in its order', () => {
  expect([...texts.keys()]).toEqual(keySetF);
});

// "%s" stands where Japanese word order needs it, at the very start in "home_ai_author_tips", and
// is compared unfilled. A doubled backslash in these literals is one backslash in the text.
test.each([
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
])('%s', (key, text) => {
  expect(texts.get(key)).toBe(text);
});

describe('line breaks and backslashes', () => {
  test('role 0 has a six-line profile naming Pellam, roles 1 to 4 eight lines, role 5 seven', () => {
    const lineCounts = [0, 1, 2, 3, 4, 5].map((role) => texts.get(`role_${role}_breif`)?.split('\n').length);
    expect(lineCounts).toEqual([6, 8, 8, 8, 8, 7]);
    // Lines count from 0, so index 3 is the fourth item. Its colon is full-width with no blank
    // after it.
    expect(texts.get('role_0_breif')?.split('\n')[3]).toBe('4. 名前：Pellam');
  });

  test('stand in no other entries', () => {
    const withBreak = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    // Nine keys are expected: three short texts and the six profiles. A break added to any other
    // text, or lost from one of these, fails here.
    expect(withBreak.sort()).toEqual(
      [
        'account_login_tokenKick',
        'custom_role_empty',
        'role_0_wel',
        ...[0, 1, 2, 3, 4, 5].map((role) => `role_${role}_breif`),
      ].sort(),
    );
    // No sorting is needed, as the list has a single key.
    expect([...texts].filter(([, text]) => text.includes('\\')).map(([key]) => key)).toEqual([
      'camera_permission_content',
    ]);
  });
});
