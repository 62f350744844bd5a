/** The kit's package name; views drawing a kit icon pass it as the asset package. */
export const packageName = 'zov_std';

/** Paths of the kit's icons (monochrome SVGs, tinted by the view that draws them). */
export const ZovIcons = {
  arrow_left: 'lib/standard/icons/arrow_left.svg',
  close: 'lib/standard/icons/close.svg',
  lock: 'lib/standard/icons/lock.svg',
  player_play_outline: 'lib/standard/icons/player_play_outline.svg',
  info: 'lib/standard/icons/info.svg',
  search: 'lib/standard/icons/icon_search.svg',
  download_checkbox: 'lib/standard/icons/download_checkbox.svg',
  download_checkbox_checked: 'lib/standard/icons/download_checkbox_checked.svg',
  download_check: 'lib/standard/icons/download_check.svg',
  download_pause: 'lib/standard/icons/download_pause.svg',
  download_arrow_down: 'lib/standard/icons/download_arrow_down.svg',
  player_fullscreen: 'lib/standard/icons/player_fullscreen.svg',
  player_fullscreen_exit: 'lib/standard/icons/player_fullscreen_exit.svg',
  player_play_filled: 'lib/standard/icons/player_play_filled.svg',
  player_pause_filled: 'lib/standard/icons/player_pause_filled.svg',
} as const;

export type ZovIconPath = (typeof ZovIcons)[keyof typeof ZovIcons];
