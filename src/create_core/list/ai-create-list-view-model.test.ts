/*
 * Checks AICreateListViewModel against a scripted environment whose replies are handed out per
 * path in the order given, while characters and chats go through the app's own repository and
 * boxes. The first group covers how backend pages and device characters form one list, including
 * failures and account changes. The second covers save, delete, detail and the wizard start,
 * reading back both the requests sent and what was stored. Each test starts from a reset app, so
 * stored rows and event listeners must be set up inside the test itself.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  type CharacterModel,
  ChatMessageEntity,
  ChatSessionEntity,
  chatHistoryBox,
  chatSessionBox,
  makeCharacterModel,
} from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit, eventBusOn } from '../../foundation/events/event-bus';
import { apiFailure, apiSuccess } from '../../services';
import { CharacterRepository } from '../character/character-repository';
import { resetCreateApp } from '../testing/reset-create-app';
import { ScriptedCreateEnv } from '../testing/scripted-create-env';
import { AICreateListViewModel } from './ai-create-list-view-model';
import { createPath } from './create-list-env';

let env: ScriptedCreateEnv;
let repository: CharacterRepository;

beforeEach(async () => {
  await resetCreateApp();
  env = new ScriptedCreateEnv();
  repository = new CharacterRepository();
});

/**
 * init has to run here because it subscribes the model to the account events; without it the login
 * and logout tests would wait for a reload that does not start.
 */
function listModel(): AICreateListViewModel {
  const model = new AICreateListViewModel(repository, env);
  model.init(undefined, true);
  model.onFirstFrame();
  return model;
}

/**
 * The updateTime given here is compared with the backend's ctime when the lists are merged, and
 * the order of the calls matters too where the times are equal.
 */
async function storeLocal(uid: string, updateTime: number, icon = ''): Promise<CharacterModel> {
  const character = makeCharacterModel([], [], [], { uid, name: `local ${uid}`, updateTime, icon });
  await repository.store(character);
  return character;
}

const page = (recs: Record<string, unknown>[], hasMore: boolean) => apiSuccess({ recs, has_more: hasMore });
const rec = (id: string, ctime: number, avatar = `https://pics/${id}`) => ({ id, name: `server ${id}`, avatar, ctime });
const shown = (model: AICreateListViewModel) => model.characters.map((character) => character.uid);

describe('the merge of the backend pages with the characters on the device', () => {
  // All three have time 0, so the expected order can come from the order of storing alone: a, b, c
  // stored gives c, b, a shown.
  test('with nothing on the backend the device characters are shown, the most recently stored first', async () => {
    for (const uid of ['a', 'b', 'c']) await storeLocal(uid, 0);
    env.reply(createPath.selfList, page([], false));
    const model = listModel();
    await model.refresh();
    expect(shown(model)).toEqual(['c', 'b', 'a']);
    expect(model.isEmpty).toBe(false);
  });

  // On page 0, new (500) goes ahead of 11 (300), and 10 takes its backend form. The local old (5)
  // is older than both records, so it is held back while has_more is true, and appears behind 9
  // (40) once a page says there are no more.
  test('a backend character replaces its local copy; newer local ones come before it, the rest after the last page only', async () => {
    const matched = await storeLocal('10', 50, 'assets/images/role_x_2.svg');
    await storeLocal('new', 500);
    await storeLocal('old', 5);
    env.reply(
      createPath.selfList,
      page([rec('11', 300), rec('10', 100, '')], true),
      page([rec('9', 40)], false),
      page([], false),
      page([], false),
    );
    const model = listModel();
    await model.refresh();
    expect(shown(model)).toEqual(['new', '11', '10']);
    // The merged character keeps the local database id, and its local picture stands in because
    // the backend sent an empty avatar.
    const ten = model.characters[2];
    expect([ten.id, ten.icon, ten.isRemote]).toEqual([matched.id, 'assets/images/role_x_2.svg', true]);

    await model.loadMore();
    expect(shown(model)).toEqual(['new', '11', '10', '9', 'old']);
    // Pull-ups after the last page ask again and never show a character twice.
    await model.loadMore();
    await model.loadMore();
    expect(shown(model)).toEqual(['new', '11', '10', '9', 'old']);
    // last_id is the uid of the last character shown, wherever it came from: 10 after the first
    // page, then old, which exists on the device alone. Page 0 sends an empty one.
    expect(env.paramsOf(createPath.selfList)).toEqual([
      { page: 0, last_id: '' },
      { page: 1, last_id: '10' },
      { page: 2, last_id: 'old' },
      { page: 3, last_id: 'old' },
    ]);
  });

  test('a failed first page shows the device characters; a failed later page adds only the unseen ones and says so', async () => {
    await storeLocal('1', 10);
    await storeLocal('2', 20);
    env.reply(createPath.selfList, apiFailure(-1, 'offline'));
    const model = listModel();
    await model.refresh();
    // A failed first page is not reported through loadError; the device list simply stands in for
    // it, and hasMore turns false.
    expect([shown(model), model.hasMore, model.loadError]).toEqual([['2', '1'], false, '']);

    env.reply(createPath.selfList, page([rec('2', 20), rec('7', 15)], true), apiFailure(502, 'bad gateway'));
    await model.refresh();
    expect(shown(model)).toEqual(['2', '7']);
    // Stored after the first page was read. It still shows up below because a failed page reads
    // the repository again; 2 is already on screen and is left out, which gives 3 and 1 at the
    // end.
    await storeLocal('3', 1);
    await model.loadMore();
    expect(shown(model)).toEqual(['2', '7', '3', '1']);
    expect(model.loadError).toBe('bad gateway');
  });

  test('the device characters are read once until the account changes', async () => {
    await storeLocal('1', 10);
    env.reply(createPath.selfList, page([], false), page([], false), page([], false));
    const model = listModel();
    await model.refresh();
    // The refresh after this does not see the new character, since the device list was cached by
    // the first one. The login event drops that cache, and the reload it starts then finds both.
    await storeLocal('2', 20);
    await model.refresh();
    expect(shown(model)).toEqual(['1']);
    eventBusEmit(AppEvent.loginSuccess);
    // Checked without waiting: the event handler empties the list and sets loading before emit
    // returns, and the reload finishes later.
    expect([model.loading, model.characters]).toEqual([true, []]);
    await expect.poll(() => shown(model)).toEqual(['2', '1']);
    expect(model.loading).toBe(false);
  });
  test('a page the earlier account asked for that answers after the switch is dropped', async () => {
    let answerLate: (reply: ReturnType<typeof page>) => void = () => undefined;
    // The first request stays open until answerLate is called, and the second reply serves the
    // reload that the logout starts.
    env.reply(createPath.selfList, () => new Promise((resolve) => (answerLate = resolve)), page([rec('2', 1)], false));
    const model = listModel();
    const late = model.refresh();
    // refresh reads the repository before it posts, so the test waits for the request to be out.
    // Otherwise the logout could come first and the two replies could go to the wrong loads.
    await expect.poll(() => env.calls.length).toBe(1);
    eventBusEmit(AppEvent.logoutSuccess);
    await expect.poll(() => shown(model)).toEqual(['2']);
    answerLate(page([rec('1', 1)], false));
    // false means the answer was dropped: the load began under one account epoch and came back
    // under the next.
    expect(await late).toBe(false);
    expect(shown(model)).toEqual(['2']);
  });
});

describe('save, delete and detail', () => {
  test('a new character is saved with its payload and the default welcome, then stored and listed; the default description stays on the device', async () => {
    env.reply(createPath.save, apiSuccess({ source_id: '77' }));
    const model = listModel();
    const character = makeCharacterModel(['Tall'], [], [], { uid: '77', name: 'Nova', privacy: 'Private' });
    const saved = await model.saveCharacter(character);
    expect(saved).toEqual({ ok: true, value: '77' });
    const [params] = env.paramsOf(createPath.save);
    expect(params).toMatchObject({ type: 'character', character_id: '77' });
    // The backend gets the privacy in lower case and an empty description, although the device
    // copy checked below holds the default text.
    expect(JSON.parse(String(params.character_data))).toMatchObject({
      privacy: 'private',
      description: '',
      prologue: 'Hey, what did you want to talk to me about today?',
    });
    expect(await repository.findByUid('77')).toMatchObject({ isRemote: true, shortDesc: 'Your own character' });
    expect(shown(model)).toEqual(['77']);
  });

  test('a failed save stores nothing and gives the backend’s message', async () => {
    env.reply(createPath.save, apiFailure(400, 'character_data.name is empty'));
    const model = listModel();
    const result = await model.saveCharacter(makeCharacterModel([], [], [], { uid: '5' }));
    expect(result).toEqual({ ok: false, code: 400, message: 'character_data.name is empty' });
    // The repository is written after the backend has accepted the save, so a refusal must leave
    // it empty.
    expect(await repository.loadAll()).toEqual([]);
  });

  test('an edited character keeps an empty description and updates its chat session', async () => {
    const session = new ChatSessionEntity('42', 1, 'old.png', { userName: 'Old' });
    await chatSessionBox().put(session);
    const updates: unknown[] = [];
    eventBusOn(AppEvent.sessionPageListUpdate, (_name, payload) => updates.push(payload));
    env.reply(createPath.save, apiSuccess({ source_id: '42' }));
    const character = makeCharacterModel([], [], [], { uid: '42', name: 'New', icon: 'new.png' });
    // This flag keeps saveCharacter from filling in default texts, so the empty description
    // survives, and it also leads to the update of the chat session.
    character.loadedForEdit = true;
    await listModel().saveCharacter(character);
    expect(character.shortDesc).toBe('');
    const [stored] = await chatSessionBox().getAll();
    expect([stored.userName, stored.userAvatar]).toEqual(['New', 'new.png']);
    expect(updates).toHaveLength(1);
  });

  test('delete refuses a character without a backend id, and removes one by its local id with its chat', async () => {
    const model = listModel();
    expect(await model.deleteCharacter(makeCharacterModel([], [], []))).toMatchObject({
      ok: false,
      message: 'id empty',
    });
    // An empty uid is refused before anything is posted, so no scripted reply is needed for it.
    expect(env.calls).toEqual([]);

    const character = await storeLocal('9', 1);
    const session = new ChatSessionEntity('9', 1, '');
    await chatSessionBox().put(session);
    // Gives the chat one message, so that the count of 0 at the end shows the history was cleared
    // and not just the session row.
    await chatHistoryBox(session).put(new ChatMessageEntity('1', 'me', '9', 'hi', 0, 1, ''));
    env.reply(createPath.selfList, page([], false)).reply(createPath.delete, apiSuccess({}));
    await model.refresh();
    const removed = await model.deleteCharacter(model.characters[0]);
    expect(removed).toEqual({ ok: true, value: '9' });
    expect([await repository.findById(character.id), model.isEmpty, env.toasts]).toEqual([undefined, true, ['delete']]);
    expect(await chatSessionBox().count()).toBe(0);
    expect(await chatHistoryBox(session).count()).toBe(0);
  });

  // The three replies are used in turn: a full one, one without information, and a failure.
  // Comma-separated traits become arrays, and an empty string becomes an empty array, not one
  // holding an empty string.
  test('the detail reply fills the character; one without information ends with empty traits', async () => {
    env.reply(
      createPath.detail,
      apiSuccess({
        id: '3',
        name: 'Ivy',
        avatar: 'http://pics/ivy.png',
        privacy: 'public',
        information: { age: '30', appearance: 'Tall,Slim', role: '', speak_style: 'Calm' },
        call: 'captain',
      }),
      apiSuccess({ id: '3', name: 'Ivy' }),
      apiFailure(404, 'no character 3'),
    );
    const model = listModel();
    const given = makeCharacterModel([], [], [], { uid: '3', characterName: 'boss' });
    const full = await model.requestCharacterDetail(given);
    expect(full.ok && full.value).toMatchObject({
      uid: '3',
      icon: 'http://pics/ivy.png',
      iconPath: 'http://pics/ivy.png',
      privacy: 'public',
      age: '30',
      appearence: ['Tall', 'Slim'],
      role: [],
      speakingStyle: ['Calm'],
      characterName: 'captain',
    });
    // A reply without "call" keeps the name the character already called the user by.
    const bare = await model.requestCharacterDetail(given);
    // The name is boss and not captain, which also shows that the first detail reply did not write
    // its name into the given character.
    expect(bare.ok && [bare.value.name, bare.value.age, bare.value.appearence, bare.value.characterName]).toEqual([
      'Ivy',
      '',
      [],
      'boss',
    ]);
    expect(await model.requestCharacterDetail(given)).toMatchObject({ ok: false, message: 'no character 3' });
    expect(model.loading).toBe(false);
  });

  // A successful reply can still fail the start: an empty source_id is turned into the same kind
  // of failed result as a refused request.
  test.each([
    ['an empty id', apiSuccess({ source_id: '' }), { ok: false, message: 'id empty' }],
    ['a failure', apiFailure(-10002, 'offline'), { ok: false, message: 'offline' }],
  ])('a new id request with %s fails the wizard start', async (_case, reply, expected) => {
    env.reply(createPath.generateId, reply);
    expect(await listModel().prepareWizardCharacter(undefined)).toMatchObject(expected);
  });

  test('the wizard start gives a new character a new id, keeps a draft’s gender, and loads one to edit', async () => {
    // Two ids serve the new character and the draft. The third start has a uid and no draft flag,
    // so it takes the detail reply instead.
    env
      .reply(createPath.generateId, apiSuccess({ source_id: '100' }), apiSuccess({ source_id: '101' }))
      .reply(createPath.detail, apiSuccess({ id: '5', name: 'Edited' }));
    const model = listModel();
    const fresh = await model.prepareWizardCharacter(undefined);
    expect(fresh.ok && [fresh.value.uid, fresh.value.storyGenerationsLeft, fresh.value.loadedForEdit]).toEqual([
      '100',
      3,
      false,
    ]);
    const draft = makeCharacterModel([], [], [], { gender: 'Female' });
    draft.isNewDraft = true;
    const fromDraft = await model.prepareWizardCharacter(draft);
    expect(fromDraft.ok && [fromDraft.value.uid, fromDraft.value.gender]).toEqual(['101', 'Female']);
    const edited = await model.prepareWizardCharacter(makeCharacterModel([], [], [], { uid: '5' }));
    expect(edited.ok && [edited.value.name, edited.value.loadedForEdit]).toEqual(['Edited', true]);
  });
});
