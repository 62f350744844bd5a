import { Pressable, StyleSheet } from 'react-native';

import { DetailRepository } from '#/features/course';
import {
  AudioPlayerBloc,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventUpdateCourseInfo,
} from '#/features/playback';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { Text } from '#/ui/kit/text';

/** The download fixture's first downloadable chapter. */
const COURSE_ID = '10009';
const CHAPTER_ID = '10009-2';

/**
 * Plays the download fixture's first downloadable chapter on the app's own audio player, in this page, so a
 * chapter downloaded here plays from its file. Stands in until the course page's player area
 * sends its events.
 */
export function OfflineAudioTrigger() {
  const audio = useBloc(AudioPlayerBloc);
  const play = async () => {
    const repository = new DetailRepository();
    const course = await repository.getCourseDetail(COURSE_ID);
    const catalogue = await repository.getCatalogueDetail(COURSE_ID);
    const chapter = catalogue?.chapterList.find((row) => row.id === CHAPTER_ID);
    if (!course || !catalogue || !chapter) return;
    audio.add(new AudioPlayerEventUpdateCourseInfo(course, catalogue));
    audio.add(new AudioPlayerEventPlayAudio(undefined, chapter));
  };
  return (
    <Pressable
      testID={`harness-play-audio-${CHAPTER_ID}`}
      accessibilityRole="button"
      style={styles.button}
      onPress={() => void play()}
    >
      <Text>{`播放 ${CHAPTER_ID}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10, padding: 8, backgroundColor: '#EDEEEF', borderRadius: 4 },
});
