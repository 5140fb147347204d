/*
 * Checks the unread state of feedback replies and the reply list that clears it. RedTipsService
 * and FeedbackMessageViewModel ask the same backend path, so queued replies are used up in the
 * order the two make their requests. A service asks as soon as it is constructed, which is why its
 * reply is queued first. A second service over the same store stands for the next start of the
 * app.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { apiFailure, apiSuccess } from '../../services/http/api-result';
import { type MeFixture, setUpMe } from '../testing/me-fixture';
import { FeedbackMessageViewModel, replySpans } from './feedback-message-view-model';
import { messageListPath, RedTipKind, RedTipsService } from './red-tips-service';

let f: MeFixture;

beforeEach(() => {
  f = setUpMe();
});

const newest = (ctime: number) => apiSuccess({ has_more: false, recs: [{ ctime, msg: 'm', reply: 'r' }] });
/** A new run of the app over the same stored values. */
const service = () => new RedTipsService(f.env, f.kv);

describe('the red dot of feedback replies', () => {
  test('shows for any reply on a first start, and not after the replies were read, in this run and the next', async () => {
    f.backend.reply(messageListPath, newest(500));
    const first = service();
    // Nothing was read yet, so the stored time defaults to 0, and 0 < 500 means unread.
    expect(await first.hasUnread(RedTipKind.feedback)).toBe(true);

    f.backend.reply(messageListPath, newest(500));
    const list = new FeedbackMessageViewModel(f.env, first);
    list.init({ mounted: true }, true);
    // Loading the page marks its first item, 500, as read on the service that was passed in.
    await list.loadPage(1);
    expect(await first.hasUnread(RedTipKind.feedback)).toBe(false);
    // One request by the service and one by the list; asking hasUnread again does not post.
    expect(f.backend.callsTo(messageListPath)).toBe(2);

    f.backend.reply(messageListPath, newest(500));
    // The time seen is kept as 500: 500 < 500 is false, while the 900 answered next is newer.
    expect(await service().hasUnread(RedTipKind.feedback)).toBe(false);
    f.backend.reply(messageListPath, newest(900));
    expect(await service().hasUnread(RedTipKind.feedback)).toBe(true);
  });

  test('keeps the stored state when the backend fails or has no reply yet', async () => {
    f.backend.reply(messageListPath, newest(500));
    expect(await service().hasUnread(RedTipKind.feedback)).toBe(true);
    // From here on the true stored by the first service is what the later ones fall back to.
    f.backend.reply(messageListPath, apiFailure(-10002, 'offline'));
    expect(await service().hasUnread(RedTipKind.feedback)).toBe(true);
    f.backend.reply(messageListPath, apiSuccess({ has_more: false, recs: [] }));
    expect(await service().hasUnread(RedTipKind.feedback)).toBe(true);
  });

  test('tells its listeners when the replies were read', async () => {
    f.backend.reply(messageListPath, newest(1));
    const tips = service();
    const heard: string[] = [];
    const listener = { onRedTipRead: (kind: string) => heard.push(kind) };
    tips.addListener(listener);
    await tips.markRead(RedTipKind.feedback, { ctime: 1 });
    tips.removeListener(listener);
    // This call comes after the removal, so `heard` keeps a single entry.
    await tips.markRead(RedTipKind.feedback, { ctime: 2 });
    expect(heard).toEqual(['feedback']);
  });
});

describe('the list of replies', () => {
  // Later pages carry smaller times, 99 and then 98, so the first item stays the newest as pages
  // are added.
  const page = (n: number, more: boolean) =>
    apiSuccess({ has_more: more, recs: [{ ctime: 100 - n, msg: `feedback ${n}`, reply: `reply ${n}` }] });

  test('a later page adds to the list, pulling to refresh loads the first page again', async () => {
    f.backend.reply(messageListPath, page(1, true), page(2, false), page(1, true));
    // Without a service the list still loads; marking as read is skipped.
    const list = new FeedbackMessageViewModel(f.env, undefined);
    list.init({ mounted: true }, true);
    await list.loadPage(1);
    await list.loadMore();
    expect(list.items.map((item) => item.msg)).toEqual(['feedback 1', 'feedback 2']);
    expect(list.hasMore).toBe(false);
    await list.refresh();
    expect(list.items.map((item) => item.msg)).toEqual(['feedback 1']);
    // loadMore asks for the page after the last one loaded, and refresh starts again from 1.
    expect(f.backend.calls.map((call) => call.params.page)).toEqual([1, 2, 1]);
  });

  test('a failed page leaves the list as it was', async () => {
    f.backend.reply(messageListPath, page(1, true), apiFailure(500, 'down'));
    const list = new FeedbackMessageViewModel(f.env, undefined);
    list.init({ mounted: true }, true);
    await list.loadPage(1);
    await list.loadMore();
    expect(list.items.length).toBe(1);
    // The page number moves only on success, so the next loadMore would ask for page 2 again.
    expect(list.page).toBe(1);
    expect(list.loading).toBe(false);
  });

  // Each expected pair is a run of text and whether it is a link. The space between two addresses
  // is a plain run of its own, and an ftp address stays inside the plain text.
  test.each([
    ['Thanks!', [['Thanks!', false]]],
    ['https://help.example/a', [['https://help.example/a', true]]],
    [
      'http://a.example/x https://b.example',
      [
        ['http://a.example/x', true],
        [' ', false],
        ['https://b.example', true],
      ],
    ],
    ['see ftp://files.example/x', [['see ftp://files.example/x', false]]],
  ])('reply %j', (reply, spans) => {
    expect(replySpans(reply).map((span) => [span.text, span.link])).toEqual(spans);
  });
});
