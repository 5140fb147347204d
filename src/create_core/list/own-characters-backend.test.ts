/*
 * Runs the own-character list through the real network layer against a test server, so the wizard
 * start, save, list, edit and delete are checked as one round trip. One server serves all tests,
 * and the app side is set up anew before each. The model is built with its default repository and
 * environment, unlike in the scripted tests. Results are read after a refresh wherever the
 * backend's view matters.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { makeCharacterModel } from '../../chat_core';
import { dioPostAsync } from '../../services/http/dio-utils';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { CharacterRepository } from '../character/character-repository';
import { type CreateBackendFixture, startCreateBackend } from '../testing/create-backend-fixture';
import { AICreateListViewModel } from './ai-create-list-view-model';

let ts: TestServer;
let app: CreateBackendFixture;

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  resetNetworkLayer();
  await ts.close();
});
beforeEach(async () => {
  app = await startCreateBackend(ts);
});

function listModel(): AICreateListViewModel {
  const model = new AICreateListViewModel();
  model.init(undefined, true);
  model.onFirstFrame();
  return model;
}

/**
 * Follows the wizard's order: a new id first, then the fields, then the save. It throws on a
 * failed step, so a test stops with the backend's message and not at a later, unrelated
 * expectation.
 */
async function createCharacter(model: AICreateListViewModel, name: string) {
  const prepared = await model.prepareWizardCharacter(undefined);
  if (!prepared.ok) throw new Error(prepared.message);
  Object.assign(prepared.value, {
    name,
    gender: 'Female',
    type: 'SFW',
    privacy: 'Private',
    icon: 'assets/images/role_x_1.svg',
  });
  const saved = await model.saveCharacter(prepared.value);
  if (!saved.ok) throw new Error(saved.message);
  return prepared.value;
}

test('a character made, edited and deleted against the backend; the list follows each step', async () => {
  const model = listModel();
  const made = await createCharacter(model, 'Lyra');
  await model.refresh();
  expect(model.characters.map((character) => [character.uid, character.name])).toEqual([[made.uid, 'Lyra']]);

  const opened = await model.prepareWizardCharacter(model.characters[0]);
  if (!opened.ok) throw new Error(opened.message);
  // The privacy comes back in lower case although Private was entered, because the payload sends
  // it that way.
  expect(opened.value).toMatchObject({ name: 'Lyra', gender: 'Female', privacy: 'private', loadedForEdit: true });
  opened.value.name = 'Lyra Vale';
  expect((await model.saveCharacter(opened.value)).ok).toBe(true);
  await model.refresh();
  expect(model.characters.map((character) => character.name)).toEqual(['Lyra Vale']);
  // The edit must update the stored character; a second row here would mean it was stored as a new
  // one.
  expect(await new CharacterRepository().loadAll()).toHaveLength(1);

  expect((await model.deleteCharacter(model.characters[0])).ok).toBe(true);
  // Reading the list again shows that neither the backend nor the device still offers the deleted
  // character.
  await model.refresh();
  expect([model.characters, model.isEmpty]).toEqual([[], true]);
});

test('after switching accounts neither the list nor its late answers show the other account’s characters', async () => {
  await app.signIn('100000000000001');
  const model = listModel();
  await createCharacter(model, 'Ada’s');
  await model.refresh();
  expect(model.characters.map((character) => character.name)).toEqual(['Ada’s']);

  // A refresh of the first account is still on its way when the second one signs in.
  const late = model.refresh();
  await app.signIn('100000000000003');
  await late;
  // The sign-in starts a reload of its own, so the end of the late call alone does not show that
  // the list has settled.
  await expect.poll(() => model.loading).toBe(false);
  expect(model.characters).toEqual([]);
  await createCharacter(model, 'Chen’s');
  await model.refresh();
  expect(model.characters.map((character) => character.name)).toEqual(['Chen’s']);

  app.signOut();
  await expect.poll(() => model.loading).toBe(false);
  expect(model.characters).toEqual([]);
  expect(makeCharacterModel([], [], []).uid).toBe('');
});

test('every field the wizard saved comes back when the character is opened to edit', async () => {
  const model = listModel();
  const prepared = await model.prepareWizardCharacter(undefined);
  if (!prepared.ok) throw new Error(prepared.message);
  // Covers plain texts, arrays with one and two entries, and a dialogue with a line break, since
  // each could be changed on the way to the backend and back.
  const entered = {
    name: 'Wren',
    icon: 'assets/images/role_x_2.svg',
    gender: 'Special Gender',
    type: 'NSFW',
    privacy: 'Public',
    age: '31',
    race: 'Elf',
    country: 'Norway',
    appearence: ['Tall', 'Freckled'],
    role: ['Smuggler'],
    speakingStyle: ['Dry', 'Quick'],
    egDialog: 'Me: hi\nWren: what now?',
    characterName: 'captain',
    shortDesc: 'Runs medicine past a blockade',
    backgroundStory: 'Grew up on the docks.',
    welcomeMessage: 'Keep your voice down.',
  };
  Object.assign(prepared.value, entered);
  expect((await model.saveCharacter(prepared.value)).ok).toBe(true);

  // Opened from the list, as the grid's edit action does, after the list was read again.
  await model.refresh();
  const opened = await model.prepareWizardCharacter(model.characters[0]);
  if (!opened.ok) throw new Error(opened.message);
  // The later privacy key overrides the one from entered, because the backend returns Public as
  // public.
  expect(opened.value).toMatchObject({ ...entered, privacy: 'public', uid: prepared.value.uid });
});

test('another account does not see a public character labelled as its own when the owner kept the default description', async () => {
  await app.signIn('100000000000001');
  const model = listModel();
  const prepared = await model.prepareWizardCharacter(undefined);
  if (!prepared.ok) throw new Error(prepared.message);
  // The wizard's description field starts with the default text, and the user keeps it.
  Object.assign(prepared.value, { name: 'Orla', privacy: 'Public', icon: 'assets/images/role_x_3.svg' });
  // Set by hand to the default text, so the save has to recognise it by value; an empty field
  // would not test that.
  prepared.value.shortDesc = 'Your own character';
  expect((await model.saveCharacter(prepared.value)).ok).toBe(true);

  await app.signIn('100000000000003');
  // The uid is a string on the character, while the search records carry numeric ids and are
  // compared with ===.
  const id = Number(prepared.value.uid);
  const detail = await dioPostAsync('api/chat/character/detail', { character_id: id });
  const search = await dioPostAsync('api/chat/character/search', { page: 1, q: 'Orla', create_from: 'user,official' });
  const found = ((search.data?.recs ?? []) as { id: number; description: string }[]).find((rec) => rec.id === id);
  // A character missing from the search would give undefined here, so the empty string also proves
  // that it was found.
  expect([detail.data?.description, found?.description]).toEqual(['', '']);
});
