/*
 * Mounts the chat page over fakes in the browser and puts an object of benchmark calls on
 * `window`, for a driver outside the page to run. `open` has to come first: it makes the
 * connection and, through the page's callback, fills the view model that scrolling and streaming
 * then use. Streaming sends a question through that view model, has the connection feed an answer
 * into the request this left behind, and sets the arrival times it kept against the times of the
 * frame callbacks.
 */
import { createRoot } from 'react-dom/client';
import { SendMsgType } from '../../src/chat_core/items/chat-items';
import type { ChatAnswer, ChatScreenEnv } from '../../src/chat_core/screen/chat-screen-env';
import type { ChatViewModel } from '../../src/chat_core/screen/chat-view-model';
import {
  FakeBackend,
  FakeChatStore,
  FakeConnection,
  type FakeWrapper,
  makeSession,
  storedMessage,
} from '../../src/chat_core/screen/testing/chat-screen-fixture';
import { ChatPage } from '../../src/chat_core/screen/views/chat-page';
import { initFoundation } from '../../src/foundation/foundation-platform';
import { initKeyValueStore } from '../../src/foundation/kv/global-kv';
import { createServiceManager } from '../../src/foundation/registry/service-manager';
import { initScreenAdapter } from '../../src/foundation/screen/screen-adapter';
import { registerLocalizationService } from '../../src/l10n';
import { createBrowserPlatform } from '../../src/platform/browser/browser-platform';
import { apiSuccess } from '../../src/services/http/api-result';

/**
 * The chat page on its own in the browser, over an in-memory store and a scripted
 * connection, so the benchmark measures the screen: its list, cells and streaming.
 */
const platform = createBrowserPlatform({ writeLog: () => {}, packageChannel: '' });
initFoundation(platform);
const settings = initKeyValueStore(platform.preferences);
createServiceManager();
initScreenAdapter();
registerLocalizationService(platform);

/**
 * The faked detail answer names the same character as the number 12, so the two must change
 * together.
 */
const characterId = '12';
const userId = 'device-1';

/** The connection, streaming an answer one piece per task as fast as the page takes them. */
class BenchConnection extends FakeConnection {
  /**
   * Times on the `performance.now()` clock, which the frame loop in `stream` also uses, so the two
   * can be subtracted. The closing chunk is left out: 2,000 pieces give 2,000 entries.
   */
  arrivals: number[] = [];

  /**
   * Answers the last request the connection was given, so a question must have been sent before.
   * Resolves when the closing chunk has been handed over, which can be before the page has drawn
   * it.
   */
  streamFast(pieces: number): Promise<void> {
    const request = this.last;
    const wrapper = request.wrapper as unknown as FakeWrapper;
    wrapper.answerSeq = '1';
    // Each posted message runs as a task of its own, so the browser can draw a frame between two
    // pieces, without the minimum delay that nested timeouts get.
    const channel = new MessageChannel();
    this.arrivals = [];
    return new Promise((resolve) => {
      let index = 0;
      const chunk = (answer: string, answerIdx: number, completed: number): ChatAnswer => ({
        seq: '1',
        answer,
        answerIdx,
        completed,
        historyId: '',
        answerTime: 0,
        model: 'mirevo',
        isStream: true,
      });
      channel.port1.onmessage = () => {
        if (index < pieces) {
          this.arrivals.push(performance.now());
          // Pieces 0, 9, 18 and so on are an emphasised aside, the others read "word1", "word2";
          // the leading space keeps them apart once joined.
          const word = index % 9 === 0 ? ' *smiles*' : ` word${index}`;
          wrapper.onAnswer(wrapper.question, SendMsgType.def, request.sendTime, chunk(word, index, -1));
          index++;
          channel.port2.postMessage(0);
        } else {
          // Closes the answer: empty text, the index after the last piece (2000 after 0 to 1999)
          // and `completed` at 1 instead of -1. Nothing is posted after it, which ends the loop.
          wrapper.onAnswer(wrapper.question, SendMsgType.def, request.sendTime, chunk('', index, 1));
          resolve();
        }
      };
      channel.port2.postMessage(0);
    });
  }
}

function benchEnv(store: FakeChatStore, connection: BenchConnection): ChatScreenEnv {
  const backend = new FakeBackend().on(
    'api/chat/character/detail',
    apiSuccess({ id: 12, name: 'Aria', prologue: 'Welcome, traveller.' }),
  );
  return {
    clock: platform.clock,
    now: () => Date.now(),
    serverTime: async () => Date.now(),
    isNetworkAvailable: async () => true,
    settings,
    globalSettings: settings,
    account: {
      // Logged out, with an empty uid: the user's side of the stored messages goes by the device
      // id.
      isLoggedIn: () => false,
      currentUid: () => '',
      deviceId: () => userId,
      userAvatar: () => '',
      signIn: () => {},
    },
    store,
    connection,
    history: {
      generateHistoryId: async () => 'h2',
      closeHistory: async () => true,
      deleteHistory: async () => true,
      editAnswer: async () => true,
      deleteMessages: async () => true,
      rebuildRecently: async () => apiSuccess({}),
    },
    post: backend.post,
    getConfig: (_group, _key, callback) => callback(undefined),
    trackEvent: () => {},
    channelTag: () => 'free',
    toast: () => {},
    copyText: async () => {},
    navigation: {
      leave: () => {},
      openChatHistory: () => {},
      openCharacterEditor: () => {},
      takeBackAction: () => () => {},
    },
  };
}

const lorem = [
  'How was the road through the northern pass?',
  'Cold, and *longer than I hoped*, but the inn at the top had soup.',
  'Tell me about the people you met there, and whether any of them knew the old map.',
  'One did. An old cartographer with ink on every finger; she laughed when she saw it and said the river had moved twice since it was drawn.',
];

let vm: ChatViewModel | undefined;
let connection: BenchConnection;

function currentVm(): ChatViewModel {
  if (!vm) throw new Error('open a chat first');
  return vm;
}

const api = {
  /** Opens a chat whose store holds `count` messages. */
  async open(count: number): Promise<void> {
    const store = new FakeChatStore();
    store.sessions.set(
      characterId,
      makeSession(characterId, { id: 1, historyId: 'h1', lastMsgText: 'x', userName: 'Aria' }),
    );
    // Messages lie one minute apart and end a minute before now: of 2,000, the first is 2,000
    // minutes old and the last one minute.
    const start = Date.now() - count * 60_000;
    store.messages.set(
      characterId,
      Array.from({ length: count }, (_, index) => {
        // Even places are the user's, odd ones the character's; the four sample texts alternate
        // the same way, so the replies come from the character.
        const mine = index % 2 === 0;
        return storedMessage(
          index + 1,
          `${index}: ${lorem[index % lorem.length]}`,
          start + index * 60_000,
          mine ? userId : characterId,
          mine ? characterId : userId,
        );
      }),
    );
    connection = new BenchConnection();
    const env = benchEnv(store, connection);
    const container = document.getElementById('root');
    if (!container) throw new Error('no root');
    container.innerHTML = '';
    const root = createRoot(container);
    root.render(<ChatPage params={{ chatId: characterId }} env={() => env} onViewModel={(made) => (vm = made)} />);
    while (!vm || vm.busy) await new Promise((resolve) => setTimeout(resolve, 20));
  },

  /** Scrolls to the oldest message until the whole history is loaded; the number of entries then. */
  async scrollToTop(): Promise<number> {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
    if (!list) throw new Error('no list');
    const model = currentVm();
    for (let rounds = 0; rounds < 1000; rounds++) {
      list.scrollTop = 0;
      // Waits for a frame and then for a later task, so the page can react to the scroll before
      // the pager is asked.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // The pager can have nothing more to fetch while its last page is still loading, so both are
      // checked.
      if (!model.model.pager.hasMore() && model.loadMoreState !== 'loading') break;
    }
    list.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return model.items.length;
  },

  /** Sends a question and streams an answer of `pieces` chunks; arrival-to-frame delays and frame gaps in ms. */
  async stream(pieces: number): Promise<{ delays: number[]; frameGaps: number[]; text: number }> {
    const model = currentVm();
    await model.sendText('Tell me the whole story, please.');
    // The send brings the list back to the newest entry, where the answer will grow.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const frames: number[] = [];
    let running = true;
    // Notes the time at which each frame's callback runs, which is before that frame is painted;
    // the delays below therefore leave painting out.
    const frame = () => {
      frames.push(performance.now());
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    await connection.streamFast(pieces);
    // Two more frames, so that the last pieces also find a frame after their arrival.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    running = false;
    // A piece arriving at 100 with frames at 92 and 108 counts as 8. The frame times ascend, so
    // the first match is the nearest.
    const delays = connection.arrivals.map((arrival) => {
      const next = frames.find((time) => time >= arrival);
      return next === undefined ? 0 : next - arrival;
    });
    // Dropping the first time shifts the list by one, so `frames[index]` is the frame before: 10,
    // 27, 43 gives 17 and 16.
    const frameGaps = frames.slice(1).map((time, index) => time - frames[index]);
    const shown = document.querySelector('[data-testid="cell-last"] [data-streaming]')?.textContent?.length ?? 0;
    return { delays, frameGaps, text: shown };
  },

  domNodes(): number {
    return document.getElementsByTagName('*').length;
  },
};

// Set last, so a driver that waits for this name finds the set-up above done.
(window as unknown as { chatBench: typeof api }).chatBench = api;
