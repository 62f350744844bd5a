/** Every key of the settings store. Stored copies of the response cache add one key per request. */
export const SpKeys = {
  privacyShow: 'privacy_show',
  privacyStrVersion: 'privacy_str_version',
  privacyVersion: 'privacy_version',
  guideShow: 'guide_show',
  guideVersion: 'guide_version',
  channelId: 'channel_id',
  ignoreVersion: 'ignore_version',
  haveReviewResult: 'KEY_HAVE_REVIEW_RESULT',
  reviewSuccess: 'KEY_REVIEW_SUCCESS',
  forceLogin: 'KEY_FORCE_LOGIN',
  tovoSid: 'tovo_sid',
  loginToken: 'login_token',
  userId: 'user_id',
  isIosVirtualUser: 'KEY_IS_IOS_VIRTUAL_USER',
  settingBackgroundPlay: 'setting_background_play',
  debugKey: 'debug_key',
  proxyKey: 'proxy_key',
  proxyKeyEnable: 'proxy_key_enable',
  searchHistory: 'search_history',
  cacheKeyList: 'cache_key_list',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** Session secrets: kept in the secure store, mirrored in memory for synchronous reads. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([SpKeys.tovoSid, SpKeys.loginToken]);
