/*
 * Exercises the configuration from its public functions down to the files and the posted requests,
 * with a fake backend answering for the server. A typical test writes the files of "local_config",
 * starts the manager, answers the last post by hand and then looks at the served entries, the file
 * contents or the next post. The bed made before each test carries the backend, the recorded
 * events and the settling of pending work, so nothing moves on until a test settles it. The order
 * of writing, starting and answering therefore decides what each test proves.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { joinPath } from '../../platform/file-paths';
import { documentsDirectory, ensureDirectory, writeTextFile } from '../files/file-operations';
import { setNetworkKind } from '../net/network-state';
import { comparedParamKeys } from './common-params';
import { ConfigListener } from './config-listener';
import { configPath } from './config-server-requester';
import type { ConfigValue } from './config-value';
import {
  addConfigListener,
  createConfigManager,
  getConfig,
  getConfigAsync,
  removeConfigListener,
  requestConfig,
} from './remote-config';
import { type ConfigTestBed, createConfigTestBed, okReply, transportFailure } from './testing/fake-config-backend';

let bed: ConfigTestBed;

beforeEach(() => {
  bed = createConfigTestBed();
});

async function filePath(name: string): Promise<string> {
  return joinPath(await documentsDirectory(), 'local_config', name);
}

/**
 * A string goes to disk as it stands, which lets a test store content the configuration cannot
 * use; anything else is encoded as JSON first. The folder is created here because these writes
 * usually come before the manager has touched it.
 */
async function writeFile(name: string, content: unknown): Promise<void> {
  const path = await filePath(name);
  await ensureDirectory(joinPath(await documentsDirectory(), 'local_config'));
  await writeTextFile(path, typeof content === 'string' ? content : JSON.stringify(content));
}

async function readFile(name: string): Promise<unknown> {
  const data = await bed.platform.files.readFile(await filePath(name));
  return JSON.parse(new TextDecoder().decode(data));
}

/**
 * The two stamps and the group order matter: an incremental fetch from this copy sends exactly
 * "apm_5,home_7". The second entry of home is there to show that a changed group is replaced
 * whole, not merged.
 */
const storedConfig = {
  apm: { utime: 5, common: { rate: 10 } },
  home: { utime: 7, notice: { title: 'old' }, common: { show_edit_button: true } },
};

/**
 * Baseline for both the kept "request_params" file and the current parameters. Tests spread it and
 * change one value, so a difference comes from that value alone.
 */
const params = {
  ver: '1.0',
  cou: 'US',
  ipcou: 'US',
  bucket: '3',
  cha: 'web',
  os: '14',
  slan: 'en',
  lan: 'en',
  abslot: '0',
  brd: 'b',
  uuid: 'u1',
};

/** Starts the manager as the configuration module does, and lets the file load and the first fetch go out. */
async function start(): Promise<void> {
  createConfigManager(bed.env);
  // The file has not been read yet at this point, so the request is only remembered, and the fetch
  // goes out from the load callback during the settle below.
  requestConfig(false);
  await bed.settle();
}

describe('reading the stored copy', () => {
  test('first start without a file: nothing before and after loading, queued requests answered once with nothing', async () => {
    createConfigManager(bed.env);
    const answers: Array<ConfigValue | undefined> = [];
    expect(getConfig('home', 'notice')).toBeUndefined();
    // Nothing is loaded yet, so the callback is queued. Comparing the whole array afterwards
    // proves both that it was called a single time and that it got nothing.
    getConfigAsync('home', 'notice', (value) => answers.push(value));
    await bed.settle();
    expect(answers).toEqual([undefined]);
    expect(getConfig('home', 'notice')).toBeUndefined();
  });

  test('requests made before the manager exists are answered from the stored copy', async () => {
    await writeFile('globalconfig', storedConfig);
    const answers: unknown[] = [];
    getConfigAsync('home', 'notice', (value) => answers.push(value?.value));
    createConfigManager(bed.env);
    await bed.settle();
    expect(answers).toEqual([{ title: 'old' }]);
  });

  test('second start serves stored entries before any fetch, and the fetch sends each stored stamp', async () => {
    await writeFile('globalconfig', storedConfig);
    await start();
    // The fetch has been posted but not answered, so this value can only come from the file.
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });
    expect(bed.backend.posts).toHaveLength(1);
    expect(bed.backend.lastPost().path).toBe(configPath);
    expect(bed.backend.lastPost().params).toEqual({ empty_time: '1', section_utimes: 'apm_5,home_7', anm: 'cht' });
  });

  test('an unreadable file leaves the store empty and is reported', async () => {
    // This is valid JSON with a stamp that is no number, so the file decodes and the failure
    // arises in the conversion step. That is why the event type expected below is "convert" and
    // not "read".
    await writeFile('globalconfig', '{"apm": {"utime": "x", "common": {}}}');
    await start();
    expect(getConfig('apm', 'common')).toBeUndefined();
    expect(bed.events).toContainEqual(expect.objectContaining({ action: 'apm_config', type: 'convert' }));
    // An empty store has no stamps to send, and the requester treats the empty string as a full
    // fetch.
    expect(bed.backend.lastPost().params.section_utimes).toBe('');
  });
});

describe('fetching', () => {
  test('an incremental reply replaces only the changed group and keeps the others', async () => {
    await writeFile('globalconfig', storedConfig);
    await start();
    bed.backend.lastPost().answer(okReply({ home: { utime: 8, notice: { title: 'new' } } }));
    await bed.settle();
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'new' });
    // The new home group carries no "common" entry, so the stored one goes with the old group; apm
    // is not in the reply and stays.
    expect(getConfig('home', 'common')).toBeUndefined();
    expect(getConfig('apm', 'common')?.value).toEqual({ rate: 10 });
    expect(await readFile('globalconfig')).toEqual({
      apm: { utime: 5, common: { rate: 10 } },
      home: { utime: 8, notice: { title: 'new' } },
    });
  });

  test('a group sent again with its old stamp changes nothing', async () => {
    await writeFile('globalconfig', storedConfig);
    await start();
    // Stamp 7 equals the stored stamp, so the group is skipped before its entries are looked at,
    // although the title differs.
    bed.backend.lastPost().answer(okReply({ home: { utime: 7, notice: { title: 'other' } } }));
    await bed.settle();
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });
  });

  test.each(comparedParamKeys)(
    'a change of "%s" since the last success asks for everything and replaces the store',
    async (key) => {
      await writeFile('globalconfig', storedConfig);
      await writeFile('request_params', params);
      // A single compared key now differs from the kept file, which empties section_utimes and
      // makes the reply count as full.
      bed.backend.commonParams = { ...params, [key]: 'changed' };
      await start();
      expect(bed.backend.lastPost().params.section_utimes).toBe('');
      // The reply names only apm. Since a full reply replaces the whole set of groups, home must
      // be gone afterwards.
      bed.backend.lastPost().answer(okReply({ apm: { utime: 9, common: { rate: 1 } } }));
      await bed.settle();
      expect(getConfig('apm', 'common')?.value).toEqual({ rate: 1 });
      expect(getConfig('home', 'notice')).toBeUndefined();
      expect(await readFile('request_params')).toMatchObject({ [key]: 'changed' });
    },
  );

  test('other common parameters, or none known yet, keep the fetch incremental', async () => {
    await writeFile('globalconfig', storedConfig);
    await writeFile('request_params', params);
    // Both uuid and token differ from the kept file, yet neither makes the fetch a full one.
    bed.backend.commonParams = { ...params, uuid: 'u2', token: 't' };
    await start();
    expect(bed.backend.lastPost().params.section_utimes).toBe('apm_5,home_7');
  });

  test('the kept parameters hold no token', async () => {
    bed.backend.commonParams = { ...params, uid: '42', token: 'secret-token' };
    await start();
    // An empty data object is still a success, and the parameters are kept before the data is
    // passed on.
    bed.backend.lastPost().answer(okReply({}));
    await bed.settle();
    const kept = await readFile('request_params');
    expect(kept).toMatchObject({ ver: '1.0', uid: '42' });
    expect(kept).not.toHaveProperty('token');
  });

  test.each([
    ['no status', { data: {} }],
    ['a status that is no integer', { status: '1', data: {} }],
    ['a failure status', { status: 3, msg: 'bad' }],
  ])('a reply with %s is a failure and leaves the stored configuration in force', async (_case, reply) => {
    await writeFile('globalconfig', storedConfig);
    await writeFile('request_params', params);
    // The changed version makes this a full fetch, the case where applying a bad reply would wipe
    // every stored group.
    bed.backend.commonParams = { ...params, ver: '2.0' };
    await start();
    bed.backend.lastPost().answer({ kind: 'reply', reply });
    await bed.settle();
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });
    expect(await readFile('globalconfig')).toEqual(storedConfig);
    // The second post after one second shows that the reply was handled as a failure and started
    // the retry steps.
    await bed.settle(1000);
    expect(bed.backend.posts).toHaveLength(2);
  });

  test('a successful reply without data applies nothing', async () => {
    await writeFile('globalconfig', storedConfig);
    bed.backend.commonParams = { ...params };
    await start();
    bed.backend.lastPost().answer({ kind: 'reply', reply: { status: 1 } });
    await bed.settle();
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });
  });
});

describe('retries', () => {
  test('a failing server is tried again after 1, 2, 3, 4 and 5 seconds, then left alone, while the cached entries stay', async () => {
    await writeFile('globalconfig', storedConfig);
    // Six failures cover the first attempt and its five retries.
    bed.backend.script = Array.from({ length: 6 }, () => transportFailure());
    await start();
    const attemptsAt: number[] = [bed.backend.posts.length];
    for (const step of [1000, 2000, 3000, 4000, 5000]) {
      // Settling to one millisecond short of the step and then one more pins each delay exactly:
      // no post at 999 ms, one at 1000 ms.
      await bed.settle(step - 1);
      expect(bed.backend.posts).toHaveLength(attemptsAt.length);
      await bed.settle(1);
      attemptsAt.push(bed.backend.posts.length);
    }
    expect(attemptsAt).toEqual([1, 2, 3, 4, 5, 6]);
    await bed.settle(60_000);
    expect(bed.backend.posts).toHaveLength(6);
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });

    // The manager itself turns this down, since a request was already started and this one is not
    // forced.
    requestConfig(false);
    await bed.settle(60_000);
    expect(bed.backend.posts).toHaveLength(6);

    bed.backend.script = [transportFailure()];
    // Forcing sets the retry count back to 0, so post 7 goes out at once and its failure leads to
    // post 8 after the first step of one second.
    requestConfig(true);
    await bed.settle();
    expect(bed.backend.posts).toHaveLength(7);
    await bed.settle(1000);
    expect(bed.backend.posts).toHaveLength(8);
  });

  test('without network a failed fetch waits, and is retried 500 ms after the network returns', async () => {
    const manager = createConfigManager(bed.env);
    bed.backend.script = [transportFailure(-10002)];
    requestConfig(false);
    // The network state must change before the settle, because the failure handler asks for it
    // when deciding between a timer and waiting.
    setNetworkKind('disconnect');
    // Ten seconds is longer than the longest retry step of five, so a timer wrongly started here
    // would show as a second post.
    await bed.settle(10_000);
    expect(bed.backend.posts).toHaveLength(1);
    setNetworkKind('wifi');
    manager.onConnectChange(true);
    await bed.settle(499);
    expect(bed.backend.posts).toHaveLength(1);
    await bed.settle(1);
    expect(bed.backend.posts).toHaveLength(2);
  });

  test('a failure in the background waits for the foreground', async () => {
    const manager = createConfigManager(bed.env);
    // Lets the stored copy load first, so the later request reaches the requester directly.
    await bed.settle();
    manager.onAppBackground();
    bed.backend.script = [transportFailure()];
    requestConfig(false);
    await bed.settle(10_000);
    expect(bed.backend.posts).toHaveLength(1);
    // The network coming back is ignored in the background, but the wait flag stays set for the
    // return to the foreground.
    manager.onConnectChange(true);
    await bed.settle(1000);
    expect(bed.backend.posts).toHaveLength(1);
    // Awaited because the retry timer is set only after an asynchronous network check.
    await manager.onAppForeground();
    await bed.settle(500);
    expect(bed.backend.posts).toHaveLength(2);
  });
});

describe('one fetch at a time', () => {
  test('a forced request while a fetch is on the wire drops the older reply and fetches again', async () => {
    await writeFile('globalconfig', storedConfig);
    await start();
    const heard: unknown[] = [];
    // Added after the stored copy was announced, so it hears only what a reply brings.
    addConfigListener('home', 'notice', new ConfigListener((value) => heard.push(value.value)));
    const first = bed.backend.lastPost();
    // The first post is still unanswered, so this only marks it as superseded; the second post
    // follows when the first answer arrives.
    requestConfig(true);
    await bed.settle();
    expect(bed.backend.posts).toHaveLength(1);
    first.answer(okReply({ home: { utime: 8, notice: { title: 'stale' } } }));
    await bed.settle();
    expect(bed.backend.posts).toHaveLength(2);
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'old' });
    bed.backend.lastPost().answer(okReply({ home: { utime: 9, notice: { title: 'fresh' } } }));
    await bed.settle();
    expect(heard).toEqual([{ title: 'fresh' }]);
  });
});

describe('listeners', () => {
  test('a listener hears the stored entry, then each change of its key once, and nothing after removal', async () => {
    await writeFile('globalconfig', storedConfig);
    const heard: unknown[] = [];
    const listener = new ConfigListener((value) => heard.push(value.value));
    // Registered before the start, so the announcement of the stored copy reaches it.
    addConfigListener('home', 'notice', listener);
    await start();
    expect(heard).toEqual([{ title: 'old' }]);

    bed.backend.lastPost().answer(okReply({ home: { utime: 8, notice: { title: 'one' } } }));
    await bed.settle();
    requestConfig(true);
    await bed.settle();
    // The stamp from the reply just applied is sent back, which shows that the store and the next
    // fetch work on the same data.
    expect(bed.backend.lastPost().params.section_utimes).toBe('apm_5,home_8');
    // This update holds no home group, so the listener has nothing to hear.
    bed.backend.lastPost().answer(okReply({ apm: { utime: 6, common: { rate: 2 } } }));
    await bed.settle();
    expect(heard).toEqual([{ title: 'old' }, { title: 'one' }]);

    removeConfigListener(listener);
    requestConfig(true);
    await bed.settle();
    bed.backend.lastPost().answer(okReply({ home: { utime: 9, notice: { title: 'two' } } }));
    await bed.settle();
    expect(heard).toEqual([{ title: 'old' }, { title: 'one' }]);
    expect(getConfig('home', 'notice')?.value).toEqual({ title: 'two' });
  });

  test('the same listener object registered twice, even under another key, keeps only the first registration', async () => {
    const heard: string[] = [];
    const listener = new ConfigListener((value) => heard.push(String(value.value.name)));
    addConfigListener('home', 'notice', listener);
    addConfigListener('apm', 'common', listener);
    await start();
    // The reply carries both keys, so a second registration would add "apm" to the list.
    bed.backend
      .lastPost()
      .answer(okReply({ home: { utime: 1, notice: { name: 'notice' } }, apm: { utime: 1, common: { name: 'apm' } } }));
    await bed.settle();
    expect(heard).toEqual(['notice']);
  });
});
