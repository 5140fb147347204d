/*
 * Checks the feed's cache files on the in-memory file store, mostly through the two models that
 * use them. Replies are saved and read back, damaged contents are planted directly on disk, and
 * overlapping writes are made to finish at different speeds. The tests share the platform and log
 * handles, which are renewed before each one, so no file carries over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetDocumentsDirectory } from '../../foundation/files/file-operations';
import { joinPath } from '../../platform/file-paths';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { encryptRequestData } from '../../services/protocol';
import { resetApp } from '../../test-support/reset-app';
import { HomeCategoryModel } from '../category/home-category-model';
import { HomeTabModel } from '../explore/home-tab-model';
import { feedCacheFolder, saveFeedCache } from './home-feed-cache';

let platform: MemoryPlatform;
let logs: Awaited<ReturnType<typeof resetApp>>['logs'];

beforeEach(async () => {
  ({ platform, logs } = await resetApp());
  resetDocumentsDirectory();
});

async function cacheFile(name: string): Promise<string> {
  return joinPath(await platform.files.documentsPath(), feedCacheFolder, name);
}

/**
 * Puts text on disk without going through the cache's own saving, so a test can plant contents
 * that saving would not produce. The folder is made first, as no reply has been saved yet to
 * create it.
 */
async function writeRaw(name: string, text: string): Promise<void> {
  await platform.files.createDirectory(joinPath(await platform.files.documentsPath(), feedCacheFolder));
  await platform.files.writeFile(await cacheFile(name), new TextEncoder().encode(text));
}

/**
 * The reply is saved whole, with `server_time`; the tab reader picks out just `cate_list`.
 */
const tabReply = { cate_list: [{ id: 3, name: 'Mentors' }], server_time: 5 };
const categoryReply = {
  has_more: true,
  recs: [{ id: 301, name: 'Professor Adaeze Obi', audit_filter: 0, message_num: 1200 }],
};

describe('feed cache files', () => {
  test('the first reply creates the folder; the tab list and a category page are read back', async () => {
    const tabs = new HomeTabModel();
    const category = new HomeCategoryModel();
    expect(await tabs.queryTabListByFile()).toBeUndefined();
    await tabs.saveTabListToFile(tabReply);
    await category.saveTabListToFile('3', categoryReply);

    expect(await platform.files.list(joinPath(await platform.files.documentsPath(), feedCacheFolder))).toEqual(
      expect.arrayContaining(['t_config', 't_config_3']),
    );
    expect(await tabs.queryTabListByFile()).toEqual([{ id: 3, name: 'Mentors' }]);
    expect((await category.queryTabListByFile('3'))?.map((character) => character.name)).toEqual([
      'Professor Adaeze Obi',
    ]);
    // The files are not plain JSON.
    const stored = new TextDecoder().decode(await platform.files.readFile(await cacheFile('t_config')));
    expect(stored).not.toContain('Mentors');
  });

  // Expecting undefined rather than an empty list matters: a decoded object without usable tabs
  // would give [], so undefined shows that the file itself was turned down. The last case is valid
  // JSON, but a list where an object is needed.
  test.each([
    ['a text that does not decipher', '%%% not a cipher text'],
    ['an empty file', ''],
    ['a cipher text of no JSON', encryptRequestData('{"cate_list": [')],
    ['a cipher text of a JSON list', encryptRequestData('[1, 2]')],
  ])('%s gives nothing', async (_case, text) => {
    await writeRaw('t_config', text);
    expect(await new HomeTabModel().queryTabListByFile()).toBeUndefined();
  });

  test('malformed JSON is logged', async () => {
    await writeRaw('t_config', encryptRequestData('{"cate_list": ['));
    await new HomeTabModel().queryTabListByFile();
    // Just the start of the line is compared, because the error text after it comes from the
    // JavaScript engine.
    expect(
      logs.messages('home_core_HomeModel').some((line) => line.startsWith('queryTabListByFile parse data error! e:')),
    ).toBe(true);
  });

  test('writes of one file land in the order asked, even when the file store is slower for the earlier ones', async () => {
    // Each write takes less time than the one before it: unordered, the first would land last.
    const files = platform.files;
    // Bound because it is called later without its object, and kept because the property is
    // replaced just below.
    const writeFile = files.writeFile.bind(files);
    let turns = 30;
    files.writeFile = async (path, data) => {
      turns -= 10;
      // Copied because later calls lower `turns` while this one is still waiting. The three writes
      // wait 20, 10 and 0 turns.
      const wait = turns;
      for (let turn = 0; turn < wait; turn++) await new Promise((resolve) => setImmediate(resolve));
      return writeFile(path, data);
    };
    // All three are started before any is awaited. If they ran side by side, the third would land
    // first and the first last, leaving tab 1 in the file instead of tab 3.
    const writes = [1, 2, 3].map((id) => saveFeedCache('t_config', { cate_list: [{ id, name: `tab ${id}` }] }));
    await Promise.all(writes);
    expect(await new HomeTabModel().queryTabListByFile()).toEqual([{ id: 3, name: 'tab 3' }]);
  });

  test('a name that is not a plain file name is refused', async () => {
    // A refusal does not throw: the save still resolves, and the log line is what tells of it.
    await saveFeedCache('t_config_../../x', { recs: [] });
    expect(await platform.files.stat(joinPath(await platform.files.documentsPath(), 'x'))).toBeNull();
    expect(logs.messages('home_core_HomeModel')).toContain('feed cache name refused: t_config_../../x');
  });
});
