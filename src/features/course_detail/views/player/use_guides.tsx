/*
 * Builds the prompts of the player area that ask a user to buy or to play, and carries out what
 * their buttons do. The guide rules choose the kind, texts and action, and the hook turns that
 * choice into a view. Building a buy guide also stores its click source in a ref, which a later
 * tap reads and passes to runBuyAction to record the click and emit a state on the cubit.
 */
import { useRef, useState } from 'react';

import { ReportManager } from '#/core/report/report_manager';

import type { CatalogueDetail } from '#/features/course';
import type { CatalogueItem } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import type { ZovMediaType } from '#/features/course';
import type { CourseDwButton } from '../../state/course_dw_names';
import type { DetailBloc } from '../../state/detail_bloc';
import {
  DetailCubitStateBuyCourse,
  DetailCubitStateBuyFreeCourse,
  DetailCubitStateBuyVip,
  type DetailCubit,
} from '../../state/detail_cubit';
import type { GuidePlayType } from '../../state/detail_enums';
import { DetailEventGuidePlayButtonOnTap } from '../../state/detail_event';

import { buyGuideFor, playGuideFor, type BuyAction } from './guide_rules';
import {
  GuideUserToBuyCourse,
  GuideUserToBuyTimeLimitCourse,
  GuideUserToBuyVip,
  GuideUserToPlay,
} from './guide_views';

/** What the buy guide's button records and sends, each in its own order. */
export function runBuyAction(
  action: BuyAction,
  source: string | undefined,
  outlets: {
    readonly bloc: Pick<DetailBloc, 'dwButtonClick'> | undefined;
    readonly cubit: Pick<DetailCubit, 'emit'> | undefined;
  },
): void {
  // The cast only satisfies the type: nothing checks at run time that the source is a known button
  // name.
  const name = (source ?? '') as CourseDwButton;
  const remote = () => ReportManager.setRemoteData({ source_buybtn: source ?? '' });
  switch (action) {
    case 'buyCourse':
      // Only this case records the click before setting the remote data; folding the three cases
      // into one would change the order of the calls.
      outlets.bloc?.dwButtonClick(name);
      remote();
      outlets.cubit?.emit(new DetailCubitStateBuyCourse());
      break;
    case 'buyFreeCourse':
      remote();
      outlets.bloc?.dwButtonClick(name);
      outlets.cubit?.emit(new DetailCubitStateBuyFreeCourse());
      break;
    case 'buyVip':
      remote();
      outlets.bloc?.dwButtonClick(name);
      outlets.cubit?.emit(new DetailCubitStateBuyVip());
      break;
  }
}

/** The player area's guide builders and the buy guide's actions. */
export function useGuides(bloc: DetailBloc, cubit: DetailCubit | undefined) {
  const buyButtonSource = useRef<string | undefined>(undefined);
  // Rewritten at every render, so that act, which is created once, reaches the current bloc and
  // cubit and not those of the first render.
  const outlets = useRef({ bloc, cubit });
  outlets.current = { bloc, cubit };
  // The outer arrow is the lazy initialiser of useState and the inner one is the stored function.
  // It reads both refs at the moment of the tap.
  const [act] = useState(
    () => (action: BuyAction) => runBuyAction(action, buyButtonSource.current, outlets.current),
  );

  const guideUserToBuy = (course: CourseDetail, chapter: CatalogueItem | undefined) => {
    const guide = buyGuideFor(course, chapter);
    // A guide without a source leaves the earlier one in place, so the ref holds the last source
    // that was given.
    if (guide.source !== undefined) buyButtonSource.current = guide.source;
    const action = guide.action;
    // Stays undefined when the rules give no action. The default guide receives it as it is; the
    // other two get a function that then does nothing.
    const onTap = action ? () => act(action) : undefined;
    switch (guide.kind) {
      case 'vip':
        return <GuideUserToBuyVip backdrop={guide.backdrop} action={() => onTap?.()} />;
      case 'timeLimit':
        return (
          <GuideUserToBuyTimeLimitCourse
            backdrop={guide.backdrop}
            buttonText={guide.buttonText}
            subtitle={guide.subtitle}
            action={() => onTap?.()}
            cubit={cubit}
          />
        );
      default:
        return (
          <GuideUserToBuyCourse
            backdrop={guide.backdrop}
            buttonText={guide.buttonText}
            subtitle={guide.subtitle}
            action={onTap}
          />
        );
    }
  };

  const guideUserToPlay = (
    course: CourseDetail,
    catalogue: CatalogueDetail | undefined,
    type: GuidePlayType,
    mediaType: ZovMediaType | undefined,
    chapter: CatalogueItem | undefined,
  ) => {
    const guide = playGuideFor(course, catalogue, type, mediaType, chapter);
    return (
      <GuideUserToPlay
        backdrop={guide.backdrop}
        buttonText={guide.buttonText}
        subtitle={guide.subtitle}
        action={() => {
          // The click is recorded before the bloc receives the event for the tap.
          bloc.dwButtonClick(guide.click);
          bloc.add(new DetailEventGuidePlayButtonOnTap(type));
        }}
      />
    );
  };

  // The ref itself is handed out, so the caller can read or replace the source that the next buy
  // tap reports.
  return { guideUserToBuy, guideUserToPlay, buyButtonSource };
}
