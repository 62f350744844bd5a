import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocState } from '#/ui/bloc/hooks';
import { Text } from '#/ui/kit/text';

import { PlayingChapterIdCubit, SelectedChapterIdCubit } from '../state/chapter_id_cubits';
import { DetailBloc } from '../state/detail_bloc';
import { DetailPlayerViewStatus, GuidePlayType } from '../state/detail_enums';

import { playerAreaModel, type PlayerAreaModel } from './player_area_model';

/** What the page reads of its player area; the area keeps it current as it lays itself out. */
export interface CourseDetailPlayerViewHandle {
  current: (PlayerAreaModel & { shouldOnTop: boolean }) | undefined;
}

const GUIDE_TEXT: Record<GuidePlayType, string> = {
  ContinuePlay: '继续学习',
  PlayFirstChapter: '开始学习',
  FreePlay: '免费试听',
};

/**
 * The player area's place on the course page until the players exist: it decides what the area
 * shows from the page's state and exposes it to the page; the players and guides draw over it later.
 */
export function CourseDetailPlayerView({
  handle,
  statusInset,
  fullScreen = false,
}: {
  handle: CourseDetailPlayerViewHandle;
  statusInset: number;
  fullScreen?: boolean;
}) {
  const bloc = useBloc(DetailBloc);
  const selected = useBloc(SelectedChapterIdCubit);
  const playing = useBloc(PlayingChapterIdCubit);
  const state = useBlocState(bloc);
  const screen = useWindowDimensions();
  const model = playerAreaModel(state, screen, statusInset);
  handle.current = { ...model, shouldOnTop: handle.current?.shouldOnTop ?? false };
  useEffect(() => {
    if (model.viewStatus !== DetailPlayerViewStatus.GuidePlay) {
      selected.emit(model.tryMediaInfo?.tryId ?? model.chapter?.id ?? '');
    }
    if (model.viewStatus !== DetailPlayerViewStatus.PlayMedia && !playing.isClosed)
      playing.emit('');
  }, [model.viewStatus, model.chapter, model.tryMediaInfo, selected, playing]);
  const caption =
    model.viewStatus === DetailPlayerViewStatus.PlayMedia
      ? (model.tryMediaInfo?.tryTitle ?? model.chapter?.name ?? '')
      : model.viewStatus === DetailPlayerViewStatus.GuidePlay && model.guidePlayType
        ? GUIDE_TEXT[model.guidePlayType]
        : model.viewStatus === DetailPlayerViewStatus.TipsUnlock
          ? '暂未更新，请耐心等待'
          : '购买后即可学习完整版';
  return (
    <View
      testID="playerArea"
      accessibilityLabel={`${model.viewStatus} ${model.playViewMediaType ?? ''}`.trim()}
      style={[styles.area, { height: fullScreen ? screen.height : model.playerHeight }]}
    >
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    backgroundColor: '#1B1F24',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: 'rgba(255,255,255,0.85)', fontSize: 15 },
});
