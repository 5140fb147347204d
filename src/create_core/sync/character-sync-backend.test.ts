/*
 * Runs the character sync end to end against a started test server, with no scripted replies in
 * between. One server serves the whole file, while the fixture builds the app anew for the test.
 * The test stores a local character and a chat message, runs the sync, then checks the device's
 * record, the server's entry and the picture served over HTTP.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { ChatMessageEntity, characterMessageBox, makeCharacterModel } from '../../chat_core';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { CharacterRepository } from '../character/character-repository';
import { startCreateBackend } from '../testing/create-backend-fixture';
import { CharacterSyncManager } from './character-sync-manager';

let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});
// The app's network layer is reset while the server is still up; closing comes last.
afterAll(async () => {
  resetNetworkLayer();
  await ts.close();
});

test('a character of the earlier app reaches the backend with its chat and its avatar copied into storage', async () => {
  const app = await startCreateBackend(ts);
  const picture = 'https://files.earlier.app/heads/7.png';
  // Sixteen bytes are 2 × 2 pixels of four channels each. The sync later encodes this picture by
  // the same address.
  app.platform.imageCodec.provide({ url: picture }, { width: 2, height: 2, data: new Uint8Array(16).fill(200) });
  const repository = new CharacterRepository();
  const earlier = makeCharacterModel(['Tall'], ['Pilot'], [], { uid: 'ios-7', name: 'Old Friend', icon: picture });
  await repository.store(earlier);
  await characterMessageBox('ios-7').put(new ChatMessageEntity('1', app.did, 'ios-7', 'hello', 0, 1, ''));

  await CharacterSyncManager.instance().syncLocalCharacters();

  const [record] = await repository.loadAll();
  expect(record).toMatchObject({ isRemote: true, updateProgress: 0, previousUid: '' });
  // The path comes from the server's reply, so the pattern is checked, not a fixed value.
  expect(record.iconPath).toMatch(/^\/media\/characters\/[0-9a-f]{32}$/);
  expect(record.icon).toBe(`${ts.server.url}${record.iconPath}`);
  expect((await characterMessageBox(record.uid).getAll()).map((message) => message.to)).toEqual([record.uid]);

  const stored = ts.server.context.ownCharacters.get(Number(record.uid));
  // Nobody has signed in, so the server files the character under the device id.
  expect(stored).toMatchObject({ name: 'Old Friend', avatar: record.iconPath, owner: `d:${app.did}` });
  const served = await fetch(record.icon);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
});
