/*
 * Draws a conversation from a view model it creates, and lends that model what a mounted page can
 * do: scroll to the newest entry, turn a background address into colours, answer the system's back
 * action. The model's session, theme and flags flow down into the page's style, list and bars, and
 * the cells reach the same model through a context. Taps and menu choices flow back as calls on
 * the model. The hooks are attached in effects, so they exist only once the first draw is done.
 */
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { foundationPlatform } from '../../../foundation/foundation-platform';
import type { JsonMap } from '../../../foundation/json/convert-util';
import { getService, registerService, serviceManager } from '../../../foundation/registry/service-manager';
import { useViewModel } from '../../../foundation/use-view-model';
import { isArabicLocale, useMessages } from '../../../l10n';
import { showCommonDialog } from '../../../ui_common/dialog/dialog-service';
import { cssColor, withAlpha } from '../../../ui_common/theme/color';
import { PaletteGeneratorUtil } from '../../../ui_common/theme/palette-generator-util';
import { ThemeCache } from '../../../ui_common/theme/theme-cache';
import { LoadingIndicator } from '../../../ui_common/views/loading-indicator';
import { OutsideText } from '../../../ui_common/views/outside-text';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import { ChatCell } from '../cells/chat-cell';
import type { ChatScreenEnv } from '../chat-screen-env';
import { ChatViewModel } from '../chat-view-model';
import { showCharacterRateDialog } from '../dialogs/character-rate-dialog';
import { showDeleteConfirm } from '../dialogs/delete-confirm';
import { showMessageMenu } from '../dialogs/message-menu';
import { ModelDialog } from '../dialogs/model-dialog';
import { showMoreSheet } from '../dialogs/more-sheet';
import { WindowedList, type WindowedListHandle } from '../list/windowed-list';
import { chatModelChoice } from '../model-choice';
import { ChatMoreSheetType } from '../more/chat-more-items';
import { ChatCellContext, type ChatCellContextValue } from './chat-cell-context';
import { DeleteIcon, WarningIcon } from './chat-icons';
import { ChatInputBar } from './chat-input-bar';
import styles from './chat-page.module.css';
import { ChatTopBar } from './chat-top-bar';
import { FinishedAnswerAnnouncer } from './finished-answer-announcer';

/**
 * Kept outside the component so that the list is given the same function at every draw.
 */
const renderItem = (item: ChatItem) => <ChatCell item={item} />;

/**
 * Registers the cache on first use, so chat pages that follow share it through the service
 * registry and find the themes already made.
 */
function themeCache(): ThemeCache {
  const services = serviceManager().services;
  if (!services.isRegistered(ThemeCache)) registerService(ThemeCache, () => new ThemeCache());
  return getService(ThemeCache);
}

/** The chat's colours for the page's style (cells read them as custom properties). */
function themeStyle(vm: ChatViewModel): CSSProperties {
  const theme = vm.theme;
  // The keys are cast to string because the CSSProperties type does not know custom properties. A
  // brightness of 'none' gets fixed colours for emphasis and input background; for names and
  // notices only 'light' turns them black, so 'none' falls in with the dark case. The alpha 0xe6
  // is 230 of 255, about 90 per cent.
  return {
    ['--chat-bubble' as string]: cssColor(withAlpha(theme.dominantColor, 0xe6)),
    ['--chat-text' as string]: cssColor(theme.dominantTextColor),
    ['--chat-own-bubble' as string]: cssColor(theme.themeColor),
    ['--chat-own-text' as string]: cssColor(theme.themeTextColor),
    ['--chat-emphasis' as string]: theme.brightness === 'none' ? '#a0ecff' : cssColor(theme.themeColor),
    ['--chat-input-bg' as string]:
      theme.brightness === 'none' ? 'rgba(255, 255, 255, 0.15)' : cssColor(withAlpha(theme.dominantColor, 0xe6)),
    ['--chat-input-text' as string]: cssColor(theme.dominantTextColor),
    ['--chat-name' as string]: theme.brightness === 'light' ? '#000' : '#fff',
    ['--chat-notice' as string]: theme.brightness === 'light' ? '#000' : 'rgba(255, 255, 255, 0.5)',
  };
}

export interface ChatPageProps {
  params: JsonMap;
  /** Makes the chat screen's environment (the running app's, or a scripted one). */
  env: () => ChatScreenEnv;
  /** Told the page's view model once it is made (for measurements). */
  onViewModel?: (vm: ChatViewModel) => void;
}

/** One conversation with one character. */
export function ChatPage({ params, env, onViewModel }: ChatPageProps) {
  const messages = useMessages();
  // The environment is asked for inside the factory, so a redraw that does not make a new model
  // does not call env either.
  const vm = useViewModel(() => new ChatViewModel({ env: env(), modelChoice: chatModelChoice() }, params));
  useEffect(() => {
    // Told in an effect and not while drawing, so the receiver may act on the model freely. A
    // caller that passes a new function at each draw is told again each time.
    onViewModel?.(vm);
  }, [vm, onViewModel]);
  const platform = foundationPlatform();
  // One subscription for the page's life: a new one per draw would read the viewport (a layout) each time.
  const subscribeKeyboard = useCallback((listener: () => void) => platform.keyboard.onChange(listener), [platform]);
  // The snapshot is a plain number, so a keyboard event that leaves the inset unchanged causes no
  // redraw.
  const keyboardInset = useSyncExternalStore(subscribeKeyboard, () => platform.keyboard.current());
  useEffect(() => {
    // The model learns only whether the keyboard covers anything: 300 and 280 both arrive as true.
    // It runs after the draw, because changing the model while drawing could ask for another draw
    // in the middle of this one.
    vm.setKeyboardShown(keyboardInset > 0);
  }, [vm, keyboardInset]);

  // The system back action is the page's back button: it leaves multi-select first, and leaves the chat as the button does.
  useEffect(() => vm.env.navigation.takeBackAction(() => vm.onBack()), [vm]);

  // Filled by the list through listHandle. A ref is used because a new handle must not redraw the
  // page.
  const list = useRef<WindowedListHandle | null>(null);
  useEffect(() => {
    // Reads the ref when called, not when assigned, so it finds the list's latest handle and does
    // nothing while there is none.
    vm.scrollToNewestView = () => list.current?.scrollToNewest();
  }, [vm]);

  // The chat's colours come from its background picture.
  useEffect(() => {
    // The generator is given this shared cache and both steps below read their theme from it, so
    // it has to be the same object.
    const cache = themeCache();
    const palette = new PaletteGeneratorUtil({
      themeCache: cache,
      imageCodec: platform.imageCodec,
      files: platform.files,
      clock: platform.clock,
    });
    // Assigned before the check at the end of this effect, which calls it at once for a background
    // that is already known.
    vm.onBackground = (address) => {
      void palette
        .generate(address, (made) => {
          // The generator reports through this callback during its work; the theme then in use is
          // the cache's current one.
          if (made) vm.applyTheme(cache.current);
        })
        .then(() => {
          // Once the work has ended, the theme stored under this very address is applied, if there
          // is one. Without an entry the chat keeps the colours it has.
          if (cache.contains(address)) vm.applyTheme(cache.get(address));
        });
    };
    // The route's background may have been known before the page drew.
    if (vm.model.background !== '') vm.onBackground(vm.model.background);
  }, [vm, platform]);

  // Holds the model dialog between taps; it stays null until the button is first used.
  const modelDialog = useRef<ModelDialog | null>(null);
  // Every cell that reads the context is drawn again when this object changes, so it is kept until
  // the model or an avatar differs. An object made at each draw would redraw the cells with every
  // change of the page.
  const cellContext = useMemo<ChatCellContextValue>(
    () => ({
      vm,
      userAvatar: vm.userAvatar,
      characterAvatar: vm.session.userAvatar,
      // Adds the view model to what the cell passes, so a cell needs to know only its own bubble,
      // message and entry.
      openMenu: (anchor: HTMLElement, message: ChatTextItem, entry: ChatItem) =>
        showMessageMenu(anchor, vm, message, entry),
    }),
    // The avatars are read again whenever the page draws them anew.
    [vm, vm.userAvatar, vm.session.userAvatar],
  );

  // Carries out the choice made in the more sheet. Kept between draws and renewed when the model
  // or the messages change, as the dialog texts are taken from the latter.
  const onMoreSelected = useCallback(
    (item: ChatMoreSheetType) => {
      // Read when an entry is chosen, so the history and rating below use the session of that
      // moment and not that of the draw which opened the sheet.
      const session = vm.session;
      switch (item) {
        case ChatMoreSheetType.editCharacter:
          vm.trackAction('edit_character_click');
          vm.env.navigation.openCharacterEditor(vm.model.ownCharacter);
          break;
        case ChatMoreSheetType.refreshChat:
          // Clearing waits for the user's consent: both the tracking and the reset sit in
          // onConfirm, so a dialog that is dismissed leaves the conversation alone and records
          // nothing.
          showCommonDialog(messages.text('chat_history_clear_tips'), {
            icon: <WarningIcon className={styles.dialogIcon} />,
            title: messages.text('warning'),
            onConfirm: () => {
              vm.trackAction('reset_click');
              void vm.resetDialogue();
            },
          });
          break;
        // Unlike the refresh above, this runs at once without asking.
        case ChatMoreSheetType.saveAndStartNewChat:
          vm.trackAction('save_chat_click');
          void vm.resetChat();
          break;
        case ChatMoreSheetType.viewChatHistory:
          vm.trackAction('view_chat_click');
          vm.env.navigation.openChatHistory(session.uid, session.historyId);
          break;
        case ChatMoreSheetType.rateThisCharacter:
          // The dialog starts from the session's present score, and the rating the user gives goes
          // to the model.
          showCharacterRateDialog(session.userAvatar, session.score, (rating) => vm.rateCharacter(rating));
          break;
      }
    },
    [vm, messages],
  );

  // Taken once per draw so that the background, heading and list label all come from the same
  // session.
  const session = vm.session;
  // Sets the direction of the whole page; texts from outside choose their own through OutsideText.
  const rtl = isArabicLocale();
  // Stable for the page's life, so the list is not given a new function to report its handle to at
  // each draw.
  const listHandle = useCallback((handle: WindowedListHandle) => {
    list.current = handle;
  }, []);
  return (
    <main
      className={styles.page}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ ...themeStyle(vm), paddingBottom: keyboardInset }}
      data-testid="chat-page"
      data-busy={vm.busy}
    >
      <div
        className={styles.background}
        style={session.chatBg !== '' ? { backgroundImage: `url("${session.chatBg}")` } : undefined}
      />
      <ChatTopBar
        onBack={() => vm.onBack()}
        onModel={() => {
          // Made on the first tap and used again afterwards, so a page whose model button is never
          // tapped makes no dialog.
          modelDialog.current ??= new ModelDialog(vm);
          modelDialog.current.show();
        }}
        onMore={() =>
          showMoreSheet(vm.model.isOwnCharacter, vm.env.account.isLoggedIn(), session.historyId !== '', onMoreSelected)
        }
      />
      <div className={styles.body} onPointerDown={() => vm.keyboardShown && vm.hideKeyboard?.()}>
        {session.chatBg !== '' && <div className={styles.backgroundSpacer} />}
        <ChatCellContext.Provider value={cellContext}>
          <WindowedList
            items={vm.items}
            pages={vm.olderPages}
            version={vm.notifications}
            renderItem={renderItem}
            estimatedHeight={72}
            bottomPadding={24}
            topPadding={vm.loadMoreState === 'loading' ? 40 : 0}
            topContent={vm.loadMoreState === 'loading' ? <div className={styles.loadingMore} /> : null}
            canLoadMore={vm.historyLoaded && vm.model.pager.hasMore() && vm.loadMoreState !== 'loading'}
            onReachOldest={() => void vm.loadMore()}
            handle={listHandle}
            className={styles.list}
            testId="chat-list"
            // A log, but not a live one: entries come and go as the view scrolls, and an answer grows piece by
            // piece. The announcer beside it speaks each answer once it has come in whole.
            role="log"
            label={session.userName}
            live="off"
          />
        </ChatCellContext.Provider>
        <FinishedAnswerAnnouncer answer={vm.finishedAnswer} />
        {!vm.inputHidden && <div className={styles.fade} />}
        {vm.busy && (
          <div className={styles.busy}>
            <LoadingIndicator />
          </div>
        )}
      </div>
      {vm.itemsSelected ? (
        <div className={styles.deleteBar}>
          <button
            type="button"
            className={styles.deleteButton}
            data-testid="delete-selected"
            onClick={() => showDeleteConfirm(vm)}
          >
            <DeleteIcon className={styles.deleteIcon} />
            {messages.text('home_session_del_btn')}
          </button>
        </div>
      ) : (
        !vm.inputHidden && (
          <footer className={styles.footer}>
            <div className={styles.header}>
              <OutsideText as="h1" className={styles.name}>
                {session.userName}
              </OutsideText>
              <span className={styles.notice}>{messages.text('ai_chat_top_tips')}</span>
            </div>
            <ChatInputBar vm={vm} />
            {keyboardInset === 0 && <div className={styles.safeBottom} />}
          </footer>
        )
      )}
    </main>
  );
}
