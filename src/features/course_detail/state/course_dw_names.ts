/** The page elements of the course page's page-show events. */
export const CourseDwPageElements = [
  'coursedetails',
  'coursedetails_introducetab',
  'coursedetails_catalogtab',
  'coursedetails_coursewaretab',
  'coursedetails_coursewarenull',
  'coursedetails_class_download',
  'coursedetails_discountdetails',
  'coursedetails_question',
  'coursedetails_player_buytips',
] as const;

export type CourseDwPageElement = (typeof CourseDwPageElements)[number];

/** The button names of the course page's click events, its players' included. */
export const CourseDwButtons = [
  // the page
  'coursedetails_introducetab',
  'coursedetails_catalogtab',
  'coursedetails_coursewaretab',
  'coursedetails_share',
  'coursedetails_class_download',
  'coursedetails_navigation_play',
  'coursedetails_navigation_trysee',
  // the information card and offer banners
  'coursedetails_like',
  'coursedetails_like_cancel',
  'coursedetails_discountdetails_btn',
  'coursedetails_courseinfo_eduvipopen',
  // the pay bar
  'coursedetails_tabbar_coursebuy',
  'coursedetails_tabbar_timelimitbuy',
  'coursedetails_tabbar_eduvipbuy',
  'coursedetails_tabbar_tovovipbuy',
  'coursedetails_tabbar_stovovipbuy',
  'coursedetails_tabbar_fenlovipbuy',
  'coursedetails_tabbar_eduvipopen',
  // the catalogue tab
  'coursedetails_catalog_class_unlock',
  'coursedetails_catalog_class_trysee',
  'coursedetails_catalog_class_lock',
  'coursedetails_catalog_chapter_open',
  'coursedetails_catalog_chapter_close',
  // the courseware tab
  'coursedetails_courseware_download',
  // the player area and its guides
  'coursedetails_player_play',
  'coursedetails_player_trysee',
  'coursedetails_player_lock_coursebuy',
  'coursedetails_player_lock_timelimitbuy',
  'coursedetails_player_lock_eduvipbuy',
  'coursedetails_player_lock_eduvipopen',
  'coursedetails_player_lock_tovovipbuy',
  'coursedetails_player_lock_stovovipbuy',
  'coursedetails_player_lock_fenlovipbuy',
  // the video controls and the full audio player
  'coursedetails_player_pause',
  'coursedetails_player_fullscreen',
  'coursedetails_player_drag_forward',
  'coursedetails_player_drag_backwards',
  'coursedetails_player_speed',
  'coursedetails_player_speed_option',
  'coursedetails_player_nextcoure',
  'coursedetails_player_precoure',
  'coursedetails_player_timingoff',
  'coursedetails_player_timingoff_option',
  'coursedetails_player_shortcutkey_forward',
  'coursedetails_player_shortcutkey_backwards',
  'coursedetails_player_audiofile',
] as const;

export type CourseDwButton = (typeof CourseDwButtons)[number];

/** "coursedetails_player_speed_option" labels, by the players' speed index. */
export const SpeedOptionLabels = ['0.75x', '1.0x', '1.25x', '1.5x', '2.0x'] as const;

/** "coursedetails_player_timingoff_option" labels, by the sleep-timer index. */
export const TimingOffOptionLabels = [
  '播放完当前音频再关闭',
  '10分钟',
  '20分钟',
  '30分钟',
  '60分钟',
  '关闭倒计时',
] as const;
