/*
 * Turns touches into a percentage and draws the track, thumb and indicator at the matching spot,
 * in the theme's shapes. A pan responder passes each touch to a DelayChangeMachine, which keeps
 * the value, calls the parent's handlers and asks for redraws. Changed props go to the same
 * machine, which may ignore them during a drag or shortly after it. The picture therefore follows
 * the machine's value, not the prop.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DelayChangeMachine, type DelayChangeHandlers } from './delay_change_machine';
import { mediaTrackRect } from './slider_geometry';
import { ZovSliderMediaTrack } from './slider_shapes';
import { MediaTrackView, ThumbCircleView, ThumbRoundedView } from './slider_parts';
import { useSliderTheme } from './slider_theme';

export interface DelayChangeSliderProps extends DelayChangeHandlers {
  /** 0..100. */
  value: number;
  /**
   * Number of equal steps: 4 allows 0, 25, 50, 75 and 100. Zero or undefined leaves the slider
   * continuous.
   */
  divisions?: number;
  label?: string;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_TRACK_HEIGHT = 4;
const DEFAULT_HEIGHT = 25;
const NO_TRACK_SHAPE = new ZovSliderMediaTrack(0, 'transparent');

/**
 * NaN and both infinities become 0, so an unusable value still gives the thumb a position.
 */
function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** Percent under a point of the track, snapped to the divisions when there are any. */
export function sliderValueAt(
  x: number,
  track: { left: number; width: number },
  divisions?: number,
): number {
  // On a track with left 10 and width 200, x = 85 gives 0.375, thus 37.5; with 4 divisions 1.5
  // rounds to 2, thus 50. A track without width gives 0 instead of dividing by zero.
  const fraction = track.width > 0 ? Math.min(1, Math.max(0, (x - track.left) / track.width)) : 0;
  if (divisions && divisions > 0) return (Math.round(fraction * divisions) / divisions) * 100;
  return fraction * 100;
}

/**
 * A 0..100 slider that reports a drag's final value once, a second after the finger lifts, and
 * does not let its parent pull the thumb back meanwhile. Its look comes from the slider theme.
 */
export function DelayChangeSlider(props: DelayChangeSliderProps) {
  const theme = useSliderTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [machine] = useState(() => new DelayChangeMachine(props.value, props.label, props, redraw));
  // Replaced on every render, so a report sent by the settle timer reaches the parent's latest
  // callback.
  machine.handlers = props;
  const seen = useRef({ value: props.value, label: props.label });
  // Only changed props reach the machine. Its own redraws also render this component, and passing
  // the old value again would pull the thumb back once the hold is over.
  if (seen.current.value !== props.value || seen.current.label !== props.label) {
    seen.current = { value: props.value, label: props.label };
    machine.update(props.value, props.label);
  }
  useEffect(() => () => machine.dispose(), [machine]);

  const [box, setBox] = useState({ width: 0, height: DEFAULT_HEIGHT });
  const thumbShape = theme.thumbShape;
  const thumbWidth = thumbShape?.preferredSize.width ?? 0;
  const trackHeight = theme.trackHeight ?? DEFAULT_TRACK_HEIGHT;
  const trackShape = theme.trackShape ?? NO_TRACK_SHAPE;
  const track = mediaTrackRect(box, thumbWidth, trackHeight);
  // The responder is created once, so it reads the track and divisions through this ref; captured
  // directly, they would stay those of the first render, before layout.
  const geometry = useRef({ track, startX: 0, divisions: props.divisions });
  geometry.current.track = track;
  geometry.current.divisions = props.divisions;

  const [responder] = useState(() => {
    const at = (x: number) => sliderValueAt(x, geometry.current.track, geometry.current.divisions);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        geometry.current.startX = e.nativeEvent.locationX;
        // Must come before change: onChangeStart then gets the value from before the touch, and
        // the parent's answer to onChanged is already ignored.
        machine.dragStart();
        machine.change(at(geometry.current.startX));
      },
      onPanResponderMove: (_e, gesture) => machine.change(at(geometry.current.startX + gesture.dx)),
      onPanResponderRelease: () => machine.dragEnd(),
      // A gesture taken away ends like a release; otherwise the machine would stay in its drag and
      // ignore the parent.
      onPanResponderTerminate: () => machine.dragEnd(),
    });
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a needless render.
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const shown = clampPercent(machine.value);
  const fraction = shown / 100;
  const centre = { x: track.left + fraction * track.width, y: box.height / 2 };
  const activeColor = props.activeColor ?? theme.activeTrackColor ?? '#FFFFFF';
  const inactiveColor = props.inactiveColor ?? theme.inactiveTrackColor ?? 'rgba(255,255,255,0.1)';
  // The machine counts as dragging until its report is answered, so the indicator outlasts the
  // finger by at least the settle second.
  const indicator = theme.valueIndicatorShape;
  // Like the toolkit's: up while the finger is on the thumb, for a continuous slider only when
  // the theme asks for it always.
  const showIndicator =
    indicator !== undefined &&
    machine.dragging &&
    (theme.showValueIndicatorAlways === true || (props.divisions ?? 0) > 0);
  return (
    <View
      testID={props.testID ?? 'slider'}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown) }}
      onLayout={onLayout}
      style={[{ height: DEFAULT_HEIGHT, justifyContent: 'center' }, props.style]}
      {...responder.panHandlers}
    >
      {box.width > 0 ? (
        <MediaTrackView
          shape={trackShape}
          track={track}
          thumbX={centre.x}
          box={box}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
        />
      ) : null}
      {thumbShape?.kind === 'thumbCircle' ? (
        <ThumbCircleView shape={thumbShape} centre={centre} />
      ) : null}
      {thumbShape?.kind === 'thumbRounded' ? (
        <ThumbRoundedView shape={thumbShape} centre={centre} value={fraction} />
      ) : null}
      {showIndicator ? (
        <ThumbRoundedView
          shape={indicator}
          centre={centre}
          value={fraction}
          testID="slider.indicator"
        />
      ) : null}
    </View>
  );
}
