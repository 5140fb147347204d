/*
 * Exercises FeedbackViewModel from the outside: a test queues backend and upload replies on a
 * fresh fixture, builds the page model, acts on it, then reads what was posted, stored, shown as a
 * toast or popped. Replies have to be in place before the action that uses them. The groups follow
 * submission with its picture uploads, the typed draft that outlives a page model, and picking
 * from the album. No log folder is given here, so the background log upload ends before it stores
 * anything and the recorded uploads are pictures alone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KvKey } from '../../foundation/kv/kv-keys';
import { apiFailure, apiSuccess } from '../../services/http/api-result';
import { until } from '../../services/testing/until';
import { type MeFixture, settle, setUpMe } from '../testing/me-fixture';
import { addFeedbackPath, FeedbackViewModel } from './feedback-view-model';
import { feedbackStorageFolder } from './storage-upload';

const uploadPath = 'api/media/mw/upload_tmp';
/**
 * Replaced before each test, so queued replies, stored values and toasts do not carry over;
 * several page models within one test share it.
 */
let f: MeFixture;

beforeEach(() => {
  f = setUpMe();
});

function viewModel(params: Record<string, string> = {}): FeedbackViewModel {
  const vm = new FeedbackViewModel(
    { env: f.env, redTips: undefined, logDirectory: () => '', permissionPage: null },
    params,
  );
  // Mounted has to be true: submit pops the page and shows its toasts only then.
  vm.init({ mounted: true }, true);
  vm.onFirstFrame();
  return vm;
}

/** Upload addresses for every storage name asked, each naming the storage path it is for. */
function answerUploadAddresses(): void {
  f.backend.reply(
    uploadPath,
    ...Array.from(
      { length: 10 },
      () => (params: Record<string, unknown>) =>
        apiSuccess({ url_put: `https://store.test/put/${String(params.filename)}?sig=secret` }),
    ),
  );
}

/**
 * The bytes are already present, so uploading does not read a file. The type stays image/jpeg
 * whatever the name, while the storage extension is taken from the name.
 */
const jpeg = (name: string) => ({ path: name, bytes: new TextEncoder().encode(name), type: 'image/jpeg' });

describe('submitting feedback', () => {
  test.each([
    {
      outcome: 'stored, without pictures',
      pictures: 0,
      reply: apiSuccess({ feedback_id: 'f1' }),
      failPut: false,
      sent: true,
    },
    {
      outcome: 'stored, its pictures uploaded first',
      pictures: 2,
      reply: apiSuccess({ feedback_id: 'f2' }),
      failPut: false,
      sent: true,
    },
    { outcome: 'refused by the backend', pictures: 0, reply: apiFailure(400, 'bad'), failPut: false, sent: false },
    { outcome: 'a picture that does not upload', pictures: 2, reply: undefined, failPut: true, sent: false },
  ])('$outcome', async ({ pictures, reply, failPut, sent }) => {
    answerUploadAddresses();
    if (reply) f.backend.reply(addFeedbackPath, reply);
    // Refusing the upload itself, after an address was handed out, makes uploadPickedImages
    // reject.
    if (failPut) f.putReply = async () => ({ status: 415, body: { status: 415, msg: 'not a picture' } });
    const vm = viewModel();
    vm.pickedFiles = Array.from({ length: pictures }, (_, i) => jpeg(`photo${i}.jpg`));

    await vm.submit('  The answers are slow  ');

    const posted = f.backend.calls.filter((call) => call.path === addFeedbackPath);
    // A failed upload ends submitFeedback before its post, so the backend sees no feedback; a
    // refusal by the backend still counts as one post.
    expect(posted.length).toBe(failPut ? 0 : 1);
    if (posted.length) expect(posted[0].params.msg).toBe('The answers are slow');
    expect(f.toasts.map((toast) => toast.text)).toEqual([
      sent ? 'Feedback submitted successfully.' : 'Feedback submission failure.',
    ]);
    expect(f.popped).toBe(sent ? 1 : 0);
    // The flag is written only after a sent feedback; the default of false covers the failed
    // cases.
    expect(f.kv.kvGetBool(KvKey.chatRateDialogShow, false)).toBe(sent);
    expect(f.tracked.filter((event) => event.data.click === 'feedback_send_click').length).toBe(sent ? 1 : 0);
    expect(vm.submitting).toBe(false);
    // The pictures stay attached in every outcome, so after a failure the user can send again
    // without picking anew.
    expect(vm.pickedFiles.length).toBe(pictures);
  });

  test('a blank text sends nothing; a second tap while sending sends once', async () => {
    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'f3' }));
    const vm = viewModel();
    await vm.submit('   ');
    expect(f.backend.calls).toEqual([]);
    // Neither call is awaited yet. The first runs up to its own first await and has set
    // `submitting` by then, so the second returns at once.
    const first = vm.submit('hello');
    const second = vm.submit('hello');
    await Promise.all([first, second]);
    expect(f.backend.callsTo(addFeedbackPath)).toBe(1);
  });

  test('the pictures keep the order they were picked in, under distinct names, when uploads finish the other way round', async () => {
    answerUploadAddresses();
    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'f4' }));
    const releases: (() => void)[] = [];
    // Each upload hangs until its release is called, which lets the test choose the order in which
    // they finish.
    f.putReply = () => new Promise((resolve) => releases.push(() => resolve({ status: 200, body: { status: 1 } })));
    const vm = viewModel();
    vm.pickedFiles = [jpeg('b.jpg'), jpeg('a.png'), jpeg('c.webp')];

    const sending = vm.submit('three pictures');
    // Three uploads pending together show that they run side by side; one after another, the
    // second would never start and this wait would fail.
    await until(() => releases.length === 3, 'the three uploads');
    // Finishes picture 2 first and picture 0 last, with a pause after each so that they do not
    // complete together.
    for (const release of releases.reverse()) {
      release();
      await settle(2);
    }
    await sending;

    const ext = f.backend.calls.find((call) => call.path === addFeedbackPath)?.params.ext_content as Record<
      string,
      string
    >;
    // The keys are positions in the picked list. Promise.all answers in the order of its input, so
    // position 0 still holds the jpg although it finished last.
    expect(Object.keys(ext)).toEqual(['0', '1', '2']);
    expect(Object.values(ext).map((path) => path.split('.').pop())).toEqual(['jpg', 'png', 'webp']);
    expect(new Set(Object.values(ext)).size).toBe(3);
    expect(Object.values(ext).every((path) => path.startsWith(feedbackStorageFolder))).toBe(true);
  });

  test('a picture that cannot be read is read again before anything is uploaded', async () => {
    answerUploadAddresses();
    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'f5' }));
    const vm = viewModel();
    vm.pickedFiles = [jpeg('first.jpg'), { path: '/pictures/late.jpg' }];
    let reads = 0;
    const files = f.platform.files;
    // Bound to its object because the replacement below calls it as a plain function.
    const readFile = files.readFile.bind(files);
    files.readFile = async (path) => {
      reads += 1;
      // Reads 1 and 2 fail and read 3 succeeds, which stays within the first attempt plus three
      // retries.
      if (reads < 3) throw new Error('busy');
      return readFile(path);
    };
    await files.createDirectory('/pictures');
    await files.writeFile('/pictures/late.jpg', new Uint8Array([0xff, 0xd8, 0xff]));

    await vm.submit('read twice');

    // Only late.jpg is read: the other picture carries its bytes, so each attempt costs one read.
    expect(reads).toBe(3);
    // Two uploads for two pictures, despite three rounds of reading: nothing goes up until all the
    // bytes are there.
    expect(f.puts.length).toBe(2);
    expect(f.popped).toBe(1);
  });

  test('the release build asks the release path for upload addresses; addresses are never logged whole', async () => {
    f.release = true;
    // The address is answered under the release path, so the upload has to ask there to succeed.
    // Its query holds the word that the log check looks for.
    f.backend.reply('sapi/media/mw/upload_tmp', () => apiSuccess({ url_put: 'https://store.test/put/x?sig=secret' }));
    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'f6' }));
    const vm = viewModel();
    vm.pickedFiles = [jpeg('one.jpg')];
    await vm.submit('release');
    expect(f.popped).toBe(1);
    expect(f.logs.lines.map((line) => line.message).join('\n')).not.toContain('secret');
  });
});

describe('the text typed', () => {
  test('is there again when the page is built anew before it was sent or closed; sending or closing forgets it', async () => {
    // The draft is read once, while the model is being constructed, so each check of the stored
    // text needs a new model.
    const typed = viewModel();
    typed.keepText('The answers are');
    typed.keepText('The answers are slow');
    // A reload of the app at the page builds it again; the first page was never closed.
    const reloaded = viewModel();
    expect(reloaded.typedText).toBe('The answers are slow');

    f.backend.reply(addFeedbackPath, apiSuccess({ feedback_id: 'f1' }));
    await reloaded.submit(reloaded.typedText);
    // A sent feedback forgets the draft without the page being disposed.
    expect(viewModel().typedText).toBe('');

    const closed = viewModel();
    closed.keepText('Never sent');
    closed.dispose();
    expect(viewModel().typedText).toBe('');
  });
});

describe('picking pictures', () => {
  beforeEach(() => {
    // pickImage asks for 'photos' on every platform but Android, where it asks for 'storage'.
    f.platform.permissions.states.set('photos', 'granted');
  });

  test('a refused album permission picks nothing', async () => {
    f.platform.permissions.states.set('photos', 'denied');
    f.kv.kvSetBoolIfChanged('has_request_Permission.photos', true);
    const vm = viewModel();
    await vm.pickImage();
    // The permission check comes before the picker is opened, so no pick is recorded; `picking` is
    // still reset on that early return.
    expect(f.platform.imagePicker.picks).toEqual([]);
    expect(vm.picking).toBe(false);
  });

  test('adds picked pictures in order, ignores a cancel, and stops at five', async () => {
    const vm = viewModel();
    const picker = f.platform.imagePicker;
    // Seven entries for seven calls: a.jpg, a cancel, then 0.png to 4.png. After six calls five
    // pictures are attached, so the seventh returns before the picker and 4.png is never taken.
    picker.queue.push(
      { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) },
      undefined,
      ...Array.from({ length: 5 }, (_, i) => ({ name: `${i}.png`, type: 'image/png', bytes: new Uint8Array([i]) })),
    );
    for (let i = 0; i < 7; i++) await vm.pickImage();
    expect(vm.pickedFiles.map((file) => file.path)).toEqual(['a.jpg', '0.png', '1.png', '2.png', '3.png']);
    expect(vm.canPickMore).toBe(false);
    vm.removeImage(0);
    expect(vm.pickedFiles.map((file) => file.path)[0]).toBe('0.png');
  });

  test('a picker failure shows the picking error and leaves the pictures as they were', async () => {
    const vm = viewModel();
    f.platform.imagePicker.queue.push(new Error('no access'));
    await vm.pickImage();
    // The failure is caught inside pickImage, so the call resolves and the toast is the only sign
    // of it.
    expect(f.toasts.map((toast) => toast.text)).toEqual(['An error occurred while selecting the image']);
    expect(vm.picking).toBe(false);
    expect(vm.pickedFiles).toEqual([]);
  });
});
