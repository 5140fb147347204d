import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatScene } from '../../foundation/enums/app-enums';
import { kvStore } from '../../foundation/kv/global-kv';
import { decryptResponseData } from '../../services/protocol';
import { parseAnswer } from './answer-entity';
import { ChatQuotaStore, chatQuotaStore } from './chat-quota-store';
import { buildChatRequest, chatRequestArgs, sceneText } from './chat-request';
import { type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

let fx: SocketFixture;

beforeEach(() => {
  fx = setUpSocketFixture();
});
afterEach(() => vi.restoreAllMocks());

describe('the "/ws/chat" request', () => {
  test('a plain question: stop_existed_streaming always, neither model nor stream', () => {
    expect(chatRequestArgs({ question: 'hi', msgId: '17', historyId: 'h-1', characterId: '12' })).toEqual({
      u_q: 'hi',
      reset: '0',
      force_update: '0',
      msgid: '17',
      stop_existed_streaming: '1',
      scenes: 'character',
      character_id: '12',
      history_id: 'h-1',
      bucket: expect.stringMatching(/^\d{1,2}$/),
      verc: '',
    });
  });

  test('premium, streamed, reset and regenerated, on Android', () => {
    fx.platform.deviceFacts.platformKind = 'android';
    const args = chatRequestArgs({
      question: 'again',
      msgId: '1',
      historyId: 'h',
      premium: true,
      stream: true,
      reset: true,
      answerId: '99',
    });
    expect(args).toMatchObject({
      model: 'mirevox',
      stream: '1',
      reset: '1',
      ext_act: 'regenerate',
      answer_msg_id: '99',
      pf: 'android',
    });
    expect(Object.keys(args)).toEqual([
      'u_q',
      'reset',
      'force_update',
      'msgid',
      'stop_existed_streaming',
      'model',
      'stream',
      'scenes',
      'history_id',
      'ext_act',
      'answer_msg_id',
      'pf',
      'bucket',
      'verc',
    ]);
  });

  test('an assistant request has no history id, even when one is given', () => {
    const args = chatRequestArgs({
      question: '',
      msgId: '5',
      historyId: 'h-2',
      assist: true,
      force: true,
      scene: ChatScene.backgroundStory,
      characterData: { name: 'Ada' },
    });
    expect(args).toMatchObject({
      is_assist: '1',
      force_update: '1',
      scenes: 'background_story',
      character_data: '{"name":"Ada"}',
    });
    expect(args).not.toHaveProperty('history_id');
  });

  test.each(
    ChatScene.values.map((scene, index) => [
      scene,
      ['character', 'speak_style', 'eg_dialog', 'background_story', 'eg_dialog_user_q'][index],
    ]),
  )('%s is sent as %s', (scene, text) => expect(sceneText(scene)).toBe(text));

  test('the frame carries the arguments encrypted and the question only as a local label', () => {
    const frame = buildChatRequest({ question: 'secret question', msgId: '3', historyId: 'h' });
    expect(frame).toMatchObject({ mt: 'REQ', path: '/ws/chat', msg_tag: 'secret question' });
    expect(String(frame.request_data)).not.toContain('secret');
    expect(JSON.parse(decryptResponseData(String(frame.request_data)) ?? '{}')).toMatchObject({
      u_q: 'secret question',
      msgid: '3',
    });
  });
});

describe('answer chunks', () => {
  test('are read from the nested data object', () => {
    const entity = parseAnswer({
      seq: 's-1',
      data: {
        a: 'Hi',
        a_idx: 2,
        chat_times: 8,
        completed: 1,
        history_id: 'h',
        answer_time: 77,
        model: 'mirevo',
        chat_times_ext: { add_times: 3, add_times_pic: 1 },
        pics: ['p'],
        speech: 'u',
        midj: { k: 1 },
      },
    });
    expect(entity).toMatchObject({
      seq: 's-1',
      answer: 'Hi',
      answerIdx: 2,
      chatTimes: 8,
      completed: 1,
      historyId: 'h',
      answerTime: 77,
      model: 'mirevo',
      pics: ['p'],
      speechUrl: 'u',
      midJ: { k: 1 },
    });
    expect(entity?.chatTimesEx?.addTimes).toBe(3);
    expect(String(entity)).toBe(
      'AnswerEntity{answer: Hi, chatTimes: 8, chatTimesEx: ChatTimesEx{addTimes: 3}, pics: [p], speechUrl: u, midJ: {"k":1}, isStream: false, answerIdx: 2, completed: 1}',
    );
  });

  test('a payload without a data object gives nothing; missing fields keep their start values', () => {
    expect(parseAnswer({ seq: 'x' })).toBeUndefined();
    expect(parseAnswer({ data: { pics: ['a', 1] } })).toMatchObject({
      answerIdx: -1,
      completed: -1,
      pics: [],
      chatTimesEx: undefined,
    });
  });
});

describe('chat quota', () => {
  test('is kept in "user_config_kv"; a negative count reads as 0; live listeners hear each count', () => {
    const store = chatQuotaStore();
    const heard: number[] = [];
    const listener = { onChatCountChanged: (count: number) => heard.push(count) };
    store.addCountListener(listener);
    store.addCountListener(listener);
    store.setGptFAQsCount(-1);
    expect(store.getGptFAQsCount()).toBe(0);
    store.setGptFAQsCount(4);
    store.setGptFAQsRefreshTime(1234);
    expect(heard).toEqual([-1, 4]);
    expect(kvStore('user_config_kv').kvGetInt('chat_times', 0)).toBe(4);
    const fresh = new ChatQuotaStore();
    expect([fresh.getGptFAQsCount(), fresh.getGptFAQsRefreshTime()]).toEqual([4, 1234]);
  });
});
