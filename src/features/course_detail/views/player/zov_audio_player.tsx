/*
 * Draws the full audio player and keeps it in step with the engine passed as `controller`. One
 * effect subscribes to the engine's position, play-button and address-status notifications and
 * stores them as state, from which the slider, time label and icons are worked out at render. Taps
 * and finished drags go the other way, through one ZovAudioPlayerActions object that each render
 * refills with the current controller, status, speed and timer. During a drag a ref holds back
 * position updates, so the thumb stays where the finger put it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  AudioPlayerBloc,
  AudioPlayerStateCountdownTime,
  MediaPlayProgressInfo,
  followPlayButton,
  MediaUrlStatus,
  type AudioInfo,
  type PlayButtonStatus,
  type AudioPlayerController,
} from '#/features/playback';
import { useBlocListener } from '#/ui/bloc/hooks';
import { Text } from '#/ui/kit/text';
import { DelayChangeSlider } from '#/ui/slider/delay_change_slider';
import { SliderTheme } from '#/ui/slider/slider_theme';
import { GradientCircleLoadingWidget } from '#/ui/views/gradient_circle_loading';
import { showDefaultBottomSheet } from '#/ui/views/bottom_sheet';

import { DetailBloc } from '../../state/detail_bloc';
import { useOptionalBloc } from '../optional_holder';

import { AudioInfoRow, audioLayoutStyles as layout, BlurredCourseBackdrop } from './audio_layout';
import { audioSliderTheme } from './audio_slider_look';
import { PlayerImage } from './player_images';
import { audioTimeLabel, ZovAudioPlayerActions } from './zov_audio_player_actions';

const NO_TIMER = '定时';
const NO_SPEED = '倍速';

/**
 * `speedLabel` and `timerIndex` only seed local state and overwrite it when either changes;
 * between such changes the picks made here are what is shown.
 */
export interface ZovAudioPlayerProps {
  courseImage: string | undefined;
  speedLabel: string | undefined;
  timerIndex: number | undefined;
  onPlaying: (isPlaying: boolean, chapterId: string | undefined) => void;
  onManuscript: () => void;
  controller: AudioPlayerController | undefined;
}

/**
 * NaN and both infinities become 0, so a fraction divided by a missing duration puts the slider at
 * the start; 1.2 becomes 1 and -0.1 becomes 0.
 */
function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The timer label: the audio player's countdown, "定时" before it sends one. */
function TimerLabel({
  bloc,
  onIndex,
  onPress,
}: {
  bloc: AudioPlayerBloc | undefined;
  onIndex: (index: number | undefined) => void;
  onPress: () => void;
}) {
  // The bloc's state is read once at mount, so a countdown already running shows its text at once;
  // later text comes through CountdownFollower.
  const [text, setText] = useState(() =>
    bloc?.state instanceof AudioPlayerStateCountdownTime ? bloc.state.text : NO_TIMER,
  );
  return (
    <>
      {bloc ? (
        <CountdownFollower
          bloc={bloc}
          onState={(s) => {
            setText(s.text);
            // The running timer's index goes up to the player, so the timer sheet opens with it
            // selected.
            onIndex(s.timingIndex);
          }}
        />
      ) : null}
      <Pressable testID="audioTimer" accessibilityRole="button" onPress={onPress}>
        <Text style={layout.label}>{text}</Text>
      </Pressable>
    </>
  );
}

/**
 * Draws nothing. It is a component of its own because a hook can't be called conditionally:
 * TimerLabel mounts it only when there is a bloc to listen to.
 */
function CountdownFollower({
  bloc,
  onState,
}: {
  bloc: AudioPlayerBloc;
  onState: (state: AudioPlayerStateCountdownTime) => void;
}) {
  useBlocListener(bloc, (state) => {
    // Other states of the bloc are passed over, so the label keeps its last countdown text through
    // them.
    if (state instanceof AudioPlayerStateCountdownTime) onState(state);
  });
  return null;
}

/**
 * The course page's audio player: cover and title, the manuscript link, a slider between the
 * 15-second jumps, and timer, previous, play, next and speed. It works the engine it borrows and
 * tells its owner at every player-state change whether audio plays, and which chapter.
 */
export function ZovAudioPlayer(props: ZovAudioPlayerProps) {
  const { controller } = props;
  const audioPlayer = useOptionalBloc(AudioPlayerBloc);
  const detailBloc = useOptionalBloc(DetailBloc);
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only, so one instance lives as long as the player and
  // keeps the two blocs found then.
  const [actions] = useState(
    () =>
      new ZovAudioPlayerActions({
        audioPlayer,
        detailBloc,
        choose: (selected, items) => showDefaultBottomSheet(selected, items),
      }),
  );
  // A ref and not state: the position callback, registered once per controller, must read the
  // current value, and changing it needs no render.
  const dragging = useRef(false);
  const kept = useRef<AudioInfo | undefined>(undefined);
  const [progress, setProgress] = useState<MediaPlayProgressInfo>();
  const [button, setButton] = useState<PlayButtonStatus>();
  const [status, setStatus] = useState<MediaUrlStatus>();
  const [speed, setSpeed] = useState(props.speedLabel);
  const [timer, setTimer] = useState(props.timerIndex);
  // The subscriptions below outlive many renders; through this ref they call the owner's newest
  // `onPlaying` without subscribing again.
  const latest = useRef(props);
  latest.current = props;

  // Written during render, so a tap handler finds the values now on screen. A pick must therefore
  // also reach `timer` or `speed`, or the next render would put the old value back into `actions`.
  actions.controller = controller;
  actions.mediaUrlStatus = status;
  actions.speedLabel = speed;
  actions.timerIndex = timer;

  useEffect(() => {
    setSpeed(props.speedLabel);
    setTimer(props.timerIndex);
  }, [props.speedLabel, props.timerIndex]);

  // A new chapter releases a drag it interrupted, so the slider follows the engine again.
  useEffect(() => {
    // With no dependency list this runs after every render, and `kept` holds the info seen by the
    // previous run to compare with.
    const info = controller?.audioInfo;
    if (kept.current?.chapterId !== info?.chapterId) dragging.current = false;
    kept.current = info;
  });

  // Subscribes again only when the controller itself changes; the cleanup drops all three
  // subscriptions, so an old engine can no longer move this player.
  useEffect(() => {
    if (!controller) return;
    const offPosition = controller.onPosition(() => {
      // Without this check the engine's next position would pull the thumb away from the finger.
      if (dragging.current) return;
      setProgress(new MediaPlayProgressInfo(controller.bufferedProgress, controller.playProgress));
    });
    const offState = followPlayButton(controller, (next) => {
      // The chapter id is read when the notification comes, not when the effect ran, because one
      // controller can move on to another chapter.
      latest.current.onPlaying(next.isPlaying, controller.audioInfo?.chapterId);
      setButton(next);
    });
    const offStatus = controller.onMediaUrlStatus(setStatus);
    return () => {
      offPosition();
      offState();
      offStatus();
    };
  }, [controller]);

  const fraction = clamp01(progress?.progress ?? 0);
  // The label follows `fraction`, not the engine's position, so during a drag it shows the time
  // being aimed at: halfway through 120.4 s it reads 01:00/02:00.
  const label = audioTimeLabel(controller, status, fraction);
  const hasManuscript = controller?.audioInfo?.hasWebContent === true;
  // A failed address shows the play icon even if the last button state said playing.
  const playing = button?.isPlaying === true && status !== MediaUrlStatus.Fail;
  const turning = status === MediaUrlStatus.Loading || button?.isBuffering === true;

  return (
    <View testID="audioPlayer" style={StyleSheet.absoluteFill}>
      <BlurredCourseBackdrop image={props.courseImage} dim={0.4}>
        <AudioInfoRow
          image={props.courseImage}
          title={controller?.audioInfo?.title}
          hasManuscript={hasManuscript}
          onManuscript={() => {
            // The click is reported even when the chapter has no manuscript; only the opening
            // depends on it.
            detailBloc?.dwButtonClick('coursedetails_player_audiofile');
            if (hasManuscript) latest.current.onManuscript();
          }}
        />
        <View style={layout.flex} />
        <View style={layout.sliderRow}>
          <Pressable
            testID="audioBack15"
            accessibilityRole="button"
            onPress={() => void actions.back15()}
          >
            <PlayerImage name="rewind" size={25} />
          </Pressable>
          <View style={[layout.sliderBox, { width: width - 80 }]}>
            <SliderTheme data={audioSliderTheme(label, clamp01(progress?.buffered ?? 0), true)}>
              <DelayChangeSlider
                testID="audioSlider"
                value={fraction * 100}
                activeColor="#FFFFFF"
                inactiveColor="rgba(255,255,255,0.1)"
                onChangeStart={() => {
                  dragging.current = true;
                }}
                onChanged={(v) => {
                  // A chapter change clears `dragging` in mid-gesture; the rest of that gesture is
                  // dropped here, so it can't move the new chapter's slider.
                  if (!dragging.current) return;
                  // The slider counts from 0 to 100 and the progress from 0 to 1, so 25 is stored
                  // as 0.25. Nothing is sought yet; only the picture moves.
                  setProgress(new MediaPlayProgressInfo(controller?.bufferedProgress, v / 100));
                }}
                delayChange={(v) => {
                  // Released before the seek starts, so engine positions reach the slider again
                  // even if the seek fails.
                  dragging.current = false;
                  return actions.delayChange(v);
                }}
              />
            </SliderTheme>
          </View>
          <Pressable
            testID="audioForward15"
            accessibilityRole="button"
            onPress={() => void actions.forward15()}
          >
            <PlayerImage name="forward" size={25} />
          </Pressable>
        </View>
        <View style={layout.gap21} />
        <View style={layout.controlRow}>
          <View style={[styles.side, styles.start]}>
            <TimerLabel
              bloc={audioPlayer}
              onIndex={setTimer}
              onPress={() =>
                void actions.chooseTimer().then((i) => {
                  // Undefined means the sheet was closed without a pick and the old timer stays.
                  // The test is against undefined because 0 is a valid index.
                  if (i !== undefined) setTimer(i);
                })
              }
            />
          </View>
          <View style={styles.middle}>
            <View style={styles.gap8} />
            <Pressable
              testID="audioPrevious"
              accessibilityRole="button"
              onPress={() => actions.skipPrevious()}
            >
              <PlayerImage name="previous" size={25} />
            </Pressable>
            <View style={layout.flex} />
            <Pressable
              testID="audioPlay"
              accessibilityRole="button"
              accessibilityLabel={playing ? '暂停' : '播放'}
              onPress={() => void actions.tapPlay()}
            >
              <GradientCircleLoadingWidget
                animating={turning}
                child={<PlayerImage name={playing ? 'pause' : 'play'} size={60} />}
              />
            </Pressable>
            <View style={layout.flex} />
            <Pressable
              testID="audioNext"
              accessibilityRole="button"
              onPress={() => actions.skipNext()}
            >
              <PlayerImage name="next" size={25} />
            </Pressable>
            <View style={styles.gap8} />
          </View>
          <View style={[styles.side, styles.end]}>
            <Pressable
              testID="audioSpeed"
              accessibilityRole="button"
              onPress={() =>
                void actions.chooseSpeed().then((text) => {
                  // A closed sheet keeps the label on screen; a pick arrives as its text, such as
                  // 1.5x.
                  if (text !== undefined) setSpeed(text);
                })
              }
            >
              <Text style={layout.label}>{speed ?? NO_SPEED}</Text>
            </Pressable>
          </View>
        </View>
      </BlurredCourseBackdrop>
    </View>
  );
}

/**
 * The sides and the middle share the row 1:3:1, so a 350-wide row gives 70, 210 and 70. The equal
 * sides keep the play button centred however long the timer text gets.
 */
const styles = StyleSheet.create({
  side: { flex: 1 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
});
