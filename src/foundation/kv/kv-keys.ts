/** Keys of the key-value store; the comment gives the type each holds. */
export const KvKey = {
  /** integer */
  abslot: 'abslot',
  /** text */
  adjustAttributes: 'adjust_attributes',
  /** integer */
  apmExcepStat: 'apm_excep_stat',
  /** integer */
  apmLogLevel: 'apm_log_level',
  /** integer */
  apmNetParams: 'apm_net_params',
  /** integer */
  apmNetStat: 'apm_net_stat',
  /** text */
  apmOurUrls: 'apm_our_urls',
  /** text */
  apmRepalceUrls: 'apm_repalce_urls',
  /** integer */
  apmStartupStat: 'apm_startup_stat',
  /** text */
  appLastVer: 'app_last_ver',
  /** integer */
  appOpenTimes: 'app_open_times',
  /** text */
  appVer: 'app_ver',
  /** integer */
  cacheDay: 'cacheDay',
  /** integer */
  cacheShowNoticeTime: 'cacheShowNoticeTime',
  /** text */
  channelGpAttributes: 'channel_gp_attributes',
  /** text */
  channelType: 'channel_type',
  /** truth value */
  chatRateDialogShow: 'chatRateDialogShow',
  /** integer */
  chatRateShow: 'chatRateShow',
  /** integer */
  chatTimes: 'chat_times',
  /** text */
  country: 'country',
  /** truth value */
  createHomePageClick: 'create_home_page_click',
  /** text */
  debugBucket: 'debug_bucket',
  /** text */
  debugCha: 'debug_cha',
  /** text */
  debugCou: 'debug_cou',
  /** integer */
  debugDisable: 'debug_disable',
  /** truth value */
  debugEnable: 'debug_enable',
  /** text */
  debugInstallTime: 'debug_installTime',
  /** text */
  debugIpcou: 'debug_ipcou',
  /** text */
  debugKey: 'debug_key',
  /** truth value */
  debugNetEncrypt: 'debug_net_encrypt',
  /** text */
  debugProxy: 'debug_proxy',
  /** text */
  deviceId: 'deviceId',
  /** text */
  didKey: 'did_key',
  /** integer */
  expireAt: 'expire_at',
  /** text */
  firstUser: 'firstUser',
  /** integer */
  firstBackFromChatPage: 'first_back_from_chat_page',
  /** text */
  gaidKey: 'gaid_key',
  /** text */
  guideVersion: 'guide_version',
  /** truth value */
  hideFeature: 'hideFeature',
  /** text */
  infoModelName: 'info_ModelName',
  /** text */
  infoIdfa: 'info_idfa',
  /** text */
  infoIdfv: 'info_idfv',
  /** integer */
  installTime: 'install_time',
  /** integer */
  installTimeFromServer: 'install_time_from_server',
  /** text */
  ipcou: 'ipcou',
  /** truth value */
  isBanRiskController: 'isBanRiskController',
  /** truth value */
  isMigration: 'isMigration',
  /** truth value */
  isRemoveOldDbData: 'isRemoveOldDbData',
  /** truth value */
  isChatGpt4: 'is_chat_gpt4',
  /** truth value */
  isChatMirevox: 'is_chat_mirevox',
  /** truth value */
  isLocalRecord: 'is_local_record',
  /** text */
  ispIpServerReasonKey: 'ispIp_server_reason_key',
  /** text */
  ispServerReasonKey: 'isp_server_reason_key',
  /** text */
  language: 'language',
  /** text */
  localCountry: 'localCountry',
  /** text */
  localGuidKey: 'local_guid_key',
  /** text */
  localTimeZone: 'local_time_zone',
  /** truth value */
  nsfwWarningKey: 'nsfw_warning_key',
  /** truth value */
  redTipsForFeedbackHasUnreadKey: 'red_tips_for_feedback_has_unread_Key',
  /** integer */
  redTipsForFeedbackRecentKey: 'red_tips_for_feedback_recent_Key',
  /** integer */
  sessionSize: 'session_size',
  /** text */
  simCountry: 'simCountry',
  /** text */
  sysCountry: 'sys_country',
  /** text */
  sysLanguage: 'sys_language',
  /** integer */
  totalSendMsgSize: 'total_send_msg_size',
  /** integer */
  userLastLoginTime: 'user_last_login_time',
  /** text */
  userLoginInfo: 'user_login_info',
  /** text */
  walleAttributes: 'walle_attributes',
} as const;

export type KvKeyName = (typeof KvKey)[keyof typeof KvKey];

/** Labels passed to `kvStore`; they name failures only and share one key space. */
export const KvStoreName = {
  userConfig: 'user_config_kv',
  userInfo: 'user_info_kv',
  channel: 'channel',
  channelGp: 'channel_gp',
  adjust: 'adjust',
  walle: 'walle',
} as const;
