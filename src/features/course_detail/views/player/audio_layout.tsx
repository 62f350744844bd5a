/*
 * Draws the picture side of an audio player: a blurred backdrop that takes the player's controls
 * as children, and a row with the course cover, the title and the manuscript pill. The row renders
 * the cover itself, and the cover can also be used alone. Everything shown comes in through props;
 * the one piece of state is the cover's memory of a failed address. The backdrop and the cover
 * load the same kind of address separately, so a cover that fails leaves the backdrop as it is.
 */
import { Image } from 'expo-image';
import { useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BlurImage } from '#/ui/blur/blur_image';
import { BlurImageProvider } from '#/ui/blur/blur_image_provider';
import { NetworkImageSource, ResizeImageSource } from '#/ui/blur/image_source';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { playerImageSource } from './player_images';

/**
 * Handed to the provider that wraps the resize source, so the nesting runs network picture,
 * resized picture, blurred picture.
 */
const COVER_BLUR = 30;

/** The course picture blurred over the whole area, under a black layer holding `children`. */
export function BlurredCourseBackdrop({
  image,
  dim,
  children,
}: {
  image: string | undefined;
  /**
   * Used unchanged as the alpha of the black layer: 0.5 gives `rgba(0,0,0,0.5)`, 0 leaves the
   * picture undimmed and 1 hides it.
   */
  dim: number;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  // The context is read directly because `useSafeAreaInsets` throws without a provider; here a
  // missing provider counts as an inset of 0. With an inset of 20 the children start 44 + 20 = 64
  // from the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Memoized so that redraws with the same picture and width keep the same provider object. An
  // undefined or empty image gives no provider, and only the black layer is drawn.
  const provider = useMemo(
    () =>
      image
        ? new BlurImageProvider(
            new ResizeImageSource(new NetworkImageSource(image), Math.round(width)),
            COVER_BLUR,
          )
        : undefined,
    [image, width],
  );
  return (
    <View style={styles.fill}>
      {provider ? (
        <BlurImage provider={provider} style={StyleSheet.absoluteFill} testID="audioBackdrop" />
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.layer,
          { backgroundColor: `rgba(0,0,0,${dim})`, paddingTop: 44 + top },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** The course picture 150 by 84; the grid placeholder while it loads, nothing when it fails. */
export function CourseCover({ image }: { image: string | undefined }) {
  // Holds the address that failed, not a flag, so a new `image` is tried at once without any
  // reset.
  const [failed, setFailed] = useState<string>();
  // If 'x' fails, 'x' stays hidden while 'y' is shown. Should 'y' fail as well, it replaces 'x'
  // here, and going back to 'x' tries it again.
  const shown = image !== undefined && image !== '' && failed !== image;
  return (
    <View style={styles.cover}>
      {shown ? (
        <Image
          testID="audioCover"
          source={{ uri: image }}
          placeholder={playerImageSource('gridHolder')}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.coverImage}
          onError={() => setFailed(image)}
        />
      ) : null}
    </View>
  );
}

/** The cover, then the title above the manuscript pill. */
export function AudioInfoRow({
  image,
  title,
  hasManuscript,
  onManuscript,
}: {
  image: string | undefined;
  title: string | undefined;
  hasManuscript: boolean;
  /**
   * Leaving this out disables the pill. `hasManuscript` changes only its label and colour, so the
   * two props have to be kept in step by the caller.
   */
  onManuscript?: () => void;
}) {
  return (
    <View style={styles.infoRow}>
      <CourseCover image={image} />
      <View style={styles.gap15} />
      <View style={styles.infoColumn}>
        <View style={styles.titleBox}>
          <Text testID="audioTitle" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {title ?? ''}
          </Text>
        </View>
        <View style={styles.flex} />
        <Pressable
          testID="audioManuscript"
          accessibilityRole="button"
          disabled={!onManuscript}
          onPress={onManuscript}
          style={styles.pill}
        >
          <Text
            style={[
              styles.pillText,
              { color: hasManuscript ? 'rgba(255,255,255,0.8)' : 'rgba(255,255,255,0.3)' },
            ]}
          >
            {hasManuscript ? '查看本节文稿' : '本节暂无文稿'}
          </Text>
        </Pressable>
        <View style={styles.gap3} />
      </View>
    </View>
  );
}

export const audioLayoutStyles = StyleSheet.create({
  sliderRow: {
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sliderBox: { paddingHorizontal: 15 },
  gap21: { height: 21.5 },
  controlRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  flex: { flex: 1 },
});

/**
 * The column is as tall as the cover: 46 for the title, 25 for the pill and 3 below it leave 84 -
 * 74 = 10 to the flexible spacer. Across, 150 + 15 + 180 = 345, which fills a 375 wide window less
 * the backdrop's padding of 15 on each side; on a narrower one `flexShrink` lets the column give
 * way.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  layer: { paddingHorizontal: 15, paddingBottom: 25 },
  cover: { width: 150, height: 84, borderRadius: 10, overflow: 'hidden' },
  coverImage: { width: 150, height: 84 },
  infoRow: { flexDirection: 'row' },
  gap15: { width: 15 },
  gap3: { height: 3 },
  infoColumn: { width: 180, height: 84, alignItems: 'flex-start', flexShrink: 1 },
  titleBox: { height: 46, width: '100%' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  flex: { flex: 1 },
  pill: {
    width: 101,
    height: 25,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: StandardFontSize.fs02 },
});
