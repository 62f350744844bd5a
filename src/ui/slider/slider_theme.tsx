import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { SliderThumbShape, ZovSliderMediaTrack, ZovSliderThumbRounded } from './slider_shapes';

/** The look of the sliders below it, as the player sets it around its slider. */
export interface SliderThemeData {
  readonly trackHeight?: number;
  readonly activeTrackColor?: string;
  readonly inactiveTrackColor?: string;
  readonly overlayRadius?: number;
  readonly trackShape?: ZovSliderMediaTrack;
  readonly thumbShape?: SliderThumbShape;
  readonly valueIndicatorShape?: ZovSliderThumbRounded;
  /** The value indicator shows while dragging a continuous slider too, not only a stepped one. */
  readonly showValueIndicatorAlways?: boolean;
  readonly valueIndicatorTextStyle?: TextStyle;
}

const SliderThemeContext = createContext<SliderThemeData>({});

export function SliderTheme({ data, children }: { data: SliderThemeData; children: ReactNode }) {
  return <SliderThemeContext.Provider value={data}>{children}</SliderThemeContext.Provider>;
}

export function useSliderTheme(): SliderThemeData {
  return useContext(SliderThemeContext);
}
