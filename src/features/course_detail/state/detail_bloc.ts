import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';
import { InfoHelper } from '#/ui/kit/info_helper';

import type { CatalogueItem } from '#/features/course';
import type { CourseDetail, TryMediaInfo } from '#/features/course';
import type { DetailFirstLoad, DetailFirstLoadOutcomes } from '../data/detail_first_load';
import type { OfflineCourse } from '../data/offline_course';
import { DetailRepository } from '#/features/course';
import { ZovMediaType } from '#/features/course';

import {
  BUY_TO_LEARN_TOAST,
  isChapterOpen,
  isChapterPlayable,
  NOT_RELEASED_TOAST,
  ownsCourse,
} from '#/features/course';
import { DetailBlocDwMixin } from './detail_bloc_dw_mixin';
import {
  DetailEventStatus,
  DetailPlayerViewStatus,
  DetailStateStatus,
  GuidePlayType,
} from './detail_enums';
import {
  DetailEvent,
  DetailEventAudioCanNotPlay,
  DetailEventAudioPlayChapterChange,
  DetailEventGuidePlayButtonOnTap,
  DetailEventMutilDetailPageChapterTap,
  DetailEventPraise,
  DetailEventRefreshData,
  DetailEventTapOnChapter,
  DetailEventVideoSkipToNext,
  DetailEventVideoSkipToPrevious,
} from './detail_event';
import { DetailState, DetailStateUpdatePlayerView, type PlayerViewUpdate } from './detail_state';

/** What the holder needs of the page's `DetailRepository`. */
export type DetailBlocRepository = Pick<
  DetailRepository,
  'courseDetail' | 'catalogueDetail' | 'getCourseDetail' | 'getCatalogueDetail' | 'toPraise'
>;

export interface DetailBlocOptions {
  courseId: string;
  /** The chapter asked for when the page opened. */
  chapterId?: string;
  repository: DetailBlocRepository;
  toast?: (message: string) => void;
  /** A fresh course record for a refresh. */
  loadCourseInfo?: (courseId: string) => Promise<CourseDetail | undefined>;
  /** The course and catalogue loads already on the way on `repository`; else the page sends them. */
  firstLoad?: Pick<DetailFirstLoad, 'course' | 'catalogue' | 'settled'>;
  /**
   * Follows the holder's states from before its first load, so a first load that had already
   * settled, which the holder finishes at once, reaches it too.
   */
  listener?: (state: DetailState) => void;
  /** What to show when the first load fails: the offline records' course, without a network. */
  offlineCourse?: (courseId: string) => Promise<OfflineCourse | undefined>;
  /** The course and its catalogue loaded afresh (back online). */
  loadAfresh?: (courseId: string) => Promise<Partial<OfflineCourse>>;
}

async function loadAfresh(courseId: string): Promise<Partial<OfflineCourse>> {
  const repository = new DetailRepository();
  const [course, catalogue] = await Promise.all([
    repository.getCourseDetail(courseId),
    repository.getCatalogueDetail(courseId),
  ]);
  return { course, catalogue };
}

const FIRST_CHAPTER_TOAST = '当前已是第一小节';
const LAST_CHAPTER_TOAST = '当前已是最后一小节';

let instances = 0;

/**
 * The state holder of one open course page: loads the course and its catalogue, and decides what
 * the player area offers as chapters are tapped, skipped, fail in the audio player, or the course
 * is refreshed after a login or a purchase.
 */
export class DetailBloc extends DetailBlocDwMixin<DetailEvent, DetailState> {
  /** Tells this page apart from other open pages of the same course. */
  readonly pageHash = ++instances;
  readonly courseId: string;
  readonly chapterId: string | undefined;
  readonly repository: DetailBlocRepository;
  private readonly toast: (message: string) => void;
  private readonly loadCourseInfo: (courseId: string) => Promise<CourseDetail | undefined>;
  private readonly startedLoad: DetailBlocOptions['firstLoad'];
  private readonly offlineCourse: DetailBlocOptions['offlineCourse'];
  private readonly loadAfresh: NonNullable<DetailBlocOptions['loadAfresh']>;
  private _isOffline = false;
  /** The chapter of the last player-area decision. */
  private shownChapterId: string | undefined;
  private _playerViewStatus: DetailPlayerViewStatus | undefined;
  private cachedGuidePlayType: GuidePlayType | undefined;
  private cachedGuidePlayChapter: CatalogueItem | undefined;
  // Events and request completions run one at a time, also those a listener starts meanwhile.
  private readonly tasks: (() => void)[] = [];
  private running = false;

  constructor(options: DetailBlocOptions) {
    super(new DetailState(DetailStateStatus.Initing));
    this.courseId = options.courseId;
    this.chapterId = options.chapterId;
    this.repository = options.repository;
    this.toast = options.toast ?? ((message) => InfoHelper.toast(message));
    this.loadCourseInfo =
      options.loadCourseInfo ?? ((courseId) => DetailRepository.getCourseDetailInfo(courseId));
    this.startedLoad = options.firstLoad;
    this.offlineCourse = options.offlineCourse;
    this.loadAfresh = options.loadAfresh ?? loadAfresh;
    if (options.listener) this.subscribe(options.listener);
    this.on(DetailEvent, (event) => this.handle(event));
    this.add(new DetailEvent(DetailEventStatus.Initing));
  }

  /** The page shows the offline records' course: the service could not be reached. */
  get isOffline(): boolean {
    return this._isOffline;
  }

  /** The player-area status last decided; none before the first decision. */
  get playerViewStatus(): DetailPlayerViewStatus | undefined {
    return this._playerViewStatus;
  }

  override add(event: DetailEvent): void {
    this.serially(() => super.add(event));
  }

  private serially(task: () => void): void {
    this.tasks.push(task);
    if (this.running) return;
    this.running = true;
    try {
      for (let next = this.tasks.shift(); next; next = this.tasks.shift()) {
        try {
          next();
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
  }

  protected override onError(error: unknown): void {
    LogUtil.e(`course page ${this.courseId}: ${String(error)}`);
  }

  private handle(event: DetailEvent): void {
    if (event instanceof DetailEventTapOnChapter) this.tapOnChapter(event.chapter);
    else if (event instanceof DetailEventGuidePlayButtonOnTap) this.guidePlay(event.guidePlayType);
    else if (event instanceof DetailEventAudioCanNotPlay) this.audioCanNotPlay(event.chapter);
    else if (event instanceof DetailEventVideoSkipToNext) {
      const target = this.repository.catalogueDetail?.nextChapterForId(event.chapterId);
      this.skipTo(target, event.callback, LAST_CHAPTER_TOAST);
    } else if (event instanceof DetailEventVideoSkipToPrevious) {
      const target = this.repository.catalogueDetail?.preChapterForId(event.chapterId);
      this.skipTo(target, event.callback, FIRST_CHAPTER_TOAST);
    } else if (event instanceof DetailEventPraise) void this.toPraise(event.type);
    else if (event instanceof DetailEventRefreshData) this.refresh(event.callback);
    else if (event instanceof DetailEventAudioPlayChapterChange) this.playChapter(event.chapter);
    else if (event instanceof DetailEventMutilDetailPageChapterTap) {
      const chapter = this.repository.catalogueDetail?.chapterForId(event.chapterId);
      if (chapter) this.add(new DetailEventTapOnChapter(chapter));
    } else if (event.status === DetailEventStatus.Initing) this.firstLoad();
  }

  /** A plain state with the repository's current course and catalogue. */
  stateForStatus(status: DetailStateStatus): DetailState {
    return new DetailState(status, this.repository.courseDetail, this.repository.catalogueDetail);
  }

  private updatePlayerView(update: PlayerViewUpdate): void {
    this._playerViewStatus = update.playerViewStatus;
    this.shownChapterId = update.chapter?.id;
    this.addState(
      new DetailStateUpdatePlayerView(
        update,
        this.repository.courseDetail,
        this.repository.catalogueDetail,
      ),
    );
  }

  private showGuide(): void {
    this.updatePlayerView({
      playerViewStatus: DetailPlayerViewStatus.GuidePlay,
      chapter: this.guidePlayChapter,
      tryMediaInfo: this.repository.courseDetail?.tryMediaInfo,
      guidePlayType: this.guidePlayType,
    });
  }

  private playChapter(chapter: CatalogueItem): void {
    this.setChapterDwData(chapter);
    this.updatePlayerView({ playerViewStatus: DetailPlayerViewStatus.PlayMedia, chapter });
  }

  /** Tips or the buy guide for a chapter that cannot be played, with its toast. */
  private refuseChapter(chapter: CatalogueItem): void {
    const open = isChapterOpen(this.repository.courseDetail, chapter);
    this.toast(open ? NOT_RELEASED_TOAST : BUY_TO_LEARN_TOAST);
    this.updatePlayerView({
      playerViewStatus: open ? DetailPlayerViewStatus.TipsUnlock : DetailPlayerViewStatus.GuideBuy,
      chapter,
    });
  }

  private firstLoad(): void {
    const { courseId, repository, startedLoad } = this;
    // Loads that settled before the page took them need no wait: the page draws its course at once.
    const settled = startedLoad?.settled;
    if (settled) {
      this.takeFirstLoad(settled);
      return;
    }
    void Promise.allSettled([
      startedLoad?.course ?? repository.getCourseDetail(courseId),
      startedLoad?.catalogue ?? repository.getCatalogueDetail(courseId),
    ]).then((outcomes) => this.serially(() => this.takeFirstLoad(outcomes)));
  }

  private takeFirstLoad([course, catalogue]: DetailFirstLoadOutcomes): void {
    const failed = [course, catalogue].filter((load) => load.status === 'rejected');
    for (const load of failed) LogUtil.e(`course ${this.courseId}: ${String(load.reason)}`);
    if (this.isClosed) return;
    const loadedCourse = course.status === 'fulfilled' ? course.value : undefined;
    const loadedCatalogue = catalogue.status === 'fulfilled' ? catalogue.value : undefined;
    if (loadedCourse && loadedCatalogue && failed.length === 0) {
      this.setupMiniPlayerDwData(loadedCourse, this.canTryChapterNumber);
      this.dwPageShow('coursedetails');
      this.finishFirstLoad(false);
      return;
    }
    // Without the service, the offline records may hold the course.
    const findOffline = this.offlineCourse;
    if (!findOffline) {
      this.finishFirstLoad(failed.length > 0);
      return;
    }
    void findOffline(this.courseId)
      .catch(() => undefined)
      .then((offline) =>
        this.serially(() => {
          if (this.isClosed) return;
          if (offline) {
            this._isOffline = true;
            this.repository.courseDetail = offline.course;
            this.repository.catalogueDetail = offline.catalogue;
          }
          this.finishFirstLoad(failed.length > 0 && !offline);
        }),
      );
  }

  /**
   * Back online while the offline records' course is shown: the course and its catalogue are
   * loaded afresh and shown as a first load shows them, on the chapter shown now. False, and the
   * page as it was, when they do not come.
   */
  async reloadFromService(): Promise<boolean> {
    let fresh: Partial<OfflineCourse>;
    try {
      fresh = await this.loadAfresh(this.courseId);
    } catch (error) {
      LogUtil.e(`reload of course ${this.courseId}: ${String(error)}`);
      return false;
    }
    const { course, catalogue } = fresh;
    if (!course || !catalogue || this.isClosed) return false;
    this.serially(() => {
      if (this.isClosed) return;
      this._isOffline = false;
      this.cachedGuidePlayType = undefined;
      this.cachedGuidePlayChapter = undefined;
      this.repository.courseDetail = course;
      this.repository.catalogueDetail = catalogue;
      this.setupMiniPlayerDwData(course, this.canTryChapterNumber);
      const playing =
        this._playerViewStatus === DetailPlayerViewStatus.PlayMedia
          ? this.shownChapterId
          : undefined;
      this.finishFirstLoad(false, playing ?? this.chapterId);
    });
    return true;
  }

  private finishFirstLoad(failed: boolean, askedId = this.chapterId): void {
    const { courseDetail: course, catalogueDetail: catalogue } = this.repository;
    if (failed || !course || !catalogue) {
      this.addState(this.stateForStatus(DetailStateStatus.InitDataGetFail));
      return;
    }
    ReportManager.setRemoteData({
      camp: course.camp ?? false,
      promotion_type: this.promotionType,
      course_type: course.courseType === undefined ? '' : String(course.courseType),
      course_id: course.courseId ?? '',
      course_name: course.title ?? '',
    });
    this.addState(this.stateForStatus(DetailStateStatus.InitDataGetSuccess));
    const asked = catalogue.chapterForId(askedId);
    if (asked && isChapterPlayable(course, asked)) this.playChapter(asked);
    else this.showGuide();
  }

  /** What the start guide offers; asked once the course is present. */
  get guidePlayType(): GuidePlayType | undefined {
    if (this.cachedGuidePlayType) return this.cachedGuidePlayType;
    const course = this.repository.courseDetail;
    if (!course) return undefined;
    if (ownsCourse(course)) {
      const last = this.repository.catalogueDetail?.lastPlayLessonId;
      this.cachedGuidePlayType =
        last !== undefined && last !== ''
          ? GuidePlayType.ContinuePlay
          : GuidePlayType.PlayFirstChapter;
    } else if (course.tryChapters === true && course.tryMediaInfo) {
      this.cachedGuidePlayType = GuidePlayType.FreePlay;
    }
    return this.cachedGuidePlayType;
  }

  /** The chapter the start guide plays; none for the trial clip. */
  get guidePlayChapter(): CatalogueItem | undefined {
    if (this.cachedGuidePlayChapter) return this.cachedGuidePlayChapter;
    const catalogue = this.repository.catalogueDetail;
    const type = this.guidePlayType;
    if (type === GuidePlayType.ContinuePlay) {
      this.cachedGuidePlayChapter = catalogue?.chapterForId(catalogue.lastPlayLessonId);
    } else if (type === GuidePlayType.PlayFirstChapter) {
      this.cachedGuidePlayChapter = catalogue?.firstChapter;
    }
    return this.cachedGuidePlayChapter;
  }

  /** The analytics count of trial chapters; empty for a course the viewer owns. */
  get canTryChapterNumber(): string {
    const course = this.repository.courseDetail;
    if (!course || ownsCourse(course)) return '';
    const rows = this.repository.catalogueDetail?.chapterList ?? [];
    return String(rows.filter((row) => !row.isHeader && row.canTry === 1).length);
  }

  private tapOnChapter(chapter: CatalogueItem): void {
    if (isChapterPlayable(this.repository.courseDetail, chapter)) this.playChapter(chapter);
    else this.refuseChapter(chapter);
  }

  private guidePlay(type: GuidePlayType | undefined): void {
    const course = this.repository.courseDetail;
    const catalogue = this.repository.catalogueDetail;
    let chapter: CatalogueItem | undefined;
    let clip: TryMediaInfo | undefined;
    if (type === GuidePlayType.ContinuePlay) {
      chapter = catalogue?.chapterForId(catalogue.lastPlayLessonId);
    } else if (type === GuidePlayType.PlayFirstChapter) {
      chapter = catalogue?.firstChapter;
    } else if (type === GuidePlayType.FreePlay) {
      clip = course?.tryMediaInfo;
    }
    if (!chapter && !clip) return;
    this.setChapterDwData(clip ?? chapter);
    this.updatePlayerView({
      playerViewStatus: DetailPlayerViewStatus.PlayMedia,
      chapter,
      tryMediaInfo: clip,
      guidePlayType: this.guidePlayType,
    });
  }

  private audioCanNotPlay(chapter: CatalogueItem): void {
    if (chapter.mediaType === ZovMediaType.Video) {
      this.add(new DetailEventTapOnChapter(chapter));
      return;
    }
    // No toast: the audio player shows its own.
    const open = isChapterOpen(this.repository.courseDetail, chapter);
    this.updatePlayerView({
      playerViewStatus: open ? DetailPlayerViewStatus.TipsUnlock : DetailPlayerViewStatus.GuideBuy,
      chapter,
    });
  }

  private skipTo(
    target: CatalogueItem | undefined,
    callback: (() => void) | undefined,
    endToast: string,
  ): void {
    if (!target) {
      this.toast(endToast);
      return;
    }
    if (isChapterPlayable(this.repository.courseDetail, target)) {
      this.playChapter(target);
      return;
    }
    this.callBack(() => callback?.());
    this.refuseChapter(target);
  }

  /** Recommends (1) or withdraws (0); the card shows the change itself, so a failure is only logged. */
  async toPraise(type: 0 | 1): Promise<void> {
    // Without a course the praise goes out all the same, with no id.
    const courseId = this.repository.courseDetail?.courseId;
    try {
      await this.repository.toPraise(courseId, type);
    } catch (error) {
      LogUtil.e(`praise ${type} of course ${courseId}: ${String(error)}`);
    }
  }

  /** Loads the course record afresh; true when a record came. A failed request fails. */
  async refreshData(): Promise<boolean> {
    const course = await this.loadCourseInfo(this.courseId);
    if (!course) return false;
    this.cachedGuidePlayType = undefined;
    this.cachedGuidePlayChapter = undefined;
    this.repository.courseDetail = course;
    this.putDwData('buystate', course.isBuy === 1);
    this.putDwData('promotion_type', course.promotionType);
    this.putDwData('cnt_num', this.canTryChapterNumber);
    return true;
  }

  private refresh(callback: ((success: boolean) => void) | undefined): void {
    const settle = (success: boolean) =>
      this.serially(() => {
        this.callBack(() => callback?.(success));
        if (!success || this.isClosed) return;
        this.addState(this.stateForStatus(DetailStateStatus.CourseDetailDataUpdate));
        this.addState(this.stateForStatus(DetailStateStatus.CatalogDetailDataUpdate));
        if (this._playerViewStatus !== DetailPlayerViewStatus.PlayMedia) this.showGuide();
      });
    this.refreshData().then(settle, (error: unknown) => {
      LogUtil.e(`refresh of course ${this.courseId}: ${String(error)}`);
      settle(false);
    });
  }

  /** A caller's callback that fails is logged; the holder goes on. */
  private callBack(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.onError(error);
    }
  }
}
