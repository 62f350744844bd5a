export { DelayChangeMachine, type DelayChangeHandlers } from './delay_change_machine';
export {
  DelayChangeSlider,
  sliderValueAt,
  type DelayChangeSliderProps,
} from './delay_change_slider';
export { mediaTrackParts, mediaTrackRect, pillRect } from './slider_geometry';
export {
  ZovSliderMediaTrack,
  ZovSliderThumbCircle,
  ZovSliderThumbRounded,
  type SliderThumbShape,
} from './slider_shapes';
export { SliderTheme, useSliderTheme, type SliderThemeData } from './slider_theme';
