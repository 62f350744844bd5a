/*
 * Draws the floating audio bar and links it to an engine, the audio bloc and the auth bloc. The
 * engine comes from the controller prop or from a bloc state; subscriptions to it fill React state
 * for the ring, the play button and the address status. Taps go back either as direct engine calls
 * or as bloc events. One Animated value drives the bar's width, and its listener mirrors it into a
 * ref for the handlers and a boolean for the buttons. A single timer brings that value back to 0.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ZOVRouter } from '#/core/router/zov_router';
import { AuthBloc, AuthStatus } from '#/features/session';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';
import { GradientCircleLoadingWidget } from '#/ui/views/gradient_circle_loading';

import { MediaUrlStatus } from '../engine/audio_info';
import type { AudioPlayerController } from '../engine/custom_audio_player_controller';
import { playFromStartWhenEnded } from '../engine/play_from_start';
import { AudioPlayerBloc } from '../state/audio_player_bloc';
import { MiniPlayerDwButtons } from '../state/audio_player_bloc_dw_mixin';
import {
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventMiniPlayerImageTap,
  AudioPlayerEventSkipNext,
} from '../state/audio_player_event';
import { AudioPlayerStateUpdateController } from '../state/audio_player_state';

import {
  followPlayButton,
  MediaPlayProgressInfo,
  type PlayButtonStatus,
} from './media_play_records';

const IMAGES = {
  play: require('../../../../assets/detail/mini_play.png'),
  pause: require('../../../../assets/detail/mini_pause.png'),
  next: require('../../../../assets/detail/mini_next.png'),
  close: require('../../../../assets/detail/mini_close.png'),
} satisfies Record<string, number>;

/**
 * Time for the full way from 0 to 1; a shorter way takes its share of it.
 */
const UNFOLD_MS = 200;
const TURN_MS = 8000;
const FOLD_AFTER_MS = 4000;
/** The buttons show once the bar has opened this far. */
export const BUTTONS_FROM = 0.7;
const BAR_HEIGHT = 54;
const COVER = 38;
const RING = 2;
/**
 * The web has no native animation driver, so the turning runs in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

function ignore(): void {}

/** The cover's progress ring. */
function ProgressRing({ progress }: { progress: number }) {
  // The stroke is centred on the radius: (38 - 2) / 2 = 18, so its outer edge lies at 19, just
  // inside the 38-wide box.
  const r = (COVER - RING) / 2;
  const length = 2 * Math.PI * r;
  // A progress that is NaN or infinite draws an empty ring, and other values are held to 0..1. At
  // 0.25 the dash is about 28.3 of a 113.1 circumference, and the gap of a full length keeps a
  // second dash from appearing.
  const shown = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <Svg width={COVER} height={COVER} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Circle
        cx={COVER / 2}
        cy={COVER / 2}
        r={r}
        stroke="#20D59B"
        strokeWidth={RING}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${COVER / 2} ${COVER / 2})`}
      />
    </Svg>
  );
}

/**
 * The floating mini player: the turning cover with its progress ring, which a tap unfolds to
 * play or pause, next and close; it folds 4 s after the last cover tap or engine change. It also
 * stops the audio when the user signs out.
 */
export function ZovAudioPlayerMini({ controller }: { controller: AudioPlayerController }) {
  const bloc = useBloc(AudioPlayerBloc);
  const auth = useBloc(AuthBloc);
  const screen = useWindowDimensions();
  // Each take-up, also of the same engine with a new chapter, restarts the fold timer.
  const [taken, setTaken] = useState(() => ({ engine: controller }));
  const engine = taken.engine;
  const [progress, setProgress] = useState<MediaPlayProgressInfo>();
  const [button, setButton] = useState<PlayButtonStatus>();
  const [status, setStatus] = useState<MediaUrlStatus>();
  const [unfold] = useState(() => new Animated.Value(0));
  // Mirrors the animated value, so that handlers can read the current position at once without
  // waiting for a render.
  const unfolded = useRef(0);
  const [buttons, setButtons] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));
  const turning = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const foldTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Kept in state so that the object stays the same over all renders and effects can depend on it.
  // Its closures date from the first render, which works because they touch only refs and the one
  // unfold value.
  const [fold] = useState(() => ({
    to(value: number) {
      Animated.timing(unfold, {
        toValue: value,
        duration: UNFOLD_MS * Math.abs(value - unfolded.current),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    restart() {
      // Dropping the pending timer first leaves at most one, so an earlier tap cannot fold the bar
      // too soon.
      clearTimeout(foldTimer.current);
      foldTimer.current = setTimeout(() => fold.to(0), FOLD_AFTER_MS);
    },
  }));

  useEffect(() => {
    const id = unfold.addListener(({ value }) => {
      unfolded.current = value;
      // Called on every animation frame, but React renders anew only when the boolean changes.
      setButtons(value > BUTTONS_FROM);
    });
    return () => {
      unfold.removeListener(id);
      clearTimeout(foldTimer.current);
      turning.current?.stop();
    };
  }, [unfold]);

  // A new engine from the overlay is taken up as one from the audio player is.
  const given = useRef(controller);
  // The comparison skips the run on mount, where the prop is already in use. An engine taken from
  // the bloc stays until the prop itself changes.
  useEffect(() => {
    if (given.current === controller) return;
    given.current = controller;
    setTaken({ engine: controller });
  }, [controller]);
  useBlocListener(bloc, (state) => {
    const next = state instanceof AudioPlayerStateUpdateController ? state.controller : undefined;
    // States of other kinds, or without a controller, leave the current engine in place. The new
    // wrapper object restarts the fold timer even for the same engine, while the subscriptions
    // below depend on the engine itself and stay.
    if (next) setTaken({ engine: next });
  });
  useEffect(() => fold.restart(), [taken, fold]);
  useBlocListener(auth, (state) => {
    if (state.status === AuthStatus.Unauthenticated) bloc.add(new AudioPlayerEventCancelPlay());
  });

  // Ties the ring, button, status and turning cover to the current engine; a change of engine
  // drops the old subscriptions before the new ones are made.
  useEffect(() => {
    const setTurning = (on: boolean) => {
      if (on) {
        // Repeated reports of playing must not start a second loop or make the cover jump back to
        // its start.
        if (turning.current) return;
        turning.current = Animated.loop(
          Animated.timing(turn, {
            toValue: 1,
            duration: TURN_MS,
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }),
        );
        turning.current.start();
      } else {
        turning.current?.stop();
        turning.current = undefined;
        // Puts the cover upright again, so the next loop starts from 0 degrees.
        turn.setValue(0);
      }
    };
    const offPosition = engine.onPosition(() =>
      setProgress(new MediaPlayProgressInfo(engine.bufferedProgress, engine.playProgress)),
    );
    const offState = followPlayButton(engine, (next) => {
      setButton(next);
      setTurning(next.isPlaying);
    });
    const offStatus = engine.onMediaUrlStatus(setStatus);
    // Fills the ring at once; otherwise it would show the previous engine's progress until the new
    // one reports a position.
    setProgress(new MediaPlayProgressInfo(engine.bufferedProgress, engine.playProgress));
    return () => {
      offPosition();
      offState();
      offStatus();
    };
  }, [engine, turn]);

  const tapOnImage = () => {
    // A finished animation lands on exactly 1. A tap on a bar still moving, say at 0.6, therefore
    // unfolds it further instead of opening the course.
    if (unfolded.current === 1) {
      const info = engine.audioInfo;
      // A bound detail page is asked through the bloc, so no second one is pushed. Without it both
      // ids are needed; if either is empty, the tap only restarts the timer.
      if (bloc.isDetailPageBound) bloc.add(new AudioPlayerEventMiniPlayerImageTap());
      else if (info?.courseId && info.chapterId) {
        bloc.dwButtonClick(MiniPlayerDwButtons.courseDetails);
        ZOVRouter.push('/detail', {
          argument: { courseId: info.courseId, chapterId: info.chapterId },
        });
      }
    } else {
      bloc.dwButtonClick(MiniPlayerDwButtons.unfold);
      fold.to(1);
    }
    fold.restart();
  };

  const handlePlay = async () => {
    // A status not yet reported does not block playing; only a loading or failed address does.
    if (status === MediaUrlStatus.Loading || status === MediaUrlStatus.Fail) return;
    if (engine.isDisposed) return;
    if (engine.playing) {
      bloc.dwButtonClick(MiniPlayerDwButtons.pause);
      // A rejected pause is swallowed here, as nothing awaits it and it would surface as an
      // unhandled rejection.
      engine.pause().catch(ignore);
      return;
    }
    // The play click is recorded only after the call has resolved to true, unlike the pause click,
    // which comes before its call.
    if (await playFromStartWhenEnded(engine)) bloc.dwButtonClick(MiniPlayerDwButtons.play);
  };

  // At the 0.7 where the buttons appear the bar is 60 + 0.7 * 120 = 144 wide.
  const width = unfold.interpolate({ inputRange: [0, 1], outputRange: [60, 180] });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const image = engine.audioInfo?.courseImage;
  const buffering = button?.isBuffering === true;
  // Leaves four fifths of the free height above the bar: in a window 800 high, (800 - 54) * 4 / 5
  // = 596.8. It follows rotation and resizing.
  const top = ((screen.height - BAR_HEIGHT) * 4) / 5;
  return (
    <Animated.View testID="mini-player" style={[styles.bar, { top, width }]}>
      <Pressable
        testID="miniPlayer.cover"
        accessibilityRole="button"
        onPress={tapOnImage}
        style={styles.cover}
      >
        <Animated.View style={[styles.coverImage, { transform: [{ rotate }] }]}>
          {image ? (
            <Image testID="miniPlayer.image" source={{ uri: image }} style={styles.coverImage} />
          ) : null}
        </Animated.View>
        <ProgressRing progress={progress?.progress ?? 0} />
      </Pressable>
      {buttons ? (
        <View style={styles.buttons}>
          <Pressable
            testID="miniPlayer.play"
            accessibilityRole="button"
            accessibilityLabel={button?.isPlaying ? '暂停' : '播放'}
            onPress={() => void handlePlay()}
          >
            <GradientCircleLoadingWidget
              animating={buffering}
              child={
                buffering ? (
                  <View style={styles.icon} />
                ) : (
                  <Image
                    source={button?.isPlaying ? IMAGES.pause : IMAGES.play}
                    style={styles.icon}
                  />
                )
              }
            />
          </Pressable>
          <Pressable
            testID="miniPlayer.next"
            accessibilityRole="button"
            onPress={() => {
              bloc.dwButtonClick(MiniPlayerDwButtons.next);
              bloc.add(new AudioPlayerEventSkipNext(false));
            }}
          >
            <Image source={IMAGES.next} style={styles.icon} />
          </Pressable>
          <Pressable
            testID="miniPlayer.close"
            accessibilityRole="button"
            onPress={() => {
              bloc.dwButtonClick(MiniPlayerDwButtons.close);
              // The bar does not hide itself; it only sends the event and leaves the rest to the
              // bloc.
              bloc.add(new AudioPlayerEventHideMiniPlayer(true));
            }}
            style={styles.close}
          >
            <Image source={IMAGES.close} style={styles.icon} />
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar sits flush with the left edge, hence only its right corners are round. Its hidden
 * overflow clips the buttons while the width changes.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    height: BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopRightRadius: 28,
    borderBottomRightRadius: 28,
    paddingLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  cover: { width: COVER, height: COVER },
  coverImage: { width: COVER, height: COVER, borderRadius: COVER / 2, overflow: 'hidden' },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: 25, height: 25 },
  close: { width: 40, height: 25, paddingRight: 15, alignItems: 'flex-end' },
});
