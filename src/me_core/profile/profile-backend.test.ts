/*
 * Runs the profile header and its service against a test server that is started once, with a
 * signed-in client and the store set up before each test. Posts and puts go through the real HTTP
 * functions, while the session, toasts, logins and tracked events live in the recorder, so a test
 * signs in or out by setting `record.session`. The results are then read from the view model, the
 * stored models and the server's own profiles.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { signedInClient } from '../../../server/test-support/signed-in-user';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { globalBox, type UserModel, UserModelType } from '../../chat_core';
import { setUpStore } from '../../chat_core/testing/store-fixture';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit, eventBusOn } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { dioPostAsync } from '../../services/http/dio-utils';
import { httpPut } from '../../services/http/http-put';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import type { MeEnvironment } from '../me-environment';
import { type Recorder, recordingEnvironment } from '../testing/me-fixture';
import { ProfileHeaderViewModel } from './profile-header-view-model';
import { UserProfileService } from './user-profile-service';

let ts: TestServer;
let env: MeEnvironment;
let record: Recorder;
let service: UserProfileService;
let uid: number;
let sources: Awaited<ReturnType<typeof setUpStore>>['sources'];

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});
beforeEach(async () => {
  const client = await signedInClient(ts, 'Ada Quill');
  uid = Number(client.uid);
  ({ sources } = await setUpStore({
    apiUrl: `${ts.server.url}/`,
    account: { uid: client.uid, token: client.token },
    did: client.did,
  }));
  ({ env, record } = recordingEnvironment((path, params) => dioPostAsync(path, params)));
  // Replaces the recording `put`, so an avatar really reaches the server and `record.puts` stays
  // empty.
  env.put = httpPut;
  record.session = { uid, token: client.token };
  // `undefined` keeps the default box. The fixed draw of 0.5 makes the default user's digits
  // predictable: 10000000 + floor(44999999.5) = 54999999.
  service = new UserProfileService(env, undefined, () => 0.5);
});
afterEach(() => {
  resetNetworkLayer();
});

function header(): ProfileHeaderViewModel {
  const vm = new ProfileHeaderViewModel({ env, service, permissionPage: null, reportError: () => undefined });
  vm.init({ mounted: true }, true);
  // `init` has already started the first load, so the header is returned while that load may still
  // be running.
  vm.onFirstFrame();
  return vm;
}

/** The header once its first load (started when it is made) has finished. */
async function loaded(vm: ProfileHeaderViewModel): Promise<ProfileHeaderViewModel> {
  // Both conditions are needed: signed out, `loading` never turns true, so only `user` shows the
  // end; signed in, the update event sets `user` while `loading` is still true.
  await expect.poll(() => vm.user !== undefined && !vm.loading).toBe(true);
  return vm;
}

const storedModels = () => globalBox(UserModelType).getAll();

describe('the profile of the signed-in user', () => {
  test('is fetched and stored; a later fetch updates the stored record in place', async () => {
    const vm = await loaded(header());
    expect(vm.user).toMatchObject({ uid, userName: 'Ada Quill' });
    const [first] = await storedModels();

    ts.server.context.profiles.setNickname(uid, 'Ada on another phone');
    service.cached = undefined;
    await loaded(header());
    // A single record with the first id shows that the service found the uid and updated that
    // record instead of adding another.
    expect((await storedModels()).map((model) => [model.id, model.userName])).toEqual([
      [first.id, 'Ada on another phone'],
    ]);
  });

  test('a new nickname goes to the backend trimmed by the dialog, then into the store', async () => {
    const vm = await loaded(header());
    await vm.editName(async () => 'Ada Q');
    expect(ts.server.context.profiles.get(uid)?.nickname).toBe('Ada Q');
    expect((await storedModels())[0].userName).toBe('Ada Q');
    expect(record.tracked.map((event) => event.action)).toEqual(['name_edit_click']);
  });

  test('a picked picture goes up as PNG and becomes the avatar at the backend and on the device', async () => {
    const platform = foundationPlatform() as MemoryPlatform;
    // A gallery pick asks for 'photos' everywhere but on Android, so that permission is granted up
    // front.
    platform.permissions.states.set('photos', 'granted');
    platform.imagePicker.queue.push({
      name: 'me.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
    });
    const vm = await loaded(header());
    await vm.editAvatar(async () => 'gallery');

    const avatar = ts.server.context.profiles.get(uid)?.avatar ?? '';
    expect(avatar).toMatch(/^\/media\/avatars\/[0-9a-f]{32}\.png$/);
    // The backend keeps only the path, while the header and the store hold the full address.
    expect(vm.user?.userIcon).toBe(`${ts.server.url}${avatar}`);
    expect((await storedModels())[0].userIcon).toBe(`${ts.server.url}${avatar}`);
    expect(vm.avatarUploading).toBe(false);
  });

  test('a failed fetch keeps the stored profile and says so', async () => {
    await loaded(header());
    sources.values.token = 'expired';
    // Without the cached model, `userModel` has to read the profile back from the store after the
    // failed fetch.
    service.cached = undefined;
    const vm = await loaded(header());
    expect(vm.user?.userName).toBe('Ada Quill');
    expect(record.toasts.map((toast) => toast.text)).toEqual(['cannot find user information , please try later']);
  });
});

describe('without a session', () => {
  test('the default user is "User" and eight digits, stored once; signing in and out switches to it and back', async () => {
    const signedIn = record.session;
    record.session = undefined;
    const vm = await loaded(header());
    expect(vm.user).toMatchObject({ uid: -1, userName: 'User54999999' });
    expect(record.logins).toEqual([]);
    // While signed out the callback is not run; the tap is recorded as a login with the origin
    // 'name'.
    await vm.editName(async () => 'never asked');
    expect(record.logins).toEqual(['name']);

    // The session has to change before the event, because the header's listener reads it at once.
    record.session = signedIn;
    const updates: string[] = [];
    eventBusOn(AppEvent.userModelUpdate, (name) => updates.push(name));
    eventBusEmit(AppEvent.loginSuccess);
    await expect.poll(() => vm.user?.uid).toBe(uid);
    expect(updates.length).toBeGreaterThan(0);

    record.session = undefined;
    // Has to come before the event: it replaces the cached signed-in model, which `userModel`
    // would otherwise return again.
    await service.logoutUser();
    eventBusEmit(AppEvent.logoutSuccess);
    await expect.poll(() => vm.user?.uid).toBe(-1);
    // The default user was stored by the first load, and `logoutUser` reads that record instead of
    // making a second one.
    expect((await storedModels()).filter((model: UserModel) => model.uid === -1).length).toBe(1);
  });
});
