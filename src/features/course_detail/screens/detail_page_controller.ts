import { Cubit, type BlocBase } from '#/core/bloc/bloc';
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import type { AuthState } from '#/features/session';
import { AuthStatus } from '#/features/session';
import {
  AudioPlayerBloc,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  VideoPlayerBloc,
  VideoPlayerEventPlay,
  type AudioPlayerState,
} from '#/features/playback';
import { CommonPayState, PayManager, PayType, type PayState } from '#/features/purchase';
import { ZOVLifecycleController } from '#/ui/page/zov_lifecycle';

import type { CourseDetail } from '#/features/course';
import { takeDetailFirstLoad } from '../data/detail_first_load';
import { offlineCourse, whenOnline } from '../data/offline_course';
import { DetailRepository } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import { PlayingChapterIdCubit, SelectedChapterIdCubit } from '../state/chapter_id_cubits';
import {
  DetailBloc,
  type DetailBlocOptions,
  type DetailBlocRepository,
} from '../state/detail_bloc';
import {
  DetailCubit,
  DetailCubitStateBuyCourse,
  DetailCubitStateBuyFreeCourse,
  DetailCubitStateBuyVip,
  DetailCubitStateCountdownEnd,
  DetailCubitStateDownloadButtonOnClick,
  DetailCubitStateInfomationWidgetWillOnTop,
  DetailCubitStateIsScrollOnTop,
  DetailCubitStateNavBarPlayButtonAction,
  DetailCubitStateShareButtonOnClick,
  DetailCubitStateVideoPlayerPosition,
  VideoPlayerPosition,
  type DetailCubitState,
} from '../state/detail_cubit';
import { DetailPlayerViewStatus, DetailStateStatus } from '../state/detail_enums';
import {
  DetailEventAudioCanNotPlay,
  DetailEventAudioPlayChapterChange,
  DetailEventGuidePlayButtonOnTap,
  DetailEventMutilDetailPageChapterTap,
  DetailEventRefreshData,
} from '../state/detail_event';
import { DetailStateUpdatePlayerView, type DetailState } from '../state/detail_state';
import { CourseDetailAppBarController } from '../views/course_detail_app_bar_controller';

import { detailSeams, type DetailSeams } from './detail_seams';
import { scrollActions, type PlayerAreaFacts } from './detail_scroll_rules';
import { courseShareLink } from './detail_share';
import { tabSetupFor, type TabSetup } from './detail_tabs';

/** The route's parameters; a wrong kind of orderPay counts as false. */
export interface DetailParams {
  readonly courseId: string;
  readonly chapterId?: string;
  readonly orderPay?: boolean;
}

/** The page's outside world: the app-wide holders and what the view or the platform does. */
export interface DetailEnvironment {
  readonly audioPlayer: AudioPlayerBloc;
  readonly payBloc: BlocBase<PayState>;
  readonly authBloc: BlocBase<AuthState>;
  /** Tells the app the course page closed (the learning tab reloads). */
  readonly exitCourseDetailPage: () => void;
  readonly os: 'android' | 'ios';
  readonly seams?: DetailSeams;
  /** Opens the pay sheet for the course (tests replace it). */
  readonly showPay?: (courseDetail: CourseDetail, onUnconfirmed: () => void) => void;
  readonly repository?: DetailBlocRepository;
  readonly toast: (message: string) => void;
  /** Shows the loading dialog; the result closes it. */
  readonly showLoading: () => () => void;
  readonly share: (
    image: string,
    description: string | undefined,
    link: string,
    title: string,
  ) => void;
  readonly setStatusBarDark: () => void;
  /** The offline opening: the offline records' course without a network, and the way back. */
  readonly offline?: {
    readonly course: typeof offlineCourse;
    readonly whenOnline: typeof whenOnline;
    /** The course and its catalogue from the service, once it can be reached again. */
    readonly loadAfresh?: DetailBlocOptions['loadAfresh'];
  };
  /** Closes routes until a course page is on top. */
  readonly popToDetail?: () => void;
  readonly schedule?: (run: () => void, ms: number) => void;
}

/** Closes routes above until one of "/detail" is on top (at most 20, a stack can't be deeper here). */
function popToDetailRoute(): void {
  for (let i = 0; i < 20; i++) {
    const name = ZOVRouter.currentRoute()?.name ?? '';
    if (name === '/detail' || name.startsWith('/detail?')) return;
    ZOVRouter.goBack();
  }
}

const NAV_BAR_HEIGHT = 44;

/** The last page state of one kind, kept from the page's opening on, before any view listens. */
export class RecordedDetailState extends Cubit<DetailState | undefined> {
  constructor() {
    super(undefined);
  }
}

/** Whether the page shows the offline records' course. */
export class OfflineShown extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

/** The page's tab count and selected tab; three tabs, the first selected, at first. */
export class TabsCubit extends Cubit<TabSetup> {
  constructor() {
    super({ length: 3, index: 0 });
  }
}

/**
 * The course page without its views: opens the page's holders, follows the app-wide audio, pay and
 * login states, keeps the header inset, tabs and scroll rules, carries out the page's commands, and
 * closes everything in order.
 */
export class DetailPageController {
  readonly repository: DetailBlocRepository;
  readonly detailCubit = new DetailCubit();
  readonly playingChapterIdCubit = new PlayingChapterIdCubit();
  readonly selectedChapterIdCubit = new SelectedChapterIdCubit();
  readonly videoPlayerBloc = new VideoPlayerBloc();
  readonly appBar: CourseDetailAppBarController;
  readonly tabs: TabsCubit;
  readonly detailBloc: DetailBloc;
  /** The first load's outcome: InitDataGetSuccess or InitDataGetFail. */
  readonly loaded = new RecordedDetailState();
  /** The last player-view decision or first load: what the navigation bar and status strip show. */
  readonly shown = new RecordedDetailState();
  /** The last course record the pay bar was built from. */
  readonly payBarState = new RecordedDetailState();
  /** The page shows the offline records' course (no pay bar, offline views in two tabs). */
  readonly offline = new OfflineShown();
  /** The player area as it last laid itself out; none before it exists. */
  player: PlayerAreaFacts | undefined;
  /** The view's scroll to the top (200 ms, linear). */
  scrollToTop: () => void = () => undefined;
  position: VideoPlayerPosition | undefined;
  lastOffset = 0;
  private onScreen = false;
  private disposed = false;
  private readonly seams: DetailSeams;
  private readonly lifecycle: ZOVLifecycleController;
  private readonly cancelPay: () => void;
  private readonly cancelLogin: () => void;
  private readonly cancelAudio: () => void;
  private readonly cancelPage: (() => void)[] = [];
  private cancelOnline: (() => void) | undefined;

  constructor(
    readonly params: DetailParams,
    readonly statusInset: number,
    private readonly env: DetailEnvironment,
  ) {
    this.seams = env.seams ?? detailSeams();
    // the loads the tap started, when this page is the one it opened
    const started = env.repository ? undefined : takeDetailFirstLoad(params.courseId);
    this.repository = env.repository ?? started?.repository ?? new DetailRepository();
    this.lifecycle = new ZOVLifecycleController({
      onResume: () => this.onResume(),
      onPause: () => {
        this.onScreen = false;
      },
      didPopNext: () => this.didPopNext(),
    });
    // 1. pay and login
    this.cancelPay = env.payBloc.subscribe((state) => this.onPayState(state));
    this.cancelLogin = env.authBloc.subscribe((state) => this.onAuthState(state));
    // 2. the header
    this.appBar = new CourseDetailAppBarController(NAV_BAR_HEIGHT);
    // 3. and 4. the app-wide holders are given; three tabs, the first selected
    this.tabs = new TabsCubit();
    // 5. the scroll listener is the view's call of onScroll
    // 6. the page of the course now playing opens on the catalogue with its chapter
    const audio = env.audioPlayer;
    let chapterId = params.chapterId;
    if (audio.isMiniPlayerShow && this.audioIsThisCourse) {
      this.setupTabController(3, 1);
      if (chapterId === undefined || chapterId === '') chapterId = audio.currentChapterId;
      // The full player takes over from the mini player; another chapter may end the audio.
      audio.add(new AudioPlayerEventHideMiniPlayer(chapterId !== audio.currentChapterId));
    }
    // 7. the course starts loading, followed from the start (loads the tap started may be in)
    this.detailBloc = new DetailBloc({
      courseId: params.courseId,
      chapterId,
      repository: this.repository,
      toast: env.toast,
      firstLoad: started,
      offlineCourse: env.offline?.course ?? offlineCourse,
      loadAfresh: env.offline?.loadAfresh,
      listener: (state) => this.onDetailState(state),
    });
    // 8. the page's own holders and the audio player
    this.cancelPage.push(this.detailCubit.subscribe((state) => this.onCubitState(state)));
    this.cancelAudio = audio.subscribe((state) => this.onAudioState(state));
  }

  /** The page was inserted on its route: it follows the route and the app from now on. */
  attach(routeKey: string): void {
    this.lifecycle.attach(routeKey);
  }

  get audioIsThisCourse(): boolean {
    return this.env.audioPlayer.courseDetail?.courseId === this.params.courseId;
  }

  get courseLoaded(): boolean {
    return this.repository.courseDetail !== undefined;
  }

  setupTabController(length: number, index = 0): void {
    if (this.tabs.isClosed) return;
    this.tabs.emit({ length, index });
  }

  /** A tap on a tab (a swipe of the pages does not count). */
  tabChange(index: number): void {
    const bloc = this.detailBloc;
    if (index === 0) {
      bloc.dwButtonClick('coursedetails_introducetab');
      bloc.dwPageShow('coursedetails_introducetab');
    } else if (index === 1) {
      bloc.dwButtonClick('coursedetails_catalogtab');
      bloc.dwPageShow('coursedetails_catalogtab');
    } else if (index === 2) {
      bloc.dwButtonClick('coursedetails_coursewaretab');
      const url = this.repository.courseDetail?.resourceOrgUrl;
      bloc.dwPageShow(
        url !== undefined && url !== ''
          ? 'coursedetails_coursewaretab'
          : 'coursedetails_coursewarenull',
      );
    }
    const current = this.tabs.state;
    if (index !== current.index && index >= 0 && index < current.length) {
      this.tabs.emit({ length: current.length, index });
    }
  }

  private set topInset(value: number) {
    if (!this.disposed) this.appBar.topInset = value;
  }

  private record(state: DetailState): void {
    const status = state.status;
    if (
      status === DetailStateStatus.InitDataGetSuccess ||
      status === DetailStateStatus.InitDataGetFail
    ) {
      this.loaded.emit(state);
    }
    if (
      state instanceof DetailStateUpdatePlayerView ||
      status === DetailStateStatus.InitDataGetSuccess
    ) {
      this.shown.emit(state);
    }
    if (
      status === DetailStateStatus.CourseDetailDataUpdate ||
      status === DetailStateStatus.InitDataGetSuccess
    ) {
      this.payBarState.emit(state);
    }
  }

  private onDetailState(state: DetailState): void {
    this.record(state);
    if (state.status === DetailStateStatus.InitDataGetSuccess) {
      // A first load that ended while the holder was being made came from the service: the
      // offline records are only asked later, so there is no connection to follow then.
      if (this.detailBloc !== undefined) this.followConnection();
      const course = this.repository.courseDetail;
      if (course) {
        const next = tabSetupFor(course, this.tabs.state.index);
        this.setupTabController(next.length, next.index);
      }
      if (this.params.orderPay === true) this.detailCubit.emit(new DetailCubitStateBuyCourse());
      return;
    }
    if (!(state instanceof DetailStateUpdatePlayerView)) return;
    const audioMedia = state.mediaType === ZovMediaType.Audio;
    if (audioMedia) this.topInset = NAV_BAR_HEIGHT + this.statusInset;
    else this.topInset = this.position === VideoPlayerPosition.OnTop ? 0 : NAV_BAR_HEIGHT;
    const audio = this.env.audioPlayer;
    if (state.playerViewStatus !== DetailPlayerViewStatus.PlayMedia) {
      if (this.audioIsThisCourse) audio.add(new AudioPlayerEventCancelPlay());
    } else if (!audioMedia) {
      audio.add(new AudioPlayerEventCancelPlay());
      this.videoPlayerBloc.add(
        new VideoPlayerEventPlay(state.tryMediaInfo, state.chapter, state.courseDetail),
      );
    } else if (this.position !== VideoPlayerPosition.Default) {
      (this.env.schedule ?? setTimeout)(() => {
        if (!this.disposed) {
          this.detailCubit.emit(
            new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.Default),
          );
        }
      }, 50);
    }
  }

  /** While the offline records' course is shown, a connection that comes back reloads the page. */
  private followConnection(): void {
    const offline = this.detailBloc.isOffline;
    if (!this.offline.isClosed) this.offline.emit(offline);
    this.cancelOnline?.();
    this.cancelOnline = undefined;
    if (!offline) return;
    const follow = this.env.offline?.whenOnline ?? whenOnline;
    this.cancelOnline = follow(() => {
      this.cancelOnline = undefined;
      void this.detailBloc.reloadFromService().then((reloaded) => {
        if (!reloaded && !this.disposed) this.followConnection();
      });
    });
  }

  private onCubitState(state: DetailCubitState): void {
    if (state instanceof DetailCubitStateShareButtonOnClick) this.shareButtonOnClick();
    else if (state instanceof DetailCubitStateDownloadButtonOnClick) this.downloadButtonOnClick();
    else if (
      state instanceof DetailCubitStateBuyCourse ||
      state instanceof DetailCubitStateBuyFreeCourse
    ) {
      this.seams.checkLoginAndShow(this, () => this.buyCourse());
    } else if (state instanceof DetailCubitStateBuyVip) {
      this.seams.checkLoginAndShow(this, () => this.buyVip());
    } else if (state instanceof DetailCubitStateVideoPlayerPosition) {
      this.position = state.position;
      if (state.position === VideoPlayerPosition.Default) {
        this.topInset =
          this.player?.playViewMediaType === ZovMediaType.Audio
            ? NAV_BAR_HEIGHT + this.statusInset
            : NAV_BAR_HEIGHT;
      } else if (state.position === VideoPlayerPosition.OnTop) {
        this.topInset = 0;
      }
    } else if (state instanceof DetailCubitStateCountdownEnd) {
      this.refreshByGetCourseDetailInfo();
    }
  }

  private resetSourcePage(): void {
    ReportManager.setSourcePage(ReportManager.getSourcePage() ?? '');
  }

  private buyCourse(): void {
    const course = this.repository.courseDetail;
    this.resetSourcePage();
    ReportManager.setRemoteData({ courseDwData: this.detailBloc.courseDwData });
    if (!course) return;
    // A payment the service has yet to confirm: the page shows what the service knows.
    const onUnconfirmed = () => this.refreshByGetCourseDetailInfo(false);
    if (this.env.showPay) this.env.showPay(course, onUnconfirmed);
    else void PayManager.instance.showPay(PayType.course, { courseDetail: course, onUnconfirmed });
  }

  private buyVip(): void {
    const course = this.repository.courseDetail;
    this.resetSourcePage();
    ReportManager.setRemoteData({
      courseType: course?.courseType === undefined ? '' : String(course.courseType),
      camp: course?.camp === true,
      id: course?.courseId ?? '',
      title: course?.title ?? '',
    });
    ZOVRouter.push('/pay_vip', { argument: { courseId: course?.courseId ?? '' } });
  }

  shareButtonOnClick(): void {
    const course = this.repository.courseDetail;
    this.detailBloc.dwButtonClick('coursedetails_share');
    if (!course) return;
    this.env.share(
      course.courseImage ?? '',
      course.recommendWord,
      courseShareLink(course.courseId ?? this.params.courseId, this.env.os),
      course.title ?? '',
    );
  }

  downloadButtonOnClick(): void {
    this.detailBloc.dwButtonClick('coursedetails_class_download');
    if (this.repository.courseDetail?.thirdPart === true) {
      this.env.toast('由于版权问题，该课暂不支持离线下载');
      return;
    }
    this.seams.checkLoginAndShow(this, () => {
      const course = this.repository.courseDetail;
      if (!course || course.isBuy !== 1) {
        this.env.toast('购课后即可下载课程离线观看');
        return;
      }
      this.detailBloc.dwPageShow('coursedetails_class_download');
      this.seams.showDownloadPicker(course, this.repository.catalogueDetail);
    });
  }

  refreshByGetCourseDetailInfo(showLoading = true): void {
    const close = showLoading ? this.env.showLoading() : undefined;
    this.detailBloc.add(
      new DetailEventRefreshData((success) => {
        close?.();
        if (!success && !this.disposed) this.env.toast('数据更新失败');
      }),
    );
  }

  private onPayState(state: PayState): void {
    if (state instanceof CommonPayState && (state.isPaySucc || state.isPayVipSucc)) {
      this.refreshByGetCourseDetailInfo(false);
    }
  }

  private onAuthState(state: AuthState): void {
    if (state.status !== AuthStatus.Authenticated) return;
    this.detailBloc.add(
      new DetailEventRefreshData((success) => {
        if (!success && !this.disposed) this.env.toast('更新失败');
      }),
    );
  }

  private onAudioState(state: AudioPlayerState): void {
    if (!this.audioIsThisCourse) return;
    const audio = this.env.audioPlayer;
    if (state instanceof AudioPlayerStateStartPlaying) {
      if (this.lastOffset > 200 && audio.isPlaying) audio.add(new AudioPlayerEventShowMiniPlayer());
    } else if (state instanceof AudioPlayerStateTapOnChapterForMutilDetailPage) {
      if (state.pageHash === this.detailBloc.pageHash) return;
      if (state.courseId !== this.params.courseId) return;
      this.selectedChapterIdCubit.emit(state.chapterId);
      this.detailBloc.add(new DetailEventMutilDetailPageChapterTap(state.chapterId));
    } else if (state instanceof AudioPlayerMiniPlayerImageTap) {
      if (!this.onScreen) {
        (this.env.popToDetail ?? popToDetailRoute)();
        audio.add(new AudioPlayerEventHideMiniPlayer(false));
      }
      this.scrollToTop();
    } else if (state instanceof AudioPlayerStateCanNotPlay) {
      this.detailBloc.add(new DetailEventAudioCanNotPlay(state.chapter));
      if (state.chapter.id !== undefined) this.selectedChapterIdCubit.emit(state.chapter.id);
    } else if (state instanceof AudioPlayerStatePlayChapterChange) {
      this.selectedChapterIdCubit.emit(state.chapter.id);
      this.detailBloc.add(new DetailEventAudioPlayChapterChange(state.chapter));
    }
  }

  /** One scroll notification with the current offset. */
  onScroll(pixels: number): void {
    // A closing page's scroll view may report its reset after the page let the audio go.
    if (this.disposed) return;
    const audio = this.env.audioPlayer;
    const actions = scrollActions({
      pixels,
      last: this.lastOffset,
      position: this.position,
      player: this.player,
      statusInset: this.statusInset,
      audioPlaying: audio.isPlaying,
      audioIsThisCourse: this.audioIsThisCourse,
    });
    for (const action of actions) {
      if (action.kind === 'positionDefault') {
        this.detailCubit.emit(new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.Default));
      } else if (action.kind === 'scrollOnTop') {
        this.detailCubit.emit(new DetailCubitStateIsScrollOnTop(action.value));
      } else if (action.kind === 'infoWillOnTop') {
        this.detailCubit.emit(new DetailCubitStateInfomationWidgetWillOnTop(action.value));
      } else if (action.kind === 'showMiniPlayer') {
        audio.add(new AudioPlayerEventShowMiniPlayer());
      } else {
        audio.add(new AudioPlayerEventHideMiniPlayer(false));
      }
    }
    this.lastOffset = pixels;
  }

  /** The navigation bar's play label. */
  navBarPlay(trial: boolean): void {
    this.detailBloc.dwButtonClick(
      trial ? 'coursedetails_navigation_trysee' : 'coursedetails_navigation_play',
    );
    this.scrollToTop();
    const status = this.player?.viewStatus;
    if (status === DetailPlayerViewStatus.GuidePlay) {
      this.detailBloc.add(new DetailEventGuidePlayButtonOnTap(this.player?.guidePlayType));
    } else if (status === DetailPlayerViewStatus.PlayMedia) {
      this.detailCubit.emit(new DetailCubitStateNavBarPlayButtonAction());
    }
  }

  private onResume(): void {
    this.onScreen = true;
    if (!this.disposed && this.courseLoaded) this.detailBloc.dwPageShow('coursedetails');
  }

  private didPopNext(): void {
    if (!this.detailBloc.isClosed) this.detailBloc.dwPageShow('coursedetails');
  }

  /** Closes the page, in this order. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const audio = this.env.audioPlayer;
    // 1. the tab and scroll controllers
    this.tabs.close();
    this.scrollToTop = () => undefined;
    // 2. the page's holders
    this.detailCubit.close();
    this.detailBloc.close();
    this.playingChapterIdCubit.close();
    for (const cancel of this.cancelPage) cancel();
    // 3. the audio
    this.cancelAudio();
    // 4.
    audio.addDwBaseData('page_name', 'mini_audioplayer');
    // 5. pay and login
    this.cancelPay();
    this.cancelLogin();
    // 6. the playing course's audio: its mini player comes back, or paused audio ends; the course
    // id asked for counts, so a page of that course that failed to load does the same, and a
    // failed page of another course leaves that audio alone
    if (this.audioIsThisCourse) {
      audio.add(
        audio.isPlaying ? new AudioPlayerEventShowMiniPlayer() : new AudioPlayerEventCancelPlay(),
      );
    }
    // 7. the learning tab reloads
    this.env.exitCourseDetailPage();
    // 8. the lifecycle stops following the route and the app
    this.lifecycle.detach();
    // 9.
    this.env.setStatusBarDark();
    this.appBar.close();
    this.loaded.close();
    this.shown.close();
    this.payBarState.close();
    this.cancelOnline?.();
    this.offline.close();
    this.selectedChapterIdCubit.close();
    this.videoPlayerBloc.close();
    LogUtil.d(`course page ${this.params.courseId} closed`);
  }
}
