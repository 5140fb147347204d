/*
 * Tests the Korean message table on its own and through Messages and formatText, which supply the
 * fallback for missing keys and the filling of placeholders. Key order, selected texts, profile
 * layout and the places of line breaks and backslashes are pinned. The texts are made once at load
 * and shared by the tests as plain strings.
 */
import { describe, expect, test } from 'vitest';
import { formatText } from '../format-text';
import { keySetF2 } from '../key-sets/extended-key-sets';
import { Messages } from '../messages';
import { makeMessageTable } from './ko';

const table = makeMessageTable();
const texts = new Map([...table.entries()].map(([key, message]) => [key, message()]));

describe('key set', () => {
  test('holds exactly the keys of its set, in their order', () => {
    expect([...texts.keys()]).toEqual(keySetF2);
  });

  test('the two keys it lacks show their English texts', () => {
    const messages = new Messages('ko', table);
    // The table has no rows for these two keys, so the English comes from Messages and not from
    // the table.
    expect([messages.text('create_tutorial'), messages.text('reply_from')]).toEqual([
      'Create Tutorial',
      'Reply from Mirevo',
    ]);
  });
});

test.each([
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
])('%s', (key, text) => {
  expect(texts.get(key)).toBe(text);
});

test('the two names of the role-play template fill partner first, then the one who replies', () => {
  // Arguments fill the placeholders from left to right. The Korean sentence names the partner
  // before the one who replies, so the names must be passed in that order; swapping them would
  // exchange the two parts without any error.
  const filled = formatText(texts.get('role_custom_breif10') ?? '', '<partner>', '<speaker>');
  expect(filled.startsWith('<partner>와 저 사이의 가상 역할극에 <speaker>의 다음 답장을 써주세요.')).toBe(true);
});

describe('numbered profiles', () => {
  test('have six lines for role 0, eight for roles 1 to 4 and seven for role 5', () => {
    const lineCounts = [0, 1, 2, 3, 4, 5].map((role) => texts.get(`role_${role}_breif`)?.split('\n').length);
    expect(lineCounts).toEqual([6, 8, 8, 8, 8, 7]);
  });

  test('keep the colons as written', () => {
    // The ASCII colon followed directly by a full-width one is part of the pinned text, as are the
    // blanks around the colons in the checks below. Evening out the punctuation in the table would
    // fail here.
    expect(texts.get('role_1_breif')?.split('\n')[0]).toBe('1. 특징:：인내심과 이해심, 위로를 잘하고 좋은 조언을 해주는 것');
    expect(texts.get('role_1_breif')?.split('\n')[3]).toBe('4. 성별 ：상대방의 취향에 따라 대화자가 정의할 수 있음');
    expect(texts.get('role_3_breif')?.split('\n')[6]).toMatch(/^7\. 충돌과 도전 ： /);
  });
});

test('line breaks and backslashes stand only where they belong', () => {
  const profiles = [0, 1, 2, 3, 4, 5].map((role) => `role_${role}_breif`);
  const withBreak = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
  expect(withBreak.sort()).toEqual(['account_login_tokenKick', 'custom_role_empty', 'role_0_wel', ...profiles].sort());
  // In the source "\\" is a single backslash, and exactly one text may contain it.
  expect([...texts].filter(([, text]) => text.includes('\\')).map(([key]) => key)).toEqual([
    'camera_permission_content',
  ]);
});
