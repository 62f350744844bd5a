/*
 * Loads a course through the harness loader and drives an audio player bloc with it, both from
 * buttons and from a timing function on the global object. The course and catalogue reach the bloc
 * as an update event before any play event can be sent, and the view then reads the chapter and
 * title straight from the bloc's fields. The timing function uses the same bloc and the same
 * chapter rows as the buttons, so a timed run also changes what the screen shows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CatalogueItem } from '#/features/course';
import {
  AudioPlayerBloc,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventSetRate,
  AudioPlayerEventUpdateCourseInfo,
  CustomAudioServiceWidget,
  installOfflineMedia,
} from '#/features/playback';
import { useBlocState } from '#/ui/bloc/hooks';

import { loadHarnessCourse } from './harness_course';

/**
 * An absent key gives the fallback, but a key that is present and empty gives the empty string:
 * "?courseId=" yields '' and not '10002'. The optional chaining covers platforms without a global
 * location.
 */
function queryValue(key: string, fallback: string): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get(key) ?? fallback;
}

interface Loaded {
  bloc: AudioPlayerBloc;
  chapters: CatalogueItem[];
}

/** One timed start: from the play event to the engine's first "playing", in milliseconds. */
type TimeStart = (source: 'file' | 'chapter') => Promise<number>;

/**
 * The app-wide audio player over the stand-in, until the course page's player area sends its
 * events: "?courseId=10002" loads that course, and a button per chapter sends the play event.
 * The benchmark times starts through `__timeAudioStart`.
 */
export function AudioScreen() {
  const [loaded, setLoaded] = useState<Loaded>();
  const [error, setError] = useState('');
  useEffect(() => {
    void (async () => {
      try {
        const { course, catalogue } = await loadHarnessCourse(queryValue('courseId', '10002'));
        const bloc = new AudioPlayerBloc();
        bloc.add(new AudioPlayerEventUpdateCourseInfo(course, catalogue));
        // Header rows go, so each remaining row gets a play button and the first one can serve as
        // the timed chapter. The filter keeps the catalogue's own row objects and copies none.
        const chapters = catalogue.chapterList.filter((row) => !row.isHeader);
        // Set before the loaded state, so the function already exists once the player view is on
        // the page.
        (globalThis as { __timeAudioStart?: TimeStart }).__timeAudioStart = (source) =>
          timeStart(bloc, chapters, source);
        setLoaded({ bloc, chapters });
      } catch (e) {
        setError(String(e));
      }
    })();
  }, []);
  // The same element shows the wait and the failure: an ellipsis while loading, the error's text
  // once loading has thrown.
  if (!loaded) return <Text testID="audio-opening">{error || '…'}</Text>;
  return (
    <CustomAudioServiceWidget>
      <AudioView {...loaded} />
    </CustomAudioServiceWidget>
  );
}

async function timeStart(
  bloc: AudioPlayerBloc,
  chapters: CatalogueItem[],
  source: 'file' | 'chapter',
): Promise<number> {
  // Cancelling first makes each run begin from a stopped player, whatever an earlier run or button
  // left playing.
  bloc.add(new AudioPlayerEventCancelPlay());
  const chapter = chapters[0];
  if (!chapter) throw new Error('no chapter');
  // The row outlives the run, so a detail stored on it earlier is dropped before the clock starts.
  chapter.chapterDetail = undefined;
  // For 'file' each cache check answers with one fixed path; for 'chapter' the stub from an
  // earlier run is replaced by undefined. This must come before the play event, which is where the
  // start being measured begins.
  installOfflineMedia(
    source === 'file'
      ? {
          checkCache: async () => ({ path: '/media/chapter_audio.ogg' }),
          updateLearnLengthForChapter: async () => true,
        }
      : undefined,
  );
  const started = performance.now();
  bloc.add(new AudioPlayerEventPlayAudio(undefined, chapter));
  // Read right after the play event is added, with no await between, so the engine has to exist by
  // then or the run fails.
  const controller = bloc.controller;
  if (!controller) throw new Error('no engine');
  return new Promise((resolve) => {
    // Status changes that are not playing are passed over, such as those before sound starts. The
    // first playing one unsubscribes and settles the promise, so later pauses and resumes don't
    // count.
    const stop = controller.onPlayerStateChange((status) => {
      if (!status.playing) return;
      stop();
      resolve(performance.now() - started);
    });
  });
}

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text>{title}</Text>
    </Pressable>
  );
}

function AudioView({ bloc, chapters }: Loaded) {
  // Every state renders afresh; the player's fields say what is loaded.
  const state = useBlocState(bloc);
  return (
    <View style={styles.page}>
      <Text testID="audio-chapter">{bloc.currentChapterId ?? ''}</Text>
      <Text testID="audio-title">{bloc.title ?? ''}</Text>
      <Text testID="audio-state">{state.constructor.name}</Text>
      {chapters.map((chapter) => (
        <Button
          key={chapter.id}
          id={`audio-play-${chapter.id ?? ''}`}
          title={chapter.name ?? ''}
          onPress={() => bloc.add(new AudioPlayerEventPlayAudio(undefined, chapter))}
        />
      ))}
      <Button
        id="audio-speed-1.5"
        title="1.5x"
        onPress={() => bloc.add(new AudioPlayerEventSetRate(3))}
      />
      <Button
        id="audio-cancel"
        title="停止"
        onPress={() => bloc.add(new AudioPlayerEventCancelPlay())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8, backgroundColor: '#FFFFFF' },
  button: { padding: 10, backgroundColor: '#EEEEEE', borderRadius: 6 },
});
