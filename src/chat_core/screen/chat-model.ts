/*
 * Takes a chat from its route parameters to a saved session filled with the character's details.
 * The constructor reads the settings and builds the pager; `openChat` then settles which session
 * object is used and hands over to `reqAiCharacterDetail`, which writes the backend's answer into
 * that session, saves it and reports the finish. The session is the shared state: the pager and
 * the history calls read it at the moment of use, so replacing it in `openChat` reaches them all.
 * A failed session lookup or detail request does not stop the opening.
 */
import { ReqDetailType } from '../../foundation/enums/app-enums';
import { isRelease } from '../../foundation/flags';
import { convertBool, type JsonMap } from '../../foundation/json/convert-util';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type CharacterModel, makeCharacterModel } from '../store/character-model';
import { ChatSessionEntity } from '../store/chat-session-entity';
import { CharacterInfo } from './character-info';
import { ChatEnterConfig } from './chat-enter-config';
import { defaultChatPageArguments, readChatPageArguments } from './chat-page-arguments';
import type { ChatHistoryPager, ChatRequestWrapper, ChatScreenEnv } from './chat-screen-env';
import { addChatKeys, type ChatTrackContext, ChatTrackKey } from './chat-tracking';

export { ReqDetailType };

/** Told the stages of opening a chat: the stored session can be drawn (pre), the background is known (preBg), the start is over (finish). */
export type StageCallback = (stage: ReqDetailType, background: string) => void;

const tag = 'chat_core_ChatModel';

/**
 * The chat page's repository: the chat's session and character, its history pager
 * and request wrapper, the chat settings from the remote configuration and the
 * count of questions sent.
 */
export class ChatModel implements ChatTrackContext {
  static readonly detailPath = 'api/chat/character/detail';

  session: ChatSessionEntity;
  chatConfig: ChatEnterConfig | undefined;
  /** A question to send once the history has loaded (route "aiSendText"). */
  textToSend = '';
  /** Set for good when the character detail failed with code 500. */
  characterUnavailable = false;
  /**
   * No method here assigns it; the pager asks for it through a closure, so one set after
   * construction is still seen.
   */
  wrapper: ChatRequestWrapper | undefined;
  sentCount: number;
  source = '';
  tabItemIndex = '';
  readonly pager: ChatHistoryPager;
  character: CharacterInfo | undefined;
  ownCharacter: CharacterModel | undefined;
  isOwnCharacter = false;
  /** The answer cell shows its edit icon (configuration "home"/"common" `show_edit_button`). */
  showEdit = false;
  background = '';
  private startFinished = false;

  constructor(private readonly env: ChatScreenEnv) {
    // Keeps `session` defined, with the default chat id "0", until `openChat` replaces it.
    this.session = new ChatSessionEntity(defaultChatPageArguments.chatId, 0, '');
    this.sentCount = env.settings.kvGetInt(KvKey.totalSendMsgSize, 0);
    env.getConfig('chat', 'chat_enter', (entry) => {
      logInfo(tag, `chat_enter:${textForm(entry)}`);
      // Without an entry `chatConfig` stays undefined, which `enterLimit` reads as no limit, and
      // the stored cache days keep their earlier value.
      if (!entry) return;
      this.chatConfig = ChatEnterConfig.fromJson(entry);
      env.settings.kvSetIntIfChanged(KvKey.cacheDay, this.chatConfig.cacheDay);
    });
    env.getConfig('home', 'common', (entry) => {
      logInfo(tag, `config:${textForm(entry)}`);
      // The two defaults differ: an entry without the key turns the icon on, while no entry at all
      // leaves it off.
      if (entry) this.showEdit = convertBool(entry, 'show_edit_button', true);
    });
    // Closures rather than values, because `openChat` swaps the session object; a session passed
    // directly would leave the pager on the placeholder.
    this.pager = env.store.historyPager(
      () => this.session,
      () => this.wrapper,
    );
  }

  get characterId(): string {
    return this.session.uid;
  }

  /** Builds the chat's session from the route's parameters and the stored session, then asks for the character. */
  async openChat(map: JsonMap | undefined, stage: StageCallback): Promise<void> {
    // Outside release builds missing parameters reject the promise; a release build logs them and
    // opens chat "0" from the defaults.
    if (!map) {
      if (!isRelease) throw new Error('im page params is null, check please!');
      logError(tag, 'im page params is null, check please!');
    }
    const args = map ? readChatPageArguments(map) : { ...defaultChatPageArguments };
    this.source = args.chatTabId;
    this.tabItemIndex = args.chatTabItemIndex;
    this.textToSend = args.aiSendText;
    // Runs before the first await, so a background from the route is reported without waiting for
    // the store.
    if (args.chatBg !== '') {
      this.background = args.chatBg;
      stage(ReqDetailType.preBg, args.chatBg);
    }
    const fresh = new ChatSessionEntity(args.chatId, this.env.now(), args.chatAvatar, {
      userName: args.chatName,
      type: args.chatType,
      welcomeTips: args.chatWelcome,
      historyId: args.sessionHistoryId,
      remoteSessionTime: args.remoteSessionTime,
    });
    // Must be set before `getSession`, which looks up the stored session by the current session's
    // uid.
    this.session = fresh;
    const stored = await this.getSession();
    if (!stored) {
      // Only a chat with no stored session gets here; the server's time replaces the device time
      // given above.
      fresh.sessionTime = await this.env.serverTime();
    } else {
      // The type is overwritten even when the route has none, so it can be 0 until the detail
      // response sets 1 or 2. Welcome text and remote time replace the stored ones only when the
      // route carries them.
      stored.type = args.chatType;
      if (args.chatWelcome !== '') stored.welcomeTips = args.chatWelcome;
      if (args.remoteSessionTime > 0) stored.remoteSessionTime = args.remoteSessionTime;
      if (args.chatBg !== '') {
        // The route's background wins over the stored one and was already reported above, so
        // `preBg` is reported at most once per opening.
        stored.chatBg = args.chatBg;
      } else if (stored.chatBg !== '') {
        this.background = stored.chatBg;
        stage(ReqDetailType.preBg, stored.chatBg);
      }
      this.session = stored;
    }
    await this.reqAiCharacterDetail(stage);
  }

  async getSession(): Promise<ChatSessionEntity | undefined> {
    try {
      return await this.env.store.findSession(this.session.uid);
    } catch (error) {
      logError(tag, `getSession error: ${textForm(error)}`);
      // A store failure looks the same as no stored session, so `openChat` goes on with the fresh
      // one.
      return undefined;
    }
  }

  async reqAiCharacterDetail(stage: StageCallback): Promise<void> {
    const session = this.session;
    // Without both a welcome text and a history id nothing is reported here, and the page hears
    // only the finish after the response.
    if (session.welcomeTips !== '' && session.historyId !== '') stage(ReqDetailType.pre, session.chatBg);
    const result = await this.env.post(ChatModel.detailPath, { character_id: session.uid }, true);
    if (result.success && result.data) {
      const info = CharacterInfo.fromJson(result.data);
      this.character = info;
      session.topicType = info.character_preset;
      session.userName = info.name;
      session.userAvatar = info.avatar;
      session.welcomeTips = info.prologue;
      session.desc = info.description;
      session.chatBg = info.chat_bg;
      // An empty id from the backend says nothing about the chat the device already knows.
      if (info.in_chat_history_id !== '') session.historyId = info.in_chat_history_id;
      // The backend's origin decides over the route's `chatType`: "user" gives 2, any other value
      // gives 1.
      session.type = info.create_from === 'user' ? 2 : 1;
      logInfo('DialvoUserDetail', `history id ${session.historyId}`);
      this.background = session.chatBg;
      await this.pager.saveSession();
      this.finishStart(stage);
      // Neither call is awaited, so the page event below does not wait for the character lookup or
      // a new history id.
      void this.checkOwnCharacter(info);
      void this.ensureHistoryId();
    } else {
      // The session is saved and the finish reported on failure too, so the chat opens with what
      // the route and the store supplied. Only code 500 marks the character unavailable.
      await this.pager.saveSession();
      if (result.code === 500) this.characterUnavailable = true;
      this.finishStart(stage);
      logError(tag, `reqAiCharacterDetail res error:${result.code}, ${result.message}, ${textForm(result.data)}`);
    }
    this.env.trackEvent(
      'chat_page_show',
      '',
      addChatKeys({ [ChatTrackKey.channel]: this.env.channelTag(), [ChatTrackKey.source]: this.source }, this),
    );
  }

  /**
   * Reports the finish at most once per model; a repeated `reqAiCharacterDetail` refreshes the
   * session without a second finish.
   */
  private finishStart(stage: StageCallback): void {
    if (this.startFinished) return;
    this.startFinished = true;
    stage(ReqDetailType.finish, this.session.chatBg);
  }

  /** Gives a signed-in user's chat a backend history id when it has none. */
  async ensureHistoryId(): Promise<void> {
    if (!this.env.account.isLoggedIn() || this.session.historyId !== '') return;
    const id = await this.generateHistoryId();
    // An empty id means the request failed; the session stays without one, so a later call tries
    // again.
    if (id === '') return;
    this.session.historyId = id;
    await this.pager.saveSession();
  }

  async checkOwnCharacter(info: CharacterInfo): Promise<void> {
    try {
      if (info.create_from === 'user') {
        const { account } = this.env;
        // A signed-in user is matched by user id and a guest by device id, so after signing in a
        // matching device alone no longer counts as ownership.
        this.isOwnCharacter = account.isLoggedIn()
          ? info.uid === account.currentUid()
          : info.did === account.deviceId();
      }
      if (!this.isOwnCharacter) return;
      // With no stored record an empty model carrying just the uid stands in, so `ownCharacter`
      // stays undefined for an own character only while the lookup runs or when it throws.
      this.ownCharacter =
        (await this.env.store.findOwnCharacter(this.session.uid)) ??
        makeCharacterModel([], [], [], { uid: this.session.uid });
    } catch (error) {
      logError(tag, `CharacterModel:${textForm(error)}`);
    }
  }

  /** One more answered question, kept for the rate prompt. */
  addSendMsgCount(): void {
    // Continues from the total read at construction: a stored 7 becomes 8 and is written back.
    this.sentCount += 1;
    this.env.settings.kvSetIntIfChanged(KvKey.totalSendMsgSize, this.sentCount);
    logInfo(tag, `addSendMsgCount: ${this.sentCount}`);
  }

  /** A new backend history id; empty when the request failed. */
  generateHistoryId(): Promise<string> {
    return this.env.history.generateHistoryId();
  }

  /**
   * Takes the history id first, while `deleteHistory` below takes the character id first; both are
   * strings, so the type checker would not catch a swap.
   */
  closeHistory(historyId: string): Promise<boolean> {
    return this.env.history.closeHistory(historyId, this.session.uid);
  }

  deleteRemoteHistory(historyId: string): Promise<boolean> {
    return this.env.history.deleteHistory(this.session.uid, historyId);
  }
}
