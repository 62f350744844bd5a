import { CatalogueItem } from '#/features/course_detail';

import { AudioPlayerBloc } from './audio_player_bloc';
import {
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  type AudioPlayerState,
} from './audio_player_state';

function chapter(id: string): CatalogueItem {
  return Object.assign(new CatalogueItem(), { id });
}

describe('the audio player states a course page hears', () => {
  const refused = chapter('a');

  it.each<[string, () => AudioPlayerState, () => AudioPlayerState, number]>([
    [
      'a move to the same chapter id once',
      () => new AudioPlayerStatePlayChapterChange(chapter('a')),
      () => new AudioPlayerStatePlayChapterChange(chapter('a')),
      1,
    ],
    [
      'a second refusal of the same chapter once',
      () => new AudioPlayerStateCanNotPlay(refused),
      () => new AudioPlayerStateCanNotPlay(refused),
      1,
    ],
    [
      'a refusal of another record of the chapter twice',
      () => new AudioPlayerStateCanNotPlay(chapter('a')),
      () => new AudioPlayerStateCanNotPlay(chapter('a')),
      2,
    ],
    [
      'a start of the same chapter once',
      () => new AudioPlayerStateStartPlaying('a'),
      () => new AudioPlayerStateStartPlaying('a'),
      1,
    ],
    [
      'a tap passed on from two pages once',
      () => new AudioPlayerStateTapOnChapterForMutilDetailPage('c1', 1, 'a'),
      () => new AudioPlayerStateTapOnChapterForMutilDetailPage('c1', 2, 'a'),
      1,
    ],
    [
      'two cover taps twice',
      () => new AudioPlayerMiniPlayerImageTap(),
      () => new AudioPlayerMiniPlayerImageTap(),
      2,
    ],
  ])('deliver %s', (_name, first, second, delivered) => {
    const bloc = new AudioPlayerBloc();
    const seen: AudioPlayerState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.publish(first());
    bloc.publish(second());
    expect(seen).toHaveLength(delivered);
  });
});
