/** Names of the app-wide events. */
export const AppEvent = {
  loginSuccess: 'event_login_success',
  logoutSuccess: 'event_logout_success',
  tokenUpdate: 'event_token_update',
  characterSyncUpdate: 'event_character_sync_update',
  sessionPageListUpdate: 'event_session_page_list_update',
  chatHistoryChanged: 'event_chat_history_changed',
  userModelUpdate: 'event_user_model_update',
  checkRateDialog: 'event_check_rate_dialog',
  ispServer: 'event_isp_server',
  createCharacterEditPageHideKeyboard: 'create_character_edit_page_hide_keyboard',
  createCharacterEditPageRefresh: 'create_character_edit_page_refresh',
  createCharacterInfoUpdate: 'create_character_info_update',
  createCharacterSpeakingExampleInitFinish: 'create_character_speaking_example_init_finish',
  createCharacterThirdPageLoading: 'create_character_third_page_loading',
  createHomeShowTabChange: 'create_home_show_tab_change',
  /** The chat socket has connected (again): the backend can be reached. */
  socketConnected: 'event_socket_connected',
} as const;

/** Sent for the route that a new route covers. */
export function pagePauseEvent(routeName: string): string {
  return `page_pause_${routeName}`;
}

/** Sent for the route that becomes visible again after a pop. */
export function pageResumeEvent(routeName: string): string {
  return `page_resume_${routeName}`;
}
