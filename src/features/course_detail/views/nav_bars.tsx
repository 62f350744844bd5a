/*
 * Draws the navigation bars of a course page and turns their taps into commands. Download and
 * share taps travel as states emitted on the page's DetailCubit, while back goes straight to the
 * router and needs no cubit. The audio bar wraps the default bar and listens to the same cubit for
 * scroll changes, swapping its plain container for a blurred one. The bar over the tab header
 * stands apart: it takes its play action as a callback and runs its own fade.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';
import { Text } from '#/ui/kit/text';

import {
  DetailCubit,
  DetailCubitStateDownloadButtonOnClick,
  DetailCubitStateIsScrollOnTop,
  DetailCubitStateShareButtonOnClick,
} from '../state/detail_cubit';

import { BackdropBlur } from './backdrop_blur';
import { BackIcon, DownloadIcon, MiniPlayIcon, ShareIcon } from './detail_icons';

/**
 * Height of the button row alone. The audio bar and the tab header bar add the status inset to it,
 * so an inset of 47 gives 91.
 */
export const NAV_BAR_HEIGHT = 44;
const TOUCH = { top: 8, bottom: 8, left: 8, right: 8 };

/** The page's command bus, or none outside a course page. */
function useOptionalDetailCubit(): DetailCubit | undefined {
  try {
    return useBloc(DetailCubit);
  } catch {
    // Whatever useBloc throws is read as "no cubit", which lets the default bar render outside a
    // course page.
    return undefined;
  }
}

/** Pops the current route. */
function BackButton({ testID }: { testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={TOUCH}
      onPress={() => ZOVRouter.goBack()}
    >
      <BackIcon />
    </Pressable>
  );
}

/** Back, download and share; the download icon is dimmed when downloads are refused. */
export function CourseDefaultNavBar({
  download,
  keepClearOfStatusBar,
  statusInset,
}: {
  /**
   * False only dims the icon to 0.4. The button stays pressable and still emits, so the refusal
   * has to be handled by whoever listens to the cubit.
   */
  download: boolean;
  /**
   * When false the row gets no top margin and statusInset has no effect.
   */
  keepClearOfStatusBar: boolean;
  statusInset: number;
}) {
  // May be undefined, hence the optional calls below: download and share taps then do nothing.
  const cubit = useOptionalDetailCubit();
  return (
    <View style={[styles.row, keepClearOfStatusBar && { marginTop: statusInset }]}>
      <View style={styles.gap7} />
      <BackButton testID="detailBack" />
      <View style={styles.flex} />
      <Pressable
        testID="detailDownload"
        accessibilityRole="button"
        hitSlop={TOUCH}
        onPress={() => cubit?.emit(new DetailCubitStateDownloadButtonOnClick())}
      >
        <DownloadIcon opacity={download ? 1 : 0.4} />
      </Pressable>
      <View style={styles.gap1} />
      <Pressable
        testID="detailShare"
        accessibilityRole="button"
        hitSlop={TOUCH}
        onPress={() => cubit?.emit(new DetailCubitStateShareButtonOnClick())}
      >
        <ShareIcon />
      </Pressable>
      <View style={styles.gap7} />
    </View>
  );
}

/** The bar while the course's audio plays: clear at the top, dark and blurred once scrolled. */
export function CourseDetailAudioNavBar({
  download,
  scrollOffset,
  statusInset,
}: {
  download: boolean;
  scrollOffset: number;
  statusInset: number;
}) {
  // Read without the guard used by the default bar, so an error from useBloc surfaces in render.
  const cubit = useBloc(DetailCubit);
  // scrollOffset only seeds the first render; later changes arrive through the cubit. The negated
  // test counts 0, a negative overscroll and NaN as being on top.
  const [onTop, setOnTop] = useState(() => !(scrollOffset > 0));
  useBlocListener(cubit, (state) => {
    if (state instanceof DetailCubitStateIsScrollOnTop) setOnTop(state.isOnTop);
  });
  // One element serves both branches, but its parent type differs between them, so React remounts
  // it at each switch and state kept inside it would be lost.
  const bar = (
    <CourseDefaultNavBar download={download} keepClearOfStatusBar statusInset={statusInset} />
  );
  const height = NAV_BAR_HEIGHT + statusInset;
  if (onTop) return <View style={{ height }}>{bar}</View>;
  return (
    <BackdropBlur sigma={50} opacity={0.4} style={{ height }}>
      {bar}
    </BackdropBlur>
  );
}

/** The bar over a pinned tab header: back and the play label, fading in over 100 ms. */
export function CourseDetailDefaultNavBar({
  label,
  onPlay,
  statusInset,
}: {
  label: string;
  onPlay: () => void;
  statusInset: number;
}) {
  // The lazy initializer keeps a single animated value for the component's life, so the effect
  // that depends on it does not restart on re-render.
  const [t] = useState(() => new Animated.Value(0));
  const [blur, setBlur] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be run anew after its cleanup has cleared the flag.
    shown.current = true;
    const animation = Animated.timing(t, { toValue: 1, duration: 100, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (!finished) return;
      // The blur is mounted one frame after the fade has ended, not during it.
      requestAnimationFrame(() => {
        if (shown.current) setBlur(true);
      });
    });
    // Stopping the animation reports finished as false, which skips the blur. The flag covers the
    // remaining gap, where the fade has ended but the requested frame has not yet run.
    return () => {
      shown.current = false;
      animation.stop();
    };
  }, [t]);
  // Both ranges end at 0.4, and blur turns true only once t is 1, so the band keeps its opacity
  // when it moves into the blurred container. Changing one end value alone would show as a jump.
  const band = blur
    ? t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] })
    : t.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.4] });
  return (
    <View testID="detailDefaultNavBar" style={{ height: NAV_BAR_HEIGHT + statusInset }}>
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      {blur ? (
        <BackdropBlur sigma={50} opacity={0} style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.band, { opacity: band }]} />
        </BackdropBlur>
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, styles.band, { opacity: band }]} />
      )}
      <View style={[styles.row, { marginTop: statusInset }]}>
        <View style={styles.gap7} />
        <BackButton testID="detailNavBack" />
        <View style={styles.flex} />
        <Pressable
          testID="detailNavPlay"
          accessibilityRole="button"
          style={styles.label}
          onPress={onPlay}
        >
          <MiniPlayIcon />
          <View style={styles.gap4} />
          <Text style={styles.labelText}>{label}</Text>
        </Pressable>
        <View style={styles.flex} />
        <View style={styles.gap53} />
      </View>
    </View>
  );
}

/**
 * In the tab header bar two equal flex spacers surround the label, so its horizontal place depends
 * on gap53 on the right against gap7 plus the back icon on the left.
 */
const styles = StyleSheet.create({
  row: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap1: { width: 1 },
  gap4: { width: 4 },
  gap7: { width: 7 },
  gap53: { width: 53 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  band: { backgroundColor: '#0A0A0A' },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { color: '#FFFFFF', fontSize: 16, fontWeight: '400' },
});
