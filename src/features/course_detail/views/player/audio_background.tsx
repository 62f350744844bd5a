/*
 * Draws a motionless copy of the audio player from a course's image, title and length. It reuses
 * the layout pieces and slider theme imported from the neighbouring audio modules, with the slider
 * fixed at 0 and the time label built from the length alone. Touches pass through the whole tree,
 * so none of its controls needs a working handler.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { toMinuteAndSecond, MICROS_PER_SECOND } from '#/core/format/formatters';
import { Text } from '#/ui/kit/text';
import { DelayChangeSlider } from '#/ui/slider/delay_change_slider';
import { SliderTheme } from '#/ui/slider/slider_theme';

import { AudioInfoRow, audioLayoutStyles as layout, BlurredCourseBackdrop } from './audio_layout';
import { audioSliderTheme } from './audio_slider_look';
import { PlayerImage } from './player_images';

/** "00:00/05:30" for 330 s; "00:00/00:00" without a length. */
export function backdropTimeLabel(length: number | undefined): string {
  // Undefined, NaN, infinite, zero and negative lengths all count as unknown.
  const known = length !== undefined && Number.isFinite(length) && length > 0;
  // Fractions of a second are cut before the conversion to microseconds, so 330.9 reads as 05:30.
  return `00:00/${known ? toMinuteAndSecond(Math.trunc(length) * MICROS_PER_SECOND) : '00:00'}`;
}

/**
 * Fills the slider's change callback with an already resolved promise.
 */
const noop = () => Promise.resolve();

/** A still picture of the audio player, under a guide's buttons; it takes no touches. */
export function AudioBackground({
  image,
  title,
  length,
}: {
  image: string | undefined;
  title: string | undefined;
  length: number | undefined;
}) {
  // The slider box is the window width less 80: on a 375 wide window it gets 295, and the two 25
  // wide icons take 50 of the rest.
  const { width } = useWindowDimensions();
  return (
    <View testID="audioBackground" style={StyleSheet.absoluteFill} pointerEvents="none">
      <BlurredCourseBackdrop image={image} dim={0.6}>
        <AudioInfoRow image={image} title={title} hasManuscript />
        <View style={layout.flex} />
        <View style={layout.sliderRow}>
          <PlayerImage name="rewind" size={25} />
          <View style={[layout.sliderBox, { width: width - 80 }]}>
            <SliderTheme data={audioSliderTheme(backdropTimeLabel(length), 0, false)}>
              <DelayChangeSlider value={0} delayChange={noop} />
            </SliderTheme>
          </View>
          <PlayerImage name="forward" size={25} />
        </View>
        <View style={layout.gap21} />
        <View style={layout.controlRow}>
          <Text style={[layout.label, styles.side]}>定时</Text>
          <View style={styles.middle}>
            <PlayerImage name="previous" size={25} />
            <PlayerImage name="play" size={60} />
            <PlayerImage name="next" size={25} />
          </View>
          <Text style={[layout.label, styles.side, styles.right]}>倍速</Text>
        </View>
      </BlurredCourseBackdrop>
    </View>
  );
}

/**
 * Both side labels have the same width of 40, which keeps the flexible middle group centred in the
 * row.
 */
const styles = StyleSheet.create({
  side: { width: 40 },
  right: { textAlign: 'right' },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
