/*
 * Opens one course, hands it to an audio player bloc and publishes a small control object on
 * `globalThis`, through which a script plays a chapter and shows or hides the mini player.
 * Commands go in as bloc events; the results come back through `isPlaying` and through the state
 * that `FloatingMini` listens to. The blocs reach the course list through providers.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthBloc, AuthRepository, UserRepository } from '#/features/session';
import {
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerEventUpdateCourseInfo,
  AudioPlayerStateMiniPlayerShowOrHide,
  CustomAudioServiceWidget,
  type AudioPlayerController,
} from '#/features/playback';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';

import { miniPlayer } from '../tab_shell/mini_player';

import { CourseListScreen } from './course_list_screen';
import { loadHarnessCourse } from './harness_course';

/** What the player benchmark drives: a chapter that plays, and the mini player shown or hidden. */
interface PlayerBench {
  /** Plays course 10002's first chapter; settles once it plays. */
  play(): Promise<void>;
  showMini(): void;
  hideMini(): void;
  isPlaying(): boolean;
}

/**
 * Held as one state value, so the providers below mount with both blocs or not at all.
 */
interface Loaded {
  audio: AudioPlayerBloc;
  auth: AuthBloc;
}

/**
 * The course list of the list benchmark with the app's audio player under it, and the mini
 * player floating over it while the audio player asks for it, as the root shell floats it.
 */
export function PlayerBenchScreen() {
  const [loaded, setLoaded] = useState<Loaded>();
  const [error, setError] = useState('');
  useEffect(() => {
    void (async () => {
      try {
        const { course, catalogue } = await loadHarnessCourse('10002');
        const audio = new AudioPlayerBloc();
        // Added before the control object exists, so a play event can only come after the course
        // is known to the queue.
        audio.add(new AudioPlayerEventUpdateCourseInfo(course, catalogue));
        // The chapter list mixes headings with chapters; the first row that is not a heading is
        // the one played.
        const chapter = catalogue.chapterList.find((row) => !row.isHeader);
        const bench: PlayerBench = {
          play: () =>
            new Promise<void>((resolve) => {
              audio.add(new AudioPlayerEventPlayAudio(undefined, chapter));
              // Adding the event does not tell when sound starts, so the flag is polled every 50
              // ms. Even a player that is already playing settles at the first tick, not at once.
              const check = setInterval(() => {
                if (!audio.isPlaying) return;
                clearInterval(check);
                resolve();
              }, 50);
            }),
          showMini: () => audio.add(new AudioPlayerEventShowMiniPlayer()),
          hideMini: () => audio.add(new AudioPlayerEventHideMiniPlayer(false)),
          isPlaying: () => audio.isPlaying,
        };
        // Published before `setLoaded`, so once the `player-bench` view is on the page the control
        // object is there too.
        (globalThis as { __playerBench?: PlayerBench }).__playerBench = bench;
        setLoaded({ audio, auth: new AuthBloc(new AuthRepository(), UserRepository.instance) });
      } catch (e) {
        setError(String(e));
      }
    })();
  }, []);
  // A failed load puts its error text under the same test id that shows the ellipsis while
  // opening.
  if (!loaded) return <Text testID="player-bench-opening">{error || '…'}</Text>;
  return (
    <BlocProviderValue value={loaded.auth}>
      <BlocProviderValue value={loaded.audio}>
        <CustomAudioServiceWidget>
          <View testID="player-bench" style={styles.page}>
            <CourseListScreen />
            <FloatingMini audio={loaded.audio} />
          </View>
        </CustomAudioServiceWidget>
      </BlocProviderValue>
    </BlocProviderValue>
  );
}

function FloatingMini({ audio }: { audio: AudioPlayerBloc }) {
  const [engine, setEngine] = useState<AudioPlayerController>();
  // Other audio states leave the engine as it is; only a hide clears it and unmounts the mini
  // player.
  useBlocListener(audio, (state) => {
    if (state instanceof AudioPlayerStateMiniPlayerShowOrHide) {
      setEngine(state.show ? state.controller : undefined);
    }
  });
  // With `box-none` the full-size layer takes no touches itself, so the list below still scrolls
  // and only the mini player catches presses.
  return engine ? (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <miniPlayer.Component controller={engine} />
    </View>
  ) : null;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
