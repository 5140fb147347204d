/*
 * Ties the environment the chat screen works against to the running app's services, so that the
 * screen itself need not import them. `appChatScreenEnv` makes a new store and a new connection
 * per call, while the clock, the settings stores and the history functions are the app's shared
 * ones. Account, device and navigation values are wrapped in functions and looked up when the
 * screen asks, so a sign-in or a late installation shows without building the environment again.
 * The avatar source is the one piece of module state here.
 */
import { getConfigAsync } from '../../../foundation/config/remote-config';
import { foundationPlatform } from '../../../foundation/foundation-platform';
import { globalKv, kvStore } from '../../../foundation/kv/global-kv';
import { KvStoreName } from '../../../foundation/kv/kv-keys';
import { AppNavigator } from '../../../foundation/navigation/app-navigator';
import { isNetworkConnected } from '../../../foundation/net/network-state';
import { getService } from '../../../foundation/registry/service-manager';
import { nowMillis } from '../../../foundation/time/now-millis';
import { TimeUtil } from '../../../foundation/time/time-util';
import { currentUserId, isLoggedIn, signIn } from '../../../login_core';
import { channelTag } from '../../../services/channel/channel-tag';
import { currentDeviceIdService } from '../../../services/device/device-id-service';
import { dioPostAsync } from '../../../services/http/dio-utils';
import { trackEvent } from '../../../services/statistics/statistics';
import { showToast } from '../../../ui_common/toast/show-toast';
import * as history from '../../service/chat-history-service';
import type { ChatScreenEnv } from '../chat-screen-env';
import { AppChatStore } from './app-chat-store';
import { SocketChatConnection } from './socket-chat-connection';

/**
 * Until a source is installed the avatar is an empty string; a later installation replaces the
 * earlier one.
 */
let userAvatar: () => string = () => '';

/** The profile service installs where the user's avatar beside their messages comes from. */
export function setUserAvatarSource(source: () => string): void {
  userAvatar = source;
}

export { channelTag };

/**
 * Looked up per use and not while the environment is built, so building it does not depend on the
 * navigator being registered yet.
 */
function navigator(): AppNavigator {
  return getService(AppNavigator);
}

/** The chat screen's environment in the running app. */
export function appChatScreenEnv(): ChatScreenEnv {
  const platform = foundationPlatform();
  return {
    clock: platform.clock,
    now: nowMillis,
    serverTime: () => TimeUtil.getServiceRealTime(),
    isNetworkAvailable: isNetworkConnected,
    settings: kvStore(KvStoreName.userConfig),
    globalSettings: globalKv(),
    account: {
      isLoggedIn,
      // Signed out, the uid is an empty string; signed in, the id is turned into text.
      currentUid: () => (isLoggedIn() ? String(currentUserId()) : ''),
      deviceId: () => currentDeviceIdService()?.did ?? '',
      // The extra arrow reads the variable at the time of the call. Passing `userAvatar` itself
      // would freeze whichever source was installed when the environment was built.
      userAvatar: () => userAvatar(),
      signIn: (origin) => void signIn(origin),
    },
    store: new AppChatStore(nowMillis),
    connection: new SocketChatConnection(),
    history: {
      generateHistoryId: history.generateHistoryId,
      closeHistory: history.closeHistory,
      deleteHistory: history.deleteHistory,
      editAnswer: history.editAnswer,
      deleteMessages: history.deleteMessages,
      rebuildRecently: history.rebuildRecently,
    },
    // With `json` set the request carries the history service's JSON headers; otherwise the
    // options are empty.
    post: (path, body, json) => dioPostAsync(path, body, json ? { headers: history.jsonHeaders } : {}),
    // The screen gets the bare value out of the configuration entry, or undefined when there is no
    // entry.
    getConfig: (group, key, callback) => getConfigAsync(group, key, (value) => callback(value?.value)),
    trackEvent,
    channelTag,
    toast: (text) => showToast(text),
    copyText: (text) => platform.clipboard.writeText(text),
    navigation: {
      // Pops back to the page below unless home is asked for. A chat with no page below it cannot
      // pop, so it goes to '/' as well instead of leaving the user stuck.
      leave: (toHome) => {
        const pages = navigator();
        if (toHome) void pages.go('/');
        else if (pages.canPop()) pages.pop();
        else void pages.go('/');
      },
      openChatHistory: (chatId, sessionHistoryId) =>
        void navigator().push('chatHistory', { params: { chatId, sessionHistoryId } }),
      openCharacterEditor: (character) => void navigator().push('CreateNewCharacterPage', { extra: character }),
      takeBackAction: (handler) =>
        navigator().addBackHandler(() => {
          // The screen's handler returns nothing, so the true that the navigator receives is
          // supplied here, whatever the handler did.
          handler();
          return true;
        }),
    },
  };
}
