/*
 * Maps an icon path to an SVG component and renders it at the requested size and colour. The path
 * serves purely as a lookup key: the drawings themselves are bundled through the static imports,
 * whose locations differ from the key strings. A path without an entry is no error and leaves a
 * blank of the same size.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowLeft from '../../../assets/standard/icons/arrow_left.svg';
import Close from '../../../assets/standard/icons/close.svg';
import DownloadArrowDown from '../../../assets/standard/icons/download_arrow_down.svg';
import DownloadCheck from '../../../assets/standard/icons/download_check.svg';
import DownloadCheckbox from '../../../assets/standard/icons/download_checkbox.svg';
import DownloadCheckboxChecked from '../../../assets/standard/icons/download_checkbox_checked.svg';
import DownloadPause from '../../../assets/standard/icons/download_pause.svg';
import Search from '../../../assets/standard/icons/icon_search.svg';
import Info from '../../../assets/standard/icons/info.svg';
import Lock from '../../../assets/standard/icons/lock.svg';
import PlayerFullscreen from '../../../assets/standard/icons/player_fullscreen.svg';
import PlayerFullscreenExit from '../../../assets/standard/icons/player_fullscreen_exit.svg';
import PlayerPauseFilled from '../../../assets/standard/icons/player_pause_filled.svg';
import PlayerPlayFilled from '../../../assets/standard/icons/player_play_filled.svg';
import PlayerPlayOutline from '../../../assets/standard/icons/player_play_outline.svg';
import { ZovIcons } from './zov_icons';

/**
 * A new path in `ZovIcons` also needs an import and an entry here. The record is keyed by plain
 * strings, so the compiler does not report a missing one; the icon just stays blank.
 */
const drawings: Readonly<Record<string, ComponentType<SvgProps>>> = {
  [ZovIcons.arrow_left]: ArrowLeft,
  [ZovIcons.close]: Close,
  [ZovIcons.lock]: Lock,
  [ZovIcons.player_play_outline]: PlayerPlayOutline,
  [ZovIcons.info]: Info,
  [ZovIcons.search]: Search,
  [ZovIcons.download_checkbox]: DownloadCheckbox,
  [ZovIcons.download_checkbox_checked]: DownloadCheckboxChecked,
  [ZovIcons.download_check]: DownloadCheck,
  [ZovIcons.download_pause]: DownloadPause,
  [ZovIcons.download_arrow_down]: DownloadArrowDown,
  [ZovIcons.player_fullscreen]: PlayerFullscreen,
  [ZovIcons.player_fullscreen_exit]: PlayerFullscreenExit,
  [ZovIcons.player_play_filled]: PlayerPlayFilled,
  [ZovIcons.player_pause_filled]: PlayerPauseFilled,
};

export interface ZovIconProps {
  /** A `ZovIcons` path. */
  icon: string;
  width: number;
  height: number;
  /** The tint. */
  color: string;
  testID?: string;
}

/** Draws a kit icon tinted in `color`; an unknown path keeps its space and draws nothing. */
export function ZovIcon({ icon, width, height, color, testID }: ZovIconProps) {
  const Drawing = drawings[icon];
  // The blank view keeps width, height and test id, so the layout around an unknown icon does not
  // move.
  if (!Drawing) return <View testID={testID} style={{ width, height }} />;
  // Leaves the `testID` prop out entirely when there is none, instead of passing it as undefined.
  const id = testID === undefined ? {} : { testID };
  // `color` supplies the value of `currentColor` inside the SVG, so it tints the shapes that paint
  // with that keyword.
  return <Drawing {...id} width={width} height={height} color={color} />;
}
