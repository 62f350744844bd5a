import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

// The card's and the catalogue's small pictures, drawn as vectors so they stay sharp at any scale.

interface PictureProps {
  readonly testID?: string;
}

/** The recommend thumb; grey while the viewer has not recommended the course. */
export function LikePicture({ greyed, testID }: PictureProps & { greyed: boolean }) {
  const fill = greyed ? '#BCC0C6' : '#FF4D00';
  return (
    <Svg testID={testID} width={22} height={22} viewBox="0 0 24 24">
      <Path d="M2 10h4v12H2z" fill={fill} />
      <Path
        d="M8 22h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 11h-5.5l.8-4.2A2 2 0 0 0 12.3 4.5L8 10z"
        fill={fill}
      />
    </Svg>
  );
}

/** A section's arrow: points up; the header turns it while the section is open. */
export function ArrowUpPicture({ testID }: PictureProps) {
  return (
    <Svg testID={testID} width={25} height={25} viewBox="0 0 25 25">
      <Path
        d="M8 14.5l4.5-4.5 4.5 4.5"
        stroke="#969BA4"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The now-playing bars: each rises and falls from the baseline, a step apart from the next. */
const WAVE_BARS = [
  { left: 5, height: 14, delay: 0 },
  { left: 11, height: 14, delay: 200 },
  { left: 17, height: 14, delay: 400 },
] as const;
const WAVE_HALF_MS = 300;
const WAVE_LOW = 0.35;

function WaveBar({ left, height, delay, index }: (typeof WAVE_BARS)[number] & { index: number }) {
  const [level] = useState(() => new Animated.Value(WAVE_LOW));
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(level, {
        toValue,
        duration: WAVE_HALF_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const wave = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([move(1), move(WAVE_LOW)])),
    ]);
    wave.start();
    return () => wave.stop();
  }, [level, delay]);
  return (
    <Animated.View
      testID={`wave.bar.${index}`}
      style={[
        styles.waveBar,
        { left, height, transformOrigin: 'bottom', transform: [{ scaleY: level }] },
      ]}
    />
  );
}

/** The now-playing mark, animated. */
export function WavePicture({ testID }: PictureProps) {
  return (
    <View testID={testID} style={styles.wave}>
      {WAVE_BARS.map((bar, i) => (
        <WaveBar key={i} index={i} {...bar} />
      ))}
    </View>
  );
}

function Tag({ text, from, testID }: PictureProps & { text: string; from: string }) {
  return (
    <Svg testID={testID} width={52} height={18} viewBox="0 0 52 18">
      <Rect x={0} y={0} width={52} height={18} rx={4} fill={from} />
      <SvgText x={26} y={13} fontSize={11} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {text}
      </SvgText>
    </Svg>
  );
}

/** The limited-time offer tag. */
export function SpecialOfferTag({ testID }: PictureProps) {
  return <Tag testID={testID} text="限时特惠" from="#FF4D00" />;
}

/** The tag of an offer that costs nothing. */
export function LimitedTimeFreeTag({ testID }: PictureProps) {
  return <Tag testID={testID} text="限时免费" from="#FF7A00" />;
}

/** The membership tag. */
export function VipTag({ testID }: PictureProps) {
  return <Tag testID={testID} text="VIP" from="#8A5A1E" />;
}

const styles = StyleSheet.create({
  wave: { width: 25, height: 25 },
  waveBar: {
    position: 'absolute',
    bottom: 5,
    width: 3,
    borderRadius: 1.5,
    backgroundColor: '#14C98F',
  },
});
