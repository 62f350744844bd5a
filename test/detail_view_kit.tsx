import type { ReactElement, ReactNode } from 'react';

import { SpKeys } from '#/core/settings/sp_keys';
import { EMPTY_USER, UserRepository } from '#/features/session';
import { CatalogueDetail } from '#/features/course/data/catalogue_detail';
import { CourseDetailPriceInfo, type CourseDetail } from '#/features/course/data/course_detail';
import type { ZovPriceType } from '#/features/course/data/zov_price_type';
import {
  PlayingChapterIdCubit,
  SelectedChapterIdCubit,
} from '#/features/course_detail/state/chapter_id_cubits';
import { DetailBloc } from '#/features/course_detail/state/detail_bloc';
import { DetailCubit } from '#/features/course_detail/state/detail_cubit';
import { AudioPlayerBloc } from '#/features/playback';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { FakeRepository, settle } from './detail_test_kit';
import { memoryPlatform, openSettings } from './kit';

/** The holders a course page provides to its views, with the page's course loaded. */
export interface PageHolders {
  readonly repository: FakeRepository;
  readonly bloc: DetailBloc;
  readonly cubit: DetailCubit;
  readonly selected: SelectedChapterIdCubit;
  readonly playing: PlayingChapterIdCubit;
  readonly audio: AudioPlayerBloc;
  /** What a refresh of the course answers. */
  refreshed: CourseDetail | undefined;
  wrap(children: ReactNode): ReactElement;
}

/**
 * Opens a page's holders; with a course (and catalogue) given, loads them (real timers needed).
 * Without one the holder stays in its first state.
 */
export async function openPageHolders(
  course?: CourseDetail,
  catalogue?: CatalogueDetail,
): Promise<PageHolders> {
  const repository = new FakeRepository();
  const holders: PageHolders = {
    repository,
    bloc: new DetailBloc({
      courseId: course?.courseId ?? 'c1',
      repository,
      toast: () => undefined,
      loadCourseInfo: () => Promise.resolve(holders.refreshed),
    }),
    cubit: new DetailCubit(),
    selected: new SelectedChapterIdCubit(),
    playing: new PlayingChapterIdCubit(),
    audio: new AudioPlayerBloc(),
    refreshed: undefined,
    wrap: (children) => (
      <BlocProviderValue value={holders.bloc}>
        <BlocProviderValue value={holders.cubit}>
          <BlocProviderValue value={holders.selected}>
            <BlocProviderValue value={holders.playing}>
              <BlocProviderValue value={holders.audio}>{children}</BlocProviderValue>
            </BlocProviderValue>
          </BlocProviderValue>
        </BlocProviderValue>
      </BlocProviderValue>
    ),
  };
  if (course) {
    repository.courseLoad.resolve(course);
    repository.catalogueLoad.resolve(catalogue ?? emptyCatalogue());
    await settle();
  }
  return holders;
}

function emptyCatalogue(): CatalogueDetail {
  const parsed = CatalogueDetail.fromJson({ chapterList: [] });
  if (!parsed) throw new Error('no catalogue');
  return parsed;
}

/** A signed-in viewer: a cached user and a stored session id. */
export async function signIn(): Promise<void> {
  memoryPlatform().secure.values.set(SpKeys.tovoSid, 'SID-1');
  await openSettings();
  UserRepository.instance.user = EMPTY_USER;
}

/** A price block of the type, at the price, over the market price (the same by default). */
export function priceBlock(
  priceType: ZovPriceType,
  price: number,
  marketPrice = price,
): CourseDetailPriceInfo {
  return Object.assign(new CourseDetailPriceInfo(), { priceType, price, marketPrice });
}
