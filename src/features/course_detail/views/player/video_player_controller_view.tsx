/*
 * Draws the controls over a video and passes touches to a VideoControlsModel, which keeps their
 * state. The model is made once per mounted view from the installed playback ports and the
 * optional blocs. Its snapshots come back through useSyncExternalStore, and their two shown flags
 * drive the animated values of the bars and the speed menu. A replaced controller and commands
 * from the page's cubit reach the model through effects, and unmounting disposes it.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { toMinuteAndSecond } from '#/core/format/formatters';
import {
  VideoPlayback,
  VideoPlayerBloc,
  type CustomVideoPlayerController,
} from '#/features/playback';
import { useIsFullScreen } from '#/ui/kit/is_full_screen';
import { Text } from '#/ui/kit/text';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';
import {
  DelayChangeSlider,
  SliderTheme,
  ZovSliderMediaTrack,
  ZovSliderThumbCircle,
} from '#/ui/slider';

import {
  DetailCubit,
  DetailCubitStateNavBarPlayButtonAction,
  DetailCubitStateTapOnSelectedChapter,
  type DetailCubitState,
} from '../../state/detail_cubit';
import { BackIcon, DownloadIcon, ShareIcon } from '../detail_icons';
import { useOptionalBloc } from '../optional_holder';
import { useOptionalDetailBloc } from '../use_optional_detail_bloc';

import { selectedRateIndex, SPEED_LABELS, speedLabelFor } from './video_controls_math';
import { VideoControlsModel } from './video_controls_model';

const GREEN = '#14C98F';
const ANIMATION_MS = 200;
/**
 * The longest gap between two releases that form a double tap, and so also the delay before a
 * single tap acts.
 */
const DOUBLE_TAP_MS = 300;
/**
 * A touch that stays below this distance on both axes is still a tap.
 */
const TAP_SLOP = 8;
/**
 * Height of the top bar and of the bottom bar without its inset; in full screen the top bar slides
 * out by this much.
 */
const BAR_HEIGHT = 44;
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface VideoPlayerControllerViewProps {
  readonly controller: CustomVideoPlayerController;
  readonly shareAction: () => void;
  readonly downloadAction: () => void;
  readonly fullScreenAction: () => void;
  readonly backAction: () => void;
  readonly title: string;
  /**
   * Undefined while no speed was chosen; the menu then marks the 1.0x row.
   */
  readonly speedIndex: number | undefined;
  /**
   * Only dims the icon to 0.4. A tap calls downloadAction either way, so the callee has to handle
   * the disabled case.
   */
  readonly downloadEnabled: boolean;
}

/**
 * Turns a flag into a number that runs between 0 and 1 in 200 ms. It starts at the flag's first
 * value, so nothing moves on mount, and a flip halfway continues from the current value.
 */
function useTimedValue(target: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(target ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: target ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [target, value]);
  return value;
}

/** Black at 60% on one edge fading to clear on the other. */
function Shade({ fromTop }: { fromTop: boolean }) {
  // Each shade needs its own gradient id, since both are on screen together. The colons that useId
  // can produce are removed because the id is used inside a url reference.
  const id = useId().replace(/:/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1={fromTop ? '0' : '1'} x2="0" y2={fromTop ? '1' : '0'}>
          <Stop offset="0" stopColor="#000000" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** Turns the picture's touches into single taps, double taps and pans. */
function usePictureGestures(model: VideoControlsModel) {
  // Created once, so the variables below survive redraws in the middle of a touch. The handlers
  // keep the first model, which is fine because the view holds one model for its whole life.
  const [responder] = useState(() => {
    let lastTap = 0;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    let panning = false;
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Resets only the movement. The tap time and timer must survive, because a double tap spans
      // two touches.
      onPanResponderGrant: () => {
        panning = false;
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_e, g) => {
        if (!panning) {
          // Small trembling of the finger is ignored. Once the slop is passed, the touch remains a
          // pan even if the finger returns to its start.
          if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) return;
          panning = true;
          model.panStart();
        }
        // The gesture reports totals since the touch began, while the model wants steps: totals of
        // 10 and then 25 px become 10 and 15. The first step includes the slop distance and
        // decides between seek and volume.
        model.panUpdate(g.dx - last.dx, g.dy - last.dy);
        last = { dx: g.dx, dy: g.dy };
      },
      onPanResponderRelease: () => {
        // A finished pan must not count as a tap as well.
        if (panning) {
          model.panEnd();
          return;
        }
        const now = Date.now();
        // The first tap is still waiting in its timer, so it can be cancelled. Releases at 0 and
        // 250 ms make a double tap; at 0 and 350 ms they are two single taps.
        if (tapTimer !== undefined && now - lastTap < DOUBLE_TAP_MS) {
          // A double tap plays or pauses and leaves the bars as they are.
          clearTimeout(tapTimer);
          tapTimer = undefined;
          void model.pauseOrPlayTapAction();
          return;
        }
        lastTap = now;
        // Holds the single tap back until no second one can follow; acting at once would make the
        // bars flicker on a double tap.
        tapTimer = setTimeout(() => {
          tapTimer = undefined;
          model.tap();
        }, DOUBLE_TAP_MS);
      },
      // Another responder took the touch over. An open pan is closed so that its last value can
      // still settle, and no tap is counted.
      onPanResponderTerminate: () => {
        if (panning) model.panEnd();
      },
    });
  });
  return responder.panHandlers;
}

/**
 * The controls over a playing video: top bar (back, then download and share or the title), bottom
 * bar (play, time, seek slider, speed, full screen), speed menu, seek preview, volume indicator
 * and buffering spinner; taps show or hide them, double taps play or pause, pans seek or set the
 * volume.
 */
export function VideoPlayerControllerView(props: VideoPlayerControllerViewProps) {
  // The blocs may be missing. The controls then still work, but without click events, page
  // commands or a stored speed choice.
  const detailBloc = useOptionalDetailBloc();
  const detailCubit = useOptionalBloc(DetailCubit);
  const videoBloc = useOptionalBloc(VideoPlayerBloc);
  const fullScreen = useIsFullScreen();
  const insets = useSafeAreaInsets();
  // Runs on the first render only, so the ports and blocs are those found then. Later controllers
  // arrive through the effect below.
  const [model] = useState(() => {
    // With nothing installed, the wake lock and volume calls do nothing and the volume reads as 1.
    const ports = VideoPlayback.installed;
    return new VideoControlsModel(
      {
        wakeLock: ports?.wakeLock ?? { enable: async () => {}, disable: async () => {} },
        volume: ports?.volume ?? { read: async () => 1, set: async () => {} },
        showsVolumeIndicator: ports?.showsVolumeIndicator ?? false,
        click: detailBloc
          ? (name, customData) => detailBloc.dwButtonClick(name, { customData })
          : undefined,
        videoBloc,
      },
      props.controller,
    );
  });
  // Relies on the model replacing its view object at each change and returning the same one in
  // between; a view changed in place would not be redrawn.
  const view = useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.view,
    () => model.view,
  );
  // Lets the effect below read the current speed without depending on it. A speed change alone
  // needs no controller setup, since speedRowTap already sends it to the player.
  const speedIndexRef = useRef(props.speedIndex);
  speedIndexRef.current = props.speedIndex;
  useEffect(() => {
    // After mounting this passes the controller the model already has and returns at once. Only a
    // replacement moves the listener and receives the speed.
    model.setController(props.controller, speedIndexRef.current);
  }, [model, props.controller]);
  // The model never changes, so this clean-up runs when the view unmounts and ends the timers, the
  // listener and the wake lock.
  useEffect(() => () => model.dispose(), [model]);
  useEffect(
    () =>
      detailCubit?.subscribe((state: DetailCubitState) => {
        // Other cubit states pass without effect, including those that the model has no part in.
        if (state instanceof DetailCubitStateNavBarPlayButtonAction) model.navBarPlay();
        else if (state instanceof DetailCubitStateTapOnSelectedChapter) {
          model.tapOnSelectedChapter();
        }
      }),
    [detailCubit, model],
  );
  const gestures = usePictureGestures(model);
  const bars = useTimedValue(view.barsShown);
  const menu = useTimedValue(view.speedMenuShown);
  // Mirrors the animated opacity, because an Animated.Value offers no public synchronous read and
  // whenOpaque needs the number at the moment of a tap.
  const barsOpacity = useRef(1);
  useEffect(() => {
    const id = bars.addListener(({ value }) => {
      barsOpacity.current = value;
    });
    return () => bars.removeListener(id);
  }, [bars]);

  const value = props.controller.value;
  // A duration that is not finite counts as 0, so the times below stay printable.
  const duration = Number.isFinite(value.duration) ? Math.trunc(value.duration) : 0;
  const hasValue = value.isInitialized;
  // The left time follows the bar and not the raw position, so it shows the target during a drag:
  // 0.25 of 200 s gives 50 s.
  const timeText = hasValue
    ? `${toMinuteAndSecond(Math.trunc(duration * view.progress.progress) * 1e6)}/${toMinuteAndSecond(duration * 1e6)}`
    : '00:00/00:00';
  const rate = selectedRateIndex(props.speedIndex);
  // In full screen the bar grows by the bottom inset and pads its content by the same amount,
  // which keeps the buttons above the system area. The middle section ends where this height
  // begins.
  const bottomHeight = BAR_HEIGHT + (fullScreen ? insets.bottom : 0);
  // Wraps the download and share actions. Their buttons stay mounted when faded out, so a tap
  // below half opacity is swallowed here; an accepted one also gives the bars another 3 s.
  const whenOpaque = (run: () => void) => () => {
    if (barsOpacity.current < 0.5) return;
    model.showController();
    run();
  };

  // The gesture layer comes first and so lies beneath the rest; box-none lets touches on empty
  // parts of the bars fall through to it. Outside full screen the top bar stays put, so the back
  // button remains reachable while download and share fade. In full screen the whole bar slides
  // out. The seek preview takes the place of the spinner, which turns only when the player is
  // buffering with nothing loaded ahead. The closed speed menu stays mounted but takes no touches.
  return (
    <View style={StyleSheet.absoluteFill} testID="videoControls">
      <View style={StyleSheet.absoluteFill} testID="videoGestures" {...gestures} />
      <Animated.View
        style={[
          styles.topBar,
          fullScreen && {
            transform: [
              {
                translateY: bars.interpolate({ inputRange: [0, 1], outputRange: [-BAR_HEIGHT, 0] }),
              },
            ],
          },
        ]}
        pointerEvents="box-none"
      >
        <Shade fromTop />
        <Pressable testID="videoBack" onPress={props.backAction} style={styles.icon}>
          <BackIcon />
        </Pressable>
        {fullScreen ? (
          <Text style={styles.title} numberOfLines={1} testID="videoTitle">
            {props.title}
          </Text>
        ) : (
          <>
            <View style={styles.spacer} />
            <Animated.View style={{ opacity: bars }}>
              <Pressable
                testID="videoDownload"
                onPress={whenOpaque(props.downloadAction)}
                style={styles.icon}
              >
                <DownloadIcon opacity={props.downloadEnabled ? 1 : 0.4} />
              </Pressable>
            </Animated.View>
            <Animated.View style={{ opacity: bars }}>
              <Pressable
                testID="videoShare"
                onPress={whenOpaque(props.shareAction)}
                style={styles.icon}
              >
                <ShareIcon />
              </Pressable>
            </Animated.View>
          </>
        )}
      </Animated.View>

      <View style={[styles.middle, { bottom: bottomHeight }]} pointerEvents="box-none">
        <View style={styles.side} pointerEvents="none">
          {view.volume !== undefined ? (
            <View style={styles.volumeBar} testID="volumeIndicator">
              <View
                style={[
                  styles.volumeFill,
                  { height: `${Math.min(1, Math.max(0, view.volume)) * 100}%` },
                ]}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.centre} pointerEvents="none">
          {view.seekPreview !== undefined ? (
            <View style={styles.preview} testID="seekPreview">
              <Text style={styles.previewText}>
                {`${toMinuteAndSecond(Math.trunc(view.seekPreview) * 1e6)}/${toMinuteAndSecond(duration * 1e6)}`}
              </Text>
            </View>
          ) : (
            <ActivityIndicator
              testID="videoBuffering"
              animating={view.playButton.isBuffering && !view.playButton.bufferedAhead}
              hidesWhenStopped
              size={40}
              color={GREEN}
            />
          )}
        </View>
        <Animated.View
          pointerEvents={view.speedMenuShown ? 'auto' : 'none'}
          style={[
            styles.side,
            styles.menu,
            {
              opacity: menu,
              transform: [
                { translateY: menu.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
              ],
            },
          ]}
          testID="speedMenu"
        >
          {SPEED_LABELS.map((label, i) => (
            <Pressable key={label} style={styles.menuRow} onPress={() => model.speedRowTap(i)}>
              <Text style={[styles.menuText, i === rate && styles.menuSelected]}>{label}</Text>
            </Pressable>
          ))}
        </Animated.View>
      </View>

      <Animated.View
        pointerEvents={view.barsShown ? 'box-none' : 'none'}
        testID="videoBottomBar"
        style={[
          styles.bottomBar,
          {
            height: bottomHeight,
            paddingBottom: fullScreen ? insets.bottom : 0,
            opacity: bars,
            transform: [
              {
                translateY: bars.interpolate({
                  inputRange: [0, 1],
                  outputRange: [bottomHeight, 0],
                }),
              },
            ],
          },
        ]}
      >
        <Shade fromTop={false} />
        <Pressable
          testID="videoPlayPause"
          accessibilityLabel={view.playButton.isPlaying ? 'pause' : 'play'}
          onPress={() => void model.pauseOrPlayTapAction()}
          style={styles.icon}
        >
          <ZovIcon
            icon={
              view.playButton.isPlaying ? ZovIcons.player_pause_filled : ZovIcons.player_play_filled
            }
            width={25}
            height={25}
            color="#FFFFFF"
          />
        </Pressable>
        <Text style={styles.time} testID="videoTime">
          {timeText}
        </Text>
        <SliderTheme
          data={{
            trackHeight: 5,
            activeTrackColor: '#20D59B',
            inactiveTrackColor: 'rgba(255,255,255,0.1)',
            overlayRadius: 10,
            trackShape: new ZovSliderMediaTrack(
              view.progress.buffered ?? 0,
              'rgba(255,255,255,0.2)',
            ),
            thumbShape: new ZovSliderThumbCircle(5.5),
          }}
        >
          <DelayChangeSlider
            testID="videoSlider"
            style={styles.slider}
            value={view.progress.progress * 100}
            divisions={100}
            onChangeStart={() => model.sliderDragStart()}
            onChanged={(v) => model.sliderChanged(v)}
            onChangeEnd={() => model.sliderDragEnd()}
            delayChange={(v) => model.sliderDelayChange(v)}
          />
        </SliderTheme>
        <Pressable testID="videoSpeed" onPress={() => model.speedLabelTap()} style={styles.speed}>
          <Text style={styles.speedText}>{speedLabelFor(props.speedIndex)}</Text>
        </Pressable>
        <Pressable
          testID="videoFullScreen"
          onPress={() => {
            // Only entering full screen is recorded as a click, not leaving it.
            if (!fullScreen) detailBloc?.dwButtonClick('coursedetails_player_fullscreen');
            // Restarts the hide timer, so the bars are still up right after the switch.
            model.showController();
            props.fullScreenAction();
          }}
          style={styles.icon}
        >
          <ZovIcon
            icon={fullScreen ? ZovIcons.player_fullscreen_exit : ZovIcons.player_fullscreen}
            width={25}
            height={25}
            color="#FFFFFF"
          />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Sizes that depend on insets or on the animation are set in the render and not here. The volume
 * bar clips its content and aligns it to the bottom, so its fill rises from below inside the
 * rounded shape. The middle's side columns share one fixed width, which keeps the preview and
 * spinner centred.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  icon: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, marginLeft: 6 },
  middle: {
    position: 'absolute',
    top: BAR_HEIGHT,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  side: { width: 110, alignItems: 'center', justifyContent: 'flex-end' },
  volumeBar: {
    width: 30,
    height: 100,
    borderRadius: 15,
    backgroundColor: '#969BA4',
    overflow: 'hidden',
    justifyContent: 'flex-end',
    marginBottom: 8,
  },
  volumeFill: { width: '100%', backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  preview: {
    backgroundColor: '#3A404C',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  previewText: { color: '#FFFFFF', fontSize: 18 },
  menu: { backgroundColor: 'rgba(0,0,0,0.5)', alignSelf: 'stretch' },
  menuRow: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 24 },
  menuText: { color: '#FFFFFF', fontSize: 13 },
  menuSelected: { color: GREEN },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  time: { color: '#FFFFFF', fontSize: 11, fontVariant: ['tabular-nums'], marginHorizontal: 4 },
  slider: { flex: 1, marginHorizontal: 6 },
  speed: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  speedText: { color: '#FFFFFF', fontSize: 13 },
});
