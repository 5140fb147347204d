/*
 * Runs uploadLogZip on a small log folder in the fixture's file system, and once through
 * FeedbackViewModel. The tests check the stored archive and its name, how often a failing upload
 * is repeated, which failures are not repeated, and that a submission does not depend on the log
 * upload.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { apiSuccess } from '../../services/http/api-result';
import { until } from '../../services/testing/until';
import { type MeFixture, setUpMe } from '../testing/me-fixture';
import { addFeedbackPath, FeedbackViewModel } from './feedback-view-model';
import { uploadLogZip } from './log-upload';

const uploadPath = 'api/media/mw/upload_tmp';
const logFolder = '/documents/log';
let f: MeFixture;

beforeEach(async () => {
  f = setUpMe();
  await f.platform.files.createDirectory(logFolder);
  await f.platform.files.writeFile(`${logFolder}/mirevo_1.log`, new TextEncoder().encode('a log line\n'));
  // Eight addresses are more than the four attempts of one call can use up.
  f.backend.reply(
    uploadPath,
    ...Array.from({ length: 8 }, () => apiSuccess({ url_put: 'https://store.test/put/z?sig=s' })),
  );
});

/**
 * Lists the archives left behind; a folder that was never made counts as none.
 */
async function zipFiles(): Promise<string[]> {
  const folder = '/documents/log_temp';
  return (await f.platform.files.stat(folder)) === 'directory' ? f.platform.files.list(folder) : [];
}

describe('uploading the log archive', () => {
  test('zips the log folder, uploads the archive under the feedback id and deletes it', async () => {
    expect(await uploadLogZip(f.env, 'abc', () => logFolder)).toBe(true);
    expect(f.backend.calls[0].params.filename).toBe('tmp/recycle/1m/client/upload/cht/feedback/abc.zip');
    // A ZIP file begins with these four bytes; latin1 turns each byte into one character.
    expect(new TextDecoder('latin1').decode(f.puts[0].bytes.slice(0, 4))).toBe('PK\u0003\u0004');
    expect(await zipFiles()).toEqual([]);
  });

  test('an upload that keeps failing is tried four times in all', async () => {
    f.putReply = async () => ({ status: 500, body: 'down' });
    await expect(uploadLogZip(f.env, 'abc', () => logFolder)).rejects.toThrow(/HTTP 500/);
    // `retries` goes 3, 2, 1, 0, and the attempt at 0 passes its error on. Each attempt zips again
    // and deletes its own archive.
    expect(f.puts.length).toBe(4);
    expect(await zipFiles()).toEqual([]);
  });

  // Both cases throw a FinalFailure, which is passed on without a retry, before an upload address
  // is asked for.
  test.each([
    ['without a feedback id', '', () => logFolder, /feedBackId is empty/],
    ['without a log folder', 'abc', () => '', /file path is null/],
  ])('fails at once %s', async (_case, id, folder, message) => {
    await expect(uploadLogZip(f.env, id, folder)).rejects.toThrow(message);
    expect(f.backend.calls).toEqual([]);
  });

  test('a feedback whose log archive does not go up still counts as sent', async () => {
    f.putReply = async () => ({ status: 500, body: 'down' });
    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'abc' }));
    const vm = new FeedbackViewModel({
      env: f.env,
      redTips: undefined,
      logDirectory: () => logFolder,
      permissionPage: null,
    });
    vm.init({ mounted: true }, true);
    await vm.submit('logs will fail');
    // submitFeedback starts the log upload without awaiting it, so the result is settled whatever
    // becomes of the archive.
    expect(f.toasts.map((toast) => toast.text)).toEqual(['Feedback submitted successfully.']);
    // Waits for the background attempts to run within this test.
    await until(() => f.puts.length === 4, 'the retries of the log upload');
  });
});
