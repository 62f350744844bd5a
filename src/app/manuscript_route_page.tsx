import { loadManuscriptPage } from '#/features/course_detail';
import { AudioPlayerBloc } from '#/features/playback';
import { useBlocReader } from '#/ui/bloc/bloc_provider';
import type { RoutePageProps } from '#/ui/page/route_page_props';

import { followAudioPlayer } from './manuscript_audio';

/**
 * The "/manuscript" route's page, fetched with the manuscript page on its first use; its HTML and
 * title come only from the opener's arguments.
 */
export async function loadManuscriptRoutePage() {
  const { CourseManuscript } = await loadManuscriptPage();
  function ManuscriptRoutePage({ route }: RoutePageProps<'/manuscript'>) {
    const readAudio = useBlocReader(AudioPlayerBloc);
    const { chapterId, courseId, title, html } = route.params;
    return (
      <CourseManuscript
        chapterId={chapterId}
        courseId={courseId}
        title={title}
        html={html}
        followAudio={(listener) => {
          try {
            return followAudioPlayer(readAudio(), listener);
          } catch {
            // No audio player in this tree: nothing to follow.
            return () => undefined;
          }
        }}
      />
    );
  }
  return { default: ManuscriptRoutePage };
}
