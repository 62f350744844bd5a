/*
 * Turns player events into calls on one controller and into states for the pages. A play request
 * settles its chapter id, waits for the load lock, looks up a source, loads it, subscribes to
 * player changes and starts. The current chapter id is set before the first await, so later steps
 * compare their own id with it and give up once overtaken. Player changes come back to a listener
 * that starts and stops the learning reports and queues the skip at a chapter's end. Course and
 * catalogue must arrive by event before a skip can find a neighbour.
 */
import { v4 as uuidV4 } from 'uuid';

import { toMinuteAndSecond } from '#/core/format/formatters';
import {
  BUY_TO_LEARN_TOAST,
  DetailRepository,
  isChapterOpen,
  isChapterPlayable,
  NOT_RELEASED_TOAST,
  ZovMediaType,
  type CatalogueDetail,
  type CatalogueItem,
  type CourseDetail,
  type TryMediaInfo,
} from '#/features/course';
import { InfoHelper } from '#/ui/kit/info_helper';
import type { AudioPlayerStatus } from '#/platform/audio_playback/port';

import { AudioService } from '../background/audio_service';
import {
  BackgroundAudioAction,
  BackgroundAudioActionType,
} from '../background/background_audio_action';
import type { AudioInfo } from '../engine/audio_info';
import { CustomAudioPlayerController } from '../engine/custom_audio_player_controller';

import { AudioPlayerBlocDwMixin } from './audio_player_bloc_dw_mixin';
import {
  AudioPlayerBindDetailPage,
  AudioPlayerEvent,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventMiniPlayerImageTap,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventSetRate,
  AudioPlayerEventSetTiming,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerEventShowMiniPlayerAfterPay,
  AudioPlayerEventSkipNext,
  AudioPlayerEventSkipPrevious,
  AudioPlayerEventUpdateCourseInfo,
  AudioPlayerTapOnChapterForMutilDetailPage,
  AudioPlayerUnbindDetailPage,
} from './audio_player_event';
import {
  AudioPlayerInitial,
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerState,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStateCountdownTime,
  AudioPlayerStateMiniPlayerShowOrHide,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  AudioPlayerStateUpdateController,
} from './audio_player_state';
import {
  AUDIO_SPEEDS,
  NO_TIMER_LABEL,
  speedLabel,
  TIMING_END_OF_AUDIO,
  TIMING_OFF,
  timingMinutes,
} from './audio_player_tables';
import { offlineMedia } from './offline_media';

/**
 * While audio plays, a report goes out at the start and then once per period, so at 0, 12 and 24
 * s, with one more at the pause.
 */
const UPLOAD_PERIOD_MS = 12_000;
const LAST_CHAPTER_TOAST = '当前已是最后一小节';
const FIRST_CHAPTER_TOAST = '当前已是第一节';

/**
 * Swallows the rejection of calls nobody waits for; without it a failed pause or report would
 * surface as an unhandled rejection.
 */
function ignore(): void {}

/** A learning session id: a version-4 UUID as 32 lowercase hexadecimal digits. */
export function newLearnId(): string {
  return uuidV4().replace(/-/g, '');
}

/** The resume rule: where a chapter was left, unless finished or within 2 s of its end. */
export function resumePositionMs(chapter: CatalogueItem): number | undefined {
  // Both lengths are in seconds and the result in milliseconds. With a length of 60, a chapter
  // left at 57 resumes at 57000, while one left at 58 starts from the beginning because 58 + 2
  // reaches 60.
  const learned = chapter.learnLength;
  const length = chapter.videoLength;
  if (chapter.isFinished === 1 || learned === undefined || learned <= 0) return undefined;
  // Without a known length the distance to the end cannot be judged, so the chapter starts from
  // the beginning.
  if (length === undefined || learned + 2 >= length) return undefined;
  return learned * 1000;
}

/** A completer: the load lock. */
class LoadLock {
  done = false;
  /**
   * Assigned while the promise below is constructed, since its executor runs at once. Keep this
   * declaration above it: where class fields are defined during construction, a later one would
   * reset the value to undefined.
   */
  private release!: () => void;
  readonly settled = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  complete(): void {
    // Several paths may free the same lock, so a second call has to do nothing.
    if (this.done) return;
    this.done = true;
    this.release();
  }
}

/**
 * The one audio player of the app: it loads chapters and trial clips into the engine, follows the
 * system controls, moves on at a chapter's end, runs the speed and the sleep timer, reports the
 * learning time, and decides whether the mini player shows. It lives as long as the process.
 */
export class AudioPlayerBloc extends AudioPlayerBlocDwMixin<AudioPlayerEvent, AudioPlayerState> {
  /** The view the holder shows its messages from; the root tab shell sets it on every build. */
  context: unknown;
  readonly repository = new DetailRepository();
  /**
   * Created by the first load, reused from chapter to chapter, and undefined again after a cancel.
   */
  controller: CustomAudioPlayerController | undefined;
  /** The course the audio belongs to; pages compare its id with their own. */
  courseDetail: CourseDetail | undefined;
  /**
   * Gives the neighbours for a skip and the chapter row behind a trial clip. While it is
   * undefined, a skip finds no target and ends in a toast.
   */
  catalogueDetail: CatalogueDetail | undefined;
  /** The chapter or trial clip loaded or being loaded. */
  currentChapterId: string | undefined;
  /**
   * The row that receives the learned position. It changes as soon as another chapter is
   * requested, before the controller lets go of the old one.
   */
  currentChapter: CatalogueItem | undefined;
  title: string | undefined;
  /**
   * Index into the speed table, undefined until a choice is made; speeds set by the system
   * controls do not change it.
   */
  rateIndex: number | undefined;
  timingIndex: number | undefined;
  /** The chapter after whose end playback pauses. */
  stopAfterChapterId: string | undefined;
  /**
   * Stays true while the player is hidden for payment, so this flag and the next must be read
   * together to know what is visible.
   */
  isMiniPlayerShow = false;
  isHiddenForPay = false;
  isDetailPageBound = false;
  /**
   * Remembers which chapter's end was handled, so repeated completed statuses cause one skip;
   * another status clears it.
   */
  completedChapterId: string | undefined;
  learnId: string | undefined;
  /**
   * Position in whole seconds at the last report or start of playing, from which the next report
   * counts.
   */
  uploadBaseSeconds = 0;
  /** Milliseconds since the epoch of the last report. */
  lastUploadTime: number | undefined;
  /**
   * The playing value seen last. Only a change against it starts or stops the reports.
   */
  lastPlaying = false;
  /**
   * Lock of the latest load. A lock opens once and cannot be closed again, so taking it means
   * storing a new one.
   */
  private loadCompleter: LoadLock | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private uploadTimer: ReturnType<typeof setInterval> | undefined;
  private playerStateSubscription: (() => void) | undefined;
  private readonly backgroundSubscription: () => void;

  constructor(context?: unknown) {
    super(new AudioPlayerInitial());
    this.context = context;
    this.backgroundSubscription = AudioService.onCustomEvent((e) => this.onBackgroundAction(e));

    this.on(AudioPlayerEventUpdateCourseInfo, (e) => {
      this.courseDetail = e.courseDetail;
      this.catalogueDetail = e.catalogueDetail;
      this.setupMiniPlayerDwData(e.courseDetail);
    });
    this.on(AudioPlayerEventPlayAudio, (e) => {
      // Not awaited, but the part before the first await runs at once, so a new chapter id is
      // already set when this handler returns.
      void this.initPlayerController(e.chapter, { tryMediaInfo: e.tryMediaInfo });
    });
    this.on(AudioPlayerEventCancelPlay, () => {
      // Playback is cancelled before the state goes out, so a listener reacting to it finds no
      // controller.
      this.cancelPlay();
      this.isMiniPlayerShow = false;
      this.addState(new AudioPlayerStateMiniPlayerShowOrHide(false, undefined));
    });
    this.on(AudioPlayerEventSetRate, (e) => {
      // An index outside the table or a fraction yields no entry, and the event is then ignored.
      const entry = Number.isInteger(e.index) ? AUDIO_SPEEDS[e.index] : undefined;
      if (!entry) return;
      this.rateIndex = e.index;
      this.controller?.setSpeed(entry.speed).catch(ignore);
    });
    this.on(AudioPlayerEventSetTiming, (e) => {
      if (!Number.isInteger(e.index) || e.index < TIMING_END_OF_AUDIO || e.index > TIMING_OFF)
        return;
      this.timingIndex = e.index;
      this.stopAfterChapterId = e.index === TIMING_END_OF_AUDIO ? this.currentChapterId : undefined;
      // Has to follow the assignment of timingIndex, which resetTiming puts into the states it
      // sends.
      this.resetTiming(e.index);
    });
    this.on(AudioPlayerEventSkipNext, (e) => this.skip('next', e.auto));
    this.on(AudioPlayerEventSkipPrevious, () => this.skip('previous', false));
    this.on(AudioPlayerEventShowMiniPlayer, () => {
      this.isMiniPlayerShow = true;
      this.addState(new AudioPlayerStateMiniPlayerShowOrHide(true, this.controller));
    });
    this.on(AudioPlayerEventHideMiniPlayer, (e) => {
      this.isMiniPlayerShow = false;
      // While a page of this course is bound, closing the mini player only hides it and the audio
      // goes on.
      if (e.stop && !this.isDetailPageBound) this.cancelPlay();
      this.addState(new AudioPlayerStateMiniPlayerShowOrHide(false, undefined));
    });
    this.on(AudioPlayerEventShowMiniPlayerAfterPay, () => {
      // Acts only when payment hid a visible player; otherwise a show after payment would bring up
      // one that the user had closed.
      if (!this.isHiddenForPay || !this.isMiniPlayerShow) return;
      this.isHiddenForPay = false;
      this.addState(new AudioPlayerStateMiniPlayerShowOrHide(true, this.controller));
    });
    this.on(AudioPlayerEventHideMiniPlayerForPay, () => {
      if (!this.isMiniPlayerShow || this.isHiddenForPay) return;
      this.isHiddenForPay = true;
      this.addState(new AudioPlayerStateMiniPlayerShowOrHide(false, undefined));
    });
    this.on(AudioPlayerEventMiniPlayerImageTap, () => {
      this.addState(new AudioPlayerMiniPlayerImageTap());
    });
    this.on(AudioPlayerTapOnChapterForMutilDetailPage, (e) => {
      this.addState(
        new AudioPlayerStateTapOnChapterForMutilDetailPage(e.courseId, e.pageHash, e.chapterId),
      );
    });
    this.on(AudioPlayerBindDetailPage, (e) => {
      // A bind that comes before the course info leaves the flag false, as there is no course id
      // to match yet.
      if (e.courseId === this.courseDetail?.courseId) this.isDetailPageBound = true;
    });
    this.on(AudioPlayerUnbindDetailPage, (e) => {
      if (e.courseId === this.courseDetail?.courseId) this.isDetailPageBound = false;
    });
  }

  get isPlaying(): boolean {
    return this.controller?.playing === true;
  }

  /** Lets other holders' tests publish a state. */
  publish(state: AudioPlayerState): void {
    this.addState(state);
  }

  override close(): void {
    // Comes first because the last learning report needs the controller, which the cancel
    // disposes.
    this.cancelPlay();
    this.backgroundSubscription();
    this.playerStateSubscription?.();
    this.stopCountdown();
    this.stopUploadTimer();
    super.close();
  }

  /**
   * The toast hangs on the state instead of on the skip, so a repeated refusal of the same row,
   * which is not delivered again, does not toast again either.
   */
  protected override onChange(state: AudioPlayerState): void {
    if (state instanceof AudioPlayerStateCanNotPlay) {
      const chapter = state.chapter;
      // A playable chapter can still be refused, for instance a video reached by a skip, and then
      // neither message would fit.
      if (isChapterPlayable(this.courseDetail, chapter)) return;
      InfoHelper.toast(
        isChapterOpen(this.courseDetail, chapter) ? NOT_RELEASED_TOAST : BUY_TO_LEARN_TOAST,
      );
    } else if (state instanceof AudioPlayerStateMiniPlayerShowOrHide && state.show) {
      this.dwMiniPlayerShow();
    }
  }

  // Sleep timer

  resetTiming(index: number): void {
    // The old interval must go first, or two countdowns would send labels side by side.
    this.stopCountdown();
    const minutes = timingMinutes(index);
    // Choices without a length, such as the end of this audio, run no countdown and show the plain
    // label.
    if (minutes === undefined) {
      this.addState(new AudioPlayerStateCountdownTime(NO_TIMER_LABEL, this.timingIndex));
      return;
    }
    const lengthMs = minutes * 60_000;
    // The deadline is fixed once and each tick measures against the clock, so late ticks do not
    // add up to a longer timer.
    const end = Date.now() + lengthMs;
    this.addState(
      new AudioPlayerStateCountdownTime(
        toMinuteAndSecond((lengthMs - 1000) * 1000),
        this.timingIndex,
      ),
    );
    this.countdownTimer = setInterval(() => {
      const remaining = end - Date.now();
      // Truncation goes towards zero, so a remainder from 0 down to -999 ms still counts as 0 and
      // shows 00:00. Only at -1000 ms does the timer expire, one tick after the nominal end.
      if (Math.trunc(remaining / 1000) < 0) {
        this.timingIndex = undefined;
        this.stopAfterChapterId = undefined;
        this.controller?.pause().catch(ignore);
        this.stopCountdown();
        this.addState(new AudioPlayerStateCountdownTime(NO_TIMER_LABEL, undefined));
        return;
      }
      this.addState(
        new AudioPlayerStateCountdownTime(toMinuteAndSecond(remaining * 1000), this.timingIndex),
      );
    }, 1000);
  }

  cancelPlay(): void {
    const controller = this.controller;
    // The report reads position, duration and chapter from the controller, so it must precede the
    // dispose.
    if (controller?.playing) this.uploadLearningTime();
    this.stopUploadTimer();
    // Unsubscribing before the dispose keeps changes caused by the teardown away from the
    // listener.
    this.playerStateSubscription?.();
    this.playerStateSubscription = undefined;
    controller?.dispose();
    this.controller = undefined;
    // Without an id, a load still under way fails its next check, and a request for the same
    // chapter loads again instead of counting as current.
    this.currentChapterId = undefined;
    this.title = undefined;
    this.rateIndex = undefined;
    this.timingIndex = undefined;
    this.stopAfterChapterId = undefined;
    // The listener is gone and cannot record the stop. Left true, the next start would not look
    // like a change and no reports would begin.
    this.lastPlaying = false;
    this.stopCountdown();
    // A load still under way stops at its next step; the next load need not wait for it.
    this.loadCompleter?.complete();
  }

  // Skipping

  private skip(direction: 'next' | 'previous', auto: boolean): void {
    // Only the automatic skip at a chapter's end honours this choice; a skip by hand moves on
    // regardless.
    if (
      auto &&
      this.stopAfterChapterId !== undefined &&
      this.stopAfterChapterId === this.currentChapterId
    ) {
      this.controller?.pause().catch(ignore);
      return;
    }
    const catalogue = this.catalogueDetail;
    const target =
      direction === 'next'
        ? catalogue?.nextChapterForId(this.currentChapterId)
        : catalogue?.preChapterForId(this.currentChapterId);
    if (!target) {
      InfoHelper.toast(direction === 'next' ? LAST_CHAPTER_TOAST : FIRST_CHAPTER_TOAST);
      return;
    }
    if (isChapterPlayable(this.courseDetail, target) && target.mediaType === ZovMediaType.Audio) {
      // Sent before the load begins, so pages can follow the new chapter without waiting for its
      // source.
      this.addState(new AudioPlayerStatePlayChapterChange(target));
      void this.initPlayerController(target);
      return;
    }
    // The current chapter id is left as it is, so the next skip starts from the same place and
    // meets the same target.
    this.controller?.pause().catch(ignore);
    this.addState(new AudioPlayerStateCanNotPlay(target));
  }

  // Background actions

  private onBackgroundAction(event: unknown): void {
    const controller = this.controller;
    // System controls can still fire after a cancel; without a live controller the action is
    // dropped, skips included.
    if (!(event instanceof BackgroundAudioAction) || !controller || controller.isDisposed) return;
    switch (event.type) {
      case BackgroundAudioActionType.Play:
        controller.play().catch(ignore);
        break;
      case BackgroundAudioActionType.Pause:
        controller.pause().catch(ignore);
        break;
      case BackgroundAudioActionType.SeekTo:
        if (typeof event.data === 'number') controller.seek(event.data).catch(ignore);
        break;
      case BackgroundAudioActionType.SetSpeed:
        if (typeof event.data === 'number') controller.setSpeed(event.data).catch(ignore);
        break;
      case BackgroundAudioActionType.SkipToNext:
        // Skips go through the event queue with auto false, so they pass the same checks and
        // toasts as the buttons but not the stop after this audio.
        this.add(new AudioPlayerEventSkipNext(false));
        break;
      case BackgroundAudioActionType.SkipToPrevious:
        this.add(new AudioPlayerEventSkipPrevious());
        break;
      default:
        break;
    }
  }

  // Loading

  private emitUpdateController(): void {
    this.addState(
      new AudioPlayerStateUpdateController(
        this.controller,
        this.courseDetail?.courseImage,
        speedLabel(this.rateIndex),
        this.timingIndex,
        this.currentChapterId,
        this.title,
      ),
    );
  }

  /**
   * Loads a chapter or a clip, the clip taking precedence if both are given. The id is claimed at
   * once, the lock awaited, the old source stopped, and the rest handed to a lookup that is not
   * awaited.
   */
  async initPlayerController(
    chapter: CatalogueItem | undefined,
    options: { tryMediaInfo?: TryMediaInfo } = {},
  ): Promise<void> {
    const clip = options.tryMediaInfo;
    if (!chapter && !clip) return;
    const id = clip?.tryId ?? chapter?.id;
    const title = clip ? clip.tryTitle : chapter?.name;
    this.addDwBaseData('class_name', title);
    this.addDwBaseData('class_id', id);
    this.addDwBaseData('class_type', clip ? 'free' : 'unlock');
    // A second request for the current chapter only sends the controller state again; it neither
    // reloads nor resumes a paused player.
    if (id === this.currentChapterId) {
      this.emitUpdateController();
      return;
    }
    this.currentChapter = chapter;
    // Set before the first await so that the newest request wins and older loads notice it at
    // their next check.
    this.currentChapterId = id;
    this.title = title;

    const pending = this.loadCompleter;
    if (pending && !pending.done) {
      // If 'b' and then 'c' are asked for while 'a' holds the lock, both wait here; 'b' wakes to
      // find 'c' current and leaves, and 'c' goes on.
      await pending.settled;
      if (id !== this.currentChapterId) return;
    }
    const lock = new LoadLock();
    this.loadCompleter = lock;

    let hasWebContent = chapter?.hasWebContent === 1;
    if (clip) {
      // The row is looked up by the clip's id and may be undefined, in which case web content
      // counts as absent.
      this.currentChapter = this.catalogueDetail?.chapterForId(clip.tryId);
      hasWebContent = this.currentChapter?.hasWebContent === 1;
    }
    const courseId = this.courseDetail?.courseId ?? '';
    const audioInfo: AudioInfo = {
      title: title ?? '',
      courseImage: this.courseDetail?.courseImage ?? '',
      courseId,
      hasWebContent,
      isFirst: false,
      isLast: false,
      chapterId: id ?? '',
    };
    // The choice to stop after this audio belongs to the chapter being left and ends here, while a
    // countdown in minutes keeps running.
    this.stopAfterChapterId = undefined;
    if (this.timingIndex === TIMING_END_OF_AUDIO) this.timingIndex = undefined;
    const controller = (this.controller ??= new CustomAudioPlayerController());

    if (clip) {
      // A clip brings its own address, so there is no lookup, and it gets no resume position.
      void this.resetPlayerController(audioInfo, { url: clip.tryUrl });
      this.emitUpdateController();
      return;
    }
    if (!chapter) return;
    const start = resumePositionMs(chapter);
    try {
      await controller.stop();
      if (!this.checkChapterId(audioInfo.chapterId)) return;
      await controller.setUrl('', { audioInfo });
    } catch {
      // Dropping the old source failed; the new one replaces it all the same.
    }
    if (!this.checkChapterId(audioInfo.chapterId)) return;
    controller.loadingMediaUrl();
    // Not awaited, so the controller state below goes out without waiting for the answer.
    void this.loadChapterSource(chapter, audioInfo, start, lock);
    this.emitUpdateController();
  }

  /** The downloaded file, else the chapter detail already loaded, else the request. */
  private async loadChapterSource(
    chapter: CatalogueItem,
    audioInfo: AudioInfo,
    start: number | undefined,
    lock: LoadLock,
  ): Promise<void> {
    const id = audioInfo.chapterId;
    // Nothing touches the engine while the source is looked up: a newer request need not wait
    // for this answer (which may never come), and this load takes the lock again to use it.
    lock.complete();
    let file: { readonly path: string } | undefined;
    try {
      file = await offlineMedia().checkCache(chapter.id, audioInfo.courseId);
    } catch {
      // A failed cache check counts as not downloaded, and the load goes on with the next source.
      file = undefined;
    }
    if (!this.checkChapterId(id)) return;
    if (file) {
      // No await lies between the id check and this new lock, so no other load can slip in
      // between.
      this.loadCompleter = new LoadLock();
      await this.resetPlayerController(audioInfo, { audioFile: file, initialPosition: start });
      return;
    }
    const known = chapter.chapterDetail;
    if (known?.mediaUrl) {
      // The same info object is handed to the controller below, so the text has to be filled in
      // first.
      audioInfo.html = known.content;
      this.loadCompleter = new LoadLock();
      await this.resetPlayerController(audioInfo, { url: known.mediaUrl, initialPosition: start });
      return;
    }
    try {
      const detail = await this.repository.getChapterDetail(audioInfo.courseId, id);
      // Kept on its own row even when another chapter was asked for meanwhile.
      chapter.chapterDetail = detail;
      if (!this.checkChapterId(id)) return;
      audioInfo.html = detail.content;
      // A detail without a media address cannot be played, so the controller is told of the
      // failure instead of being given a source.
      if (!detail.mediaUrl) {
        this.controller?.getgMediaUrlFail();
        return;
      }
      this.loadCompleter = new LoadLock();
      await this.resetPlayerController(audioInfo, { url: detail.mediaUrl, initialPosition: start });
    } catch {
      // The failure of an overtaken request must not mark the newer chapter as failed.
      if (this.checkChapterId(id)) this.controller?.getgMediaUrlFail();
    }
  }

  /**
   * Puts one source into the controller and starts it. The caller must have stored the lock for
   * this load beforehand, since it is read here and freed at the end.
   */
  async resetPlayerController(
    audioInfo: AudioInfo,
    source: { audioFile?: { readonly path: string }; url?: string; initialPosition?: number },
  ): Promise<void> {
    const controller = this.controller;
    const lock = this.loadCompleter;
    const url = source.url ?? '';
    const file = source.audioFile;
    // The two tests are equal when both a file and an address are given, or neither; exactly one
    // is required.
    if ((url !== '') === (file !== undefined) || !controller || controller.isDisposed) {
      lock?.complete();
      return;
    }
    const address = url !== '' ? url : (file?.path ?? '');
    // The source is already loaded, so it is at most started again, keeping its position and
    // subscription.
    if (address === controller.url) {
      if (!controller.playing) {
        await AudioService.play().catch(ignore);
        await controller.play().catch(ignore);
      }
      lock?.complete();
      return;
    }
    try {
      this.playerStateSubscription?.();
      // Cleared not only to drop the old listener: the check before playing takes a set
      // subscription as the sign that the new source loaded.
      this.playerStateSubscription = undefined;
      await controller.stop();
      if (!this.checkChapterId(audioInfo.chapterId)) return;
      if (file) await controller.setFilePath(file.path, source.initialPosition, { audioInfo });
      else await controller.setUrl(url, { audioInfo, initialPosition: source.initialPosition });
      if (!this.checkChapterId(audioInfo.chapterId)) return;
      // The end of a chapter and the learning time follow changes, not the state as it stands.
      this.playerStateSubscription = controller.onPlayerStateChange((s) =>
        this.playerControllerListner(s),
      );
    } catch {
      // A source that does not load shows as failed; nothing spins on it.
      if (this.currentChapterId === audioInfo.chapterId) controller.getgMediaUrlFail();
    }
    if (this.currentChapterId === audioInfo.chapterId && this.playerStateSubscription) {
      await AudioService.play().catch(ignore);
      // A refused start (no tap yet in a browser) leaves the loaded chapter paused.
      await controller.play().catch(ignore);
    }
    this.addState(new AudioPlayerStateStartPlaying(audioInfo.chapterId));
    // Freed last on this path, so a waiting load does not reach the engine while this one is still
    // starting.
    lock?.complete();
  }

  /** Whether the id is still the one to load; an overtaken load frees the lock for the newer. */
  private checkChapterId(id: string): boolean {
    const current = id === this.currentChapterId;
    if (!current && this.loadCompleter && !this.loadCompleter.done) this.loadCompleter.complete();
    return current;
  }

  /**
   * Reacts to two separate things: the end of a source, handled once per chapter, and a switch
   * between playing and paused, which drives the learning reports.
   */
  playerControllerListner(status: AudioPlayerStatus): void {
    const completed = status.processingState === 'completed';
    if (completed) {
      // The chapter whose source ended: repeats of its end come before the next source loads.
      const ended = this.controller?.audioInfo?.chapterId ?? this.currentChapterId;
      if (this.completedChapterId !== ended) {
        this.completedChapterId = ended;
        this.uploadLearningTime();
        // Queued, as every event is: the engine's repeats of this end are heard first.
        void Promise.resolve().then(() => this.add(new AudioPlayerEventSkipNext(true)));
      }
    } else this.completedChapterId = undefined;
    const controller = this.controller;
    if (!controller) return;
    const playing = controller.playing;
    if (playing !== this.lastPlaying) {
      if (playing) this.resetUploadTimer();
      else {
        this.stopUploadTimer();
        // A last report at the pause covers the seconds since the previous tick, for example 5 s
        // when paused 17 s after the start.
        this.uploadLearningTime();
      }
      this.lastPlaying = playing;
    }
  }

  // Learning time

  resetUploadTimer(): void {
    // Each start of playing opens a new learning session, also when it follows a pause.
    this.learnId = newLearnId();
    // Counting begins at the present position, so a chapter resumed at 90 s does not report those
    // 90 s as listened.
    this.uploadBaseSeconds = Math.trunc((this.controller?.positionMs ?? 0) / 1000);
    this.stopUploadTimer();
    this.uploadLearningTime();
    this.uploadTimer = setInterval(() => this.uploadLearningTime(), UPLOAD_PERIOD_MS);
  }

  /**
   * Reports the position and the seconds listened since the last report to the local store and the
   * server, then moves the base on. It does nothing until a source with a known duration is
   * loaded.
   */
  uploadLearningTime(): void {
    const controller = this.controller;
    const info = controller?.audioInfo;
    const durationMs = controller?.durationMs;
    if (!controller || !info || durationMs === undefined) return;
    const positionMs = controller.positionMs;
    const finished = controller.processingState === 'completed' || positionMs === durationMs;
    const position = Math.trunc(positionMs / 1000);
    // Seeking back makes the difference negative, which counts as nothing listened.
    const advanced = Math.max(0, position - this.uploadBaseSeconds);
    const now = Date.now();
    // Capped by the time really passed: with base 10, a seek forward to 100 and 12 s since the
    // last report, the advance is 90 but 12 is reported.
    const listened =
      this.lastUploadTime === undefined
        ? advanced
        : Math.min(advanced, Math.trunc((now - this.lastUploadTime) / 1000));
    const learnId = this.learnId ?? '';
    offlineMedia().updateLearnLengthForChapter(info.chapterId, position).catch(ignore);
    DetailRepository.updateLearningTime({
      chapterId: info.chapterId,
      courseId: info.courseId,
      isFinished: finished,
      learnId,
      learnSeconds: listened,
      seconds: position,
    }).catch(ignore);
    const row = this.currentChapter;
    // While a chapter changes, the row may already be the next one with the old audio still in the
    // controller; the id check keeps the old position off the new row.
    if (row && info.chapterId === row.id) {
      // Lets a later load in the same run resume from here without fetching the course again.
      row.learnLength = position;
      if (finished) row.isFinished = 1;
    }
    this.dwMediaPlay(position, Math.trunc(durationMs / 1000), learnId, listened);
    // Base and time move together after each report, so the same seconds are not counted twice.
    this.uploadBaseSeconds = position;
    this.lastUploadTime = now;
  }

  private stopUploadTimer(): void {
    if (this.uploadTimer !== undefined) clearInterval(this.uploadTimer);
    this.uploadTimer = undefined;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
