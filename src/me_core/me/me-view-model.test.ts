/*
 * Drives a `MeViewModel` through row taps and app events, then checks what the fixture recorded:
 * pushed pages, usage events, toasts, sign-outs and shared texts. Dialog answers and the
 * deletion's outcome are variables that the page's dependencies read when called, so a test may
 * change them between two taps. `beforeEach` restores these and makes a new fixture. Setting taps
 * start work without returning its promise, which is why those tests call `settle` before
 * checking.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { onLanguagePicked } from '../../l10n';
import { type MeFixture, settle, setUpMe } from '../testing/me-fixture';
import { MeRowId } from './me-setting-item';
import { MeViewModel } from './me-view-model';

let f: MeFixture;
let dialogsShown: number;
let answers: { logout: boolean; delete: boolean };
let deleted: boolean;

beforeEach(() => {
  f = setUpMe();
  dialogsShown = 0;
  answers = { logout: true, delete: true };
  deleted = true;
});

/**
 * Answers a page that has been through `init` and its first frame. With no locale code the
 * language name stays at its default, English.
 */
function mePage(localeCode?: string): MeViewModel {
  let showing = false;
  const vm = new MeViewModel({
    env: f.env,
    redTips: undefined,
    localeCode: () => localeCode,
    deleteAccount: async () => deleted,
    ui: {
      // Ignores a `show` while the dialog is up, so `dialogsShown` counts openings and not taps.
      makeRateUsDialog: () => ({
        show: () => {
          if (showing) return;
          showing = true;
          dialogsShown++;
        },
        dismiss: () => {
          showing = false;
        },
      }),
      confirmLogout: async () => answers.logout,
      confirmDelete: async () => answers.delete,
    },
  });
  vm.init({ mounted: true }, true);
  vm.onFirstFrame();
  return vm;
}

const ids = (vm: MeViewModel) => vm.settings.map((row) => row.id);
/**
 * The clicked rows in the order of the taps; other usage events, such as the one for showing the
 * page, are left out.
 */
const clicks = () => f.tracked.filter((event) => event.action === 'me_page_action').map((event) => event.data.click);

describe('the settings list', () => {
  test('names the current language in its own words, a deprecated code included', () => {
    // "in" is the old ISO code of Indonesian, so this passes only if the code is made canonical
    // before the table is searched.
    expect(mePage('in').settings[0].subtitle).toBe('Bahasa Indonesia');
    expect(mePage(undefined).settings[0].subtitle).toBe('English');
  });

  test('has the debug row in a development build only', () => {
    expect(ids(mePage())).toContain(MeRowId.debug);
    // The build kind is read when the lists are built, so a second page is made to see the change.
    f.release = true;
    expect(ids(mePage())).not.toContain(MeRowId.debug);
  });

  test('a picked language renames the Language row', async () => {
    const vm = mePage();
    vm.tapSetting(0);
    await settle();
    expect(f.pushed.map((push) => push.name)).toEqual(['meLanguageSettingIndex']);
    // Calls the handler that the tap on the Language row installed; before that tap there is none
    // to call.
    onLanguagePicked?.('es');
    expect(vm.settings[0].subtitle).toBe('Español');
    vm.dispose();
    // The handler is shared by the whole module, so a disposed page must not leave its own behind.
    expect(onLanguagePicked).toBeUndefined();
  });

  test('sends its row events except for Rate Us and debug; two Rate Us taps show one dialog', async () => {
    const vm = mePage();
    // Position 5, the community link, has its own test. Of these seven taps, both on 1 and the one
    // on 6 have no event name, which leaves four clicks; 0, 2, 4 and 6 push a page, while 3 opens
    // the share sheet.
    for (const position of [0, 1, 1, 2, 3, 4, 6]) vm.tapSetting(position);
    await settle();
    expect(clicks()).toEqual(['lang_click', 'feedback_click', 'share_click', 'privacy_policy_click']);
    expect(dialogsShown).toBe(1);
    expect(f.pushed.map((push) => push.name)).toEqual([
      'meLanguageSettingIndex',
      'meFeedbackIndex',
      'webviewwebView',
      'meDebugPage',
    ]);
    expect(f.platform.shareSheet.sharedTexts).toEqual([
      { text: 'https://play.google.com/store/apps/details?id=app.mirevo.chat', subject: 'subject' },
    ]);
  });

  test('the community link opens outside; when it cannot, inside the app only for an allowed host', async () => {
    const vm = mePage();
    vm.tapSetting(5);
    await settle();
    expect(f.platform.urlLauncher.launched).toEqual(['https://discord.gg/mirevo']);

    // A launch that fails runs the fallback. This link's host is not one the app opens itself, so
    // nothing is pushed, and the single failure event belongs to this second tap.
    f.platform.urlLauncher.opens = false;
    vm.tapSetting(5);
    await settle();
    expect(f.pushed).toEqual([]);
    expect(f.tracked.filter((event) => event.action === 'discord_launch_out_browser').length).toBe(1);
  });
});

describe('the account list', () => {
  test('shows while signed in and follows sign-in and sign-out without leaving the page', () => {
    const vm = mePage();
    expect(vm.signedIn).toBe(false);
    f.session = { uid: 7, token: 't' };
    let redraws = 0;
    // `init` also causes a redraw, but after an await. This test never yields, so the one redraw
    // counted comes from the event.
    vm.subscribe(() => redraws++);
    eventBusEmit(AppEvent.loginSuccess);
    expect([vm.signedIn, redraws]).toEqual([true, 1]);
    expect(vm.account.map((row) => row.id)).toEqual([MeRowId.deleteAccount, MeRowId.logout]);
  });

  test.each([
    { answer: false, deletes: true, events: ['show', 'cancel'], toast: [] },
    { answer: true, deletes: true, events: ['show', 'succ'], toast: [] },
    { answer: true, deletes: false, events: ['show'], toast: ['delete account error'] },
  ])('deletion confirmed $answer, deleted $deletes', async ({ answer, deletes, events, toast }) => {
    // Both are set before the tap. When the answer is no, the deletion is not run, so `deleted`
    // has no effect in the first case.
    answers.delete = answer;
    deleted = deletes;
    f.session = { uid: 7, token: 't' };
    const vm = mePage();
    await vm.tapAccount(0);
    expect(f.tracked.filter((e) => e.action === 'delete_acc_click').map((e) => e.data.type)).toEqual(events);
    expect(f.toasts.map((t) => t.text)).toEqual(toast);
    expect(vm.busy).toBe(false);
  });

  test('logging out is confirmed first and signs out with the user code', async () => {
    f.session = { uid: 7, token: 't' };
    const vm = mePage();
    // The first tap is refused and the second accepted, so two questions are tracked but a single
    // sign-out is recorded.
    answers.logout = false;
    await vm.tapAccount(1);
    answers.logout = true;
    await vm.tapAccount(1);
    expect(f.logouts).toEqual([4000]);
    expect(f.tracked.filter((e) => e.action === 'logout_click').map((e) => e.data.type)).toEqual([
      'show',
      'cancel',
      'show',
      'succ',
    ]);
  });
});
