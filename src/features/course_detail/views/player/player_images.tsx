/*
 * Ties short names to bundled pictures, so that callers can draw one as a square or take its bare
 * asset number, and an unknown name fails to compile.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

// Required by literal paths so the bundler takes them; they load with the course page.
const IMAGES = {
  rewind: require('../../../../../assets/detail/rewind.png'),
  forward: require('../../../../../assets/detail/fase_forward.png'),
  previous: require('../../../../../assets/detail/pre.png'),
  next: require('../../../../../assets/detail/next.png'),
  play: require('../../../../../assets/detail/play.png'),
  pause: require('../../../../../assets/detail/pause.png'),
  greenPlay: require('../../../../../assets/detail/green_play.png'),
  freeCourse: require('../../../../../assets/media_break_icon_freeCourse.png'),
  freeAudioBook: require('../../../../../assets/media_break_icon_freeAudioBook.png'),
  vipDiscount: require('../../../../../assets/media_break_icon_vipDiscount.png'),
  gridHolder: require('../../../../../assets/placeholder/ic_gird_holder.png'),
} satisfies Record<string, number>;

/**
 * Follows the keys of IMAGES, so a picture added there becomes a valid name here.
 */
export type PlayerImageName = keyof typeof IMAGES;

export function PlayerImage({
  name,
  size,
  style,
  testID,
}: {
  name: PlayerImageName;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // The caller's style comes after the size in the array, so a width or height in it overrides
  // size.
  return (
    <Image
      testID={testID}
      source={IMAGES[name]}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
    />
  );
}

/**
 * Gives the asset number alone, for use where the square box is not wanted.
 */
export const playerImageSource = (name: PlayerImageName): number => IMAGES[name];
