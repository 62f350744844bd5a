/*
 * Plays one video at a time for a course page and publishes its progress as states. A play event
 * closes the previous video, then looks for a source and hands it to initPlayerController, which
 * builds, starts and announces the controller. The controller's listener drives the rest: learning
 * reports, the skip at an end and the system media controls. Most steps are asynchronous, so the
 * current id, the held controller and the closed flag are checked again after each wait, and
 * answers that no longer fit are dropped. Learning time has to be uploaded before the ids are
 * cleared.
 */
import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import {
  DetailRepository,
  type CatalogueItem,
  type CourseDetail,
  type TryMediaInfo,
} from '#/features/course';

import { audioServiceEntrypoint } from '../background/audio_player_task';
import { AudioService } from '../background/audio_service';
import {
  BackgroundAudioAction,
  BackgroundAudioActionType,
} from '../background/background_audio_action';
import { CLEAR, SET_MEDIA_ITEM, SET_STATE } from '../background/background_audio_protocol';
import { CustomVideoPlayerController } from '../video/custom_video_player_controller';
import { VideoPlayback } from '../video/video_playback';
import { isAtEnd, wholeSeconds } from '../video/video_value';

import { newLearnId, resumePositionMs } from './audio_player_bloc';
import { offlineMedia } from './offline_media';
import { VideoPlayerBlocDwMixin } from './video_player_bloc_dw_mixin';

/** Speeds by index. */
export const VIDEO_SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/**
 * Time between two learning reports while a video plays: 12 s.
 */
const UPLOAD_PERIOD_MS = 12_000;

/**
 * Loading can be published twice for one chapter, when the server has to be asked. After Fail the
 * chapter stays current.
 */
export enum CourseDetailVideoPlayerStatus {
  Loading = 'Loading',
  Play = 'Play',
  Fail = 'Fail',
}

/** Compared by identity: every state the holder emits reaches its listeners. */
export abstract class VideoPlayerState {}

export class VideoPlayerInitial extends VideoPlayerState {}

export class VideoPlayerStatusChange extends VideoPlayerState {
  constructor(
    readonly status: CourseDetailVideoPlayerStatus,
    /** Only with Play. */
    readonly controller: CustomVideoPlayerController | undefined,
    readonly title: string,
  ) {
    super();
  }
}

/** The speed chosen on this page; none until one was chosen. */
export class VideoPlayerSpeedIndex extends VideoPlayerState {
  constructor(readonly index: number | undefined) {
    super();
  }
}

/** A video ended, or the system controls asked for the next one; the id is the one that played. */
export class VideoPlayerSkipToNext extends VideoPlayerState {
  constructor(readonly chapterId: string) {
    super();
  }
}

/**
 * The id is that of the chapter being left, not of the one to play.
 */
export class VideoPlayerSkipToPrevious extends VideoPlayerState {
  constructor(readonly chapterId: string) {
    super();
  }
}

export abstract class VideoPlayerEvent {}

/** Plays the trial clip, else the chapter, of the course. */
export class VideoPlayerEventPlay extends VideoPlayerEvent {
  /**
   * The course supplies the id for the download lookup, the server request and the learning
   * reports, as well as the analytics facts.
   */
  constructor(
    readonly tryMediaInfo: TryMediaInfo | undefined,
    readonly chapter: CatalogueItem | undefined,
    readonly course: CourseDetail | undefined,
  ) {
    super();
  }
}

export class VideoPlayerEventCloseCurrentPlayer extends VideoPlayerEvent {}

export class VideoPlayerEventSelectedRateChange extends VideoPlayerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Tries the current clip or chapter again; a second Play of the same id would be ignored.
 */
export class VideoPlayerEventRetryForFail extends VideoPlayerEvent {}

/** Only http(s) addresses are played from the network. */
export function isVideoAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url);
}

/**
 * Ends promise chains whose failure must not interrupt playback, so they raise no unhandled
 * rejection.
 */
function ignore(): void {}

/**
 * The course page's video: it picks each chapter's source (download, address already loaded, then
 * the server), owns the page's one controller, reports learning time, asks for the next chapter at
 * an end, and mirrors the video into the system media controls when background play is allowed.
 */
export class VideoPlayerBloc extends VideoPlayerBlocDwMixin<VideoPlayerEvent, VideoPlayerState> {
  courseDetail: CourseDetail | undefined;
  /**
   * The clip's or chapter's id, undefined when nothing is loaded. Asynchronous steps compare it
   * with the id they began with to see whether they are still wanted.
   */
  currentChapterId: string | undefined;
  tryMediaInfo: TryMediaInfo | undefined;
  chapter: CatalogueItem | undefined;
  readonly repository = new DetailRepository();
  /**
   * The bloc owns this controller and disposes it; a new one is stored only after the old one has
   * been released.
   */
  controller: CustomVideoPlayerController | undefined;
  private backgroundSubscription: (() => void) | undefined;
  /**
   * Set when the service reports Start, not when it is asked to start.
   */
  isServiceStarted = false;
  private closed = false;
  speedIndex: number | undefined;
  /**
   * The address whose end has already asked for a skip; cleared by a report away from the end.
   */
  private endedMark: string | undefined;
  readonly backgroundPlay: boolean;
  /**
   * Position of the last upload in whole seconds, from which the next one counts.
   */
  private lastPosition = 0;
  private lastUploadTime: number | undefined;
  learnId: string | undefined;
  /**
   * The play state seen in the previous report, used to notice a change between playing and
   * paused.
   */
  private playing = false;
  private uploadTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Kept as one function object, because removeListener needs the same reference that addListener
   * got.
   */
  private readonly onControllerChange = () => this.playerControllerListener();
  /** The last status published, for a player view that appears after it. */
  lastStatusChange: VideoPlayerStatusChange | undefined;
  private readonly cancelVideoCode: () => void;

  constructor() {
    super(new VideoPlayerInitial());
    // Read once: changing the setting later does not affect a page that is already open.
    this.backgroundPlay = SpUtil.getBool(SpKeys.settingBackgroundPlay, { defValue: false });
    // The platform's video code loads while the page opens, not after the tap on play; once the
    // page's first frame is out, so its fetch and its script do not hold that frame up.
    this.cancelVideoCode = FrameScheduler.afterNextPaint(() => VideoPlayback.ready().catch(ignore));
    if (this.backgroundPlay) this.setupBackgroundListen();

    this.on(VideoPlayerEventPlay, (e) => this.playChapter(e.chapter, e.course, e.tryMediaInfo));
    this.on(VideoPlayerEventCloseCurrentPlayer, () => this.closePlayer());
    this.on(VideoPlayerEventSelectedRateChange, (e) => {
      // Only the indexes 0 to 4 pass; for others the earlier choice stays and nothing is
      // published.
      if (!Number.isInteger(e.index) || VIDEO_SPEEDS[e.index] === undefined) return;
      // Just remembered and published here; initPlayerController applies it to the next controller
      // it starts.
      this.speedIndex = e.index;
      this.addState(new VideoPlayerSpeedIndex(e.index));
    });
    this.on(VideoPlayerEventRetryForFail, () => {
      const id = this.currentChapterId;
      // The clip or chapter survives a failure, so the search for a source can run again from the
      // top. An address the server gave the first time is then used without asking again.
      if (id !== undefined && (this.tryMediaInfo || this.chapter)) this.resetPlayerController(id);
    });
  }

  private get title(): string {
    return this.tryMediaInfo?.tryTitle ?? this.chapter?.name ?? '';
  }

  refreshStatus(status: CourseDetailVideoPlayerStatus): void {
    const play = status === CourseDetailVideoPlayerStatus.Play;
    // Play promises its listeners a controller, so it is not published without one.
    if (play && (!this.controller || this.currentChapterId === undefined)) return;
    this.addState(
      new VideoPlayerStatusChange(status, play ? this.controller : undefined, this.title),
    );
    // Sent after every Play, even when no speed was chosen, so listeners learn the index along
    // with the new controller.
    if (play) this.addState(new VideoPlayerSpeedIndex(this.speedIndex));
  }

  playChapter(
    chapter: CatalogueItem | undefined,
    course: CourseDetail | undefined,
    clip: TryMediaInfo | undefined,
  ): void {
    if (!clip && !chapter) return;
    const id = clip ? clip.tryId : chapter?.id;
    // A Play of the id already held does nothing, whether it is loading, playing or failed.
    if (id === undefined || id === this.currentChapterId) return;
    // Must come before the new facts are written: closing uploads the old chapter's last seconds
    // with its own ids and analytics, then blanks the fields set below. The service keeps running
    // for the next video.
    this.closePlayer(false);
    this.setupCourserDwData(course);
    if (clip) this.setChapterDwData({ clip });
    else if (chapter) this.setChapterDwData({ chapter });
    this.tryMediaInfo = clip;
    this.chapter = chapter;
    this.courseDetail = course;
    this.resetPlayerController(id);
  }

  resetPlayerController(id: string): void {
    if (this.closed) return;
    if (this.backgroundPlay && !(this.isServiceStarted && AudioService.running)) {
      this.startAudioService();
    }
    // Set before the source search begins, since the steps below take this id as the one they work
    // for.
    this.currentChapterId = id;
    this.refreshStatus(CourseDetailVideoPlayerStatus.Loading);
    const clip = this.tryMediaInfo;
    if (clip) {
      // A clip without an address ends in Fail rather than an endless spinner.
      void this.initPlayerController(undefined, { url: clip.tryUrl });
      return;
    }
    const chapter = this.chapter;
    if (!chapter) return;
    const startMs = resumePositionMs(chapter);
    // Milliseconds to the seconds the controller uses: 100000 becomes 100. Undefined means from
    // the beginning.
    const start = startMs === undefined ? undefined : startMs / 1000;
    // Asked when the lookup answers, by which time another chapter may have been chosen or the
    // page closed.
    const current = () => id === this.currentChapterId && !this.closed;
    offlineMedia()
      .checkCache(id, this.courseDetail?.courseId)
      .then(
        (file) => {
          if (!current()) return;
          if (file) void this.initPlayerController(start, { videoFile: file });
          else this.networkPath(chapter, start);
        },
        () => {
          // A failed lookup plays from the network, but only for the chapter still wanted.
          if (current()) this.networkPath(chapter, start);
        },
      );
  }

  private networkPath(chapter: CatalogueItem, start: number | undefined): void {
    const known = chapter.chapterDetail?.mediaUrl;
    // An address from an earlier load saves the server request; a missing or empty one leads to
    // it.
    if (known) void this.initPlayerController(start, { url: known });
    else void this.getChapterDetail(chapter, start);
  }

  async getChapterDetail(chapter: CatalogueItem, start: number | undefined): Promise<void> {
    this.refreshStatus(CourseDetailVideoPlayerStatus.Loading);
    try {
      const detail = await this.repository.getChapterDetail(
        this.courseDetail?.courseId ?? '',
        chapter.id ?? '',
      );
      // Stored even if the viewer has moved on, so a return to this chapter finds its address.
      chapter.chapterDetail = detail;
      if (chapter.id === this.currentChapterId && !this.closed) {
        await this.initPlayerController(start, { url: detail.mediaUrl });
      }
    } catch {
      // A failure of a chapter that was left behind must not show Fail on the one now playing.
      if (chapter.id === this.currentChapterId && !this.closed) {
        this.refreshStatus(CourseDetailVideoPlayerStatus.Fail);
      }
    }
  }

  /**
   * Checks the source, reuses or releases the held controller, then creates, initialises and
   * starts a new one. Each wait is followed by a check, because a close or a chapter change can
   * happen in between.
   */
  async initPlayerController(
    start: number | undefined,
    source: { url?: string; videoFile?: { readonly path: string } },
  ): Promise<void> {
    const { url, videoFile } = source;
    const hasUrl = typeof url === 'string' && url !== '';
    // A downloaded file needs no address; without one, the address must be present and http(s).
    if ((!hasUrl || !isVideoAddress(url)) && !videoFile) {
      this.refreshStatus(CourseDetailVideoPlayerStatus.Fail);
      return;
    }
    const held = this.controller;
    if (held) {
      const same = videoFile ? held.dataSource.includes(videoFile.path) : held.dataSource === url;
      // Only a live, initialised controller is reused; a failed one gives way to a new attempt.
      if (same && !held.isDisposed && held.value.isInitialized) {
        this.refreshStatus(CourseDetailVideoPlayerStatus.Play);
        return;
      }
      this.releaseController(held);
    }
    // Remembered before the first wait, to be compared with the current id after it.
    const id = this.currentChapterId;
    let controller: CustomVideoPlayerController;
    try {
      const ports = await VideoPlayback.ready();
      if (this.closed || id !== this.currentChapterId) return;
      const title = this.backgroundPlay ? this.title : undefined;
      controller = videoFile
        ? await CustomVideoPlayerController.file(
            ports.player,
            videoFile,
            this.backgroundPlay,
            title,
          )
        : CustomVideoPlayerController.network(ports.player, url ?? '', this.backgroundPlay, title);
    } catch {
      if (!this.closed && id === this.currentChapterId) {
        this.refreshStatus(CourseDetailVideoPlayerStatus.Fail);
      }
      return;
    }
    // Creating a file controller also waits, so another may be held by now. This one is not stored
    // yet, and nothing else would dispose it.
    if (this.closed || id !== this.currentChapterId || this.controller) {
      controller.dispose();
      return;
    }
    // Listening and storing come before initialize, so the listener finds the controller and the
    // check after the wait can recognise it.
    controller.addListener(this.onControllerChange);
    this.controller = controller;
    const ok = await controller.initialize();
    // An answer for a controller no longer held, or after close, is dropped.
    if (this.closed || this.controller !== controller || controller.isDisposed) return;
    // The failed controller stays held; a retry finds it uninitialised and releases it.
    if (!ok) {
      this.refreshStatus(CourseDetailVideoPlayerStatus.Fail);
      return;
    }
    // Requested before play but not awaited: a seek that fails must not keep the video from
    // starting.
    if (start !== undefined) controller.seekTo(start).catch(ignore);
    await controller.play().catch(ignore);
    if (this.closed || this.controller !== controller || controller.isDisposed) return;
    // A new controller knows nothing of the earlier choice, so index 3, for example, is applied
    // again as 1.5.
    const speed = this.speedIndex === undefined ? undefined : VIDEO_SPEEDS[this.speedIndex];
    if (speed !== undefined) void controller.setPlaybackSpeed(speed);
    if (this.isServiceStarted) {
      this.setAudioBackgroundMediaItem();
      this.updateAudioBackgroundState();
    }
    this.refreshStatus(CourseDetailVideoPlayerStatus.Play);
  }

  /**
   * Runs on the controller's reports: handles an end first, then a change between playing and
   * paused, and last the system controls.
   */
  playerControllerListener(): void {
    const controller = this.controller;
    if (this.closed) {
      controller?.dispose();
      return;
    }
    if (!controller || !controller.value.isInitialized) return;
    const value = controller.value;
    if (isAtEnd(value)) {
      this.uploadLearningTime();
      // Several reports can arrive while the video rests at its end; only the first asks for the
      // next chapter.
      if (this.endedMark !== controller.dataSource) {
        this.endedMark = controller.dataSource;
        this.skipToNext();
      }
    } else this.endedMark = undefined;
    // The skip may have released this controller.
    if (this.controller !== controller) return;
    const flipped = value.isPlaying !== this.playing;
    if (flipped) {
      // Closes the stretch so far under the old learning id, before resetUploadTimer makes a new
      // one.
      this.uploadLearningTime();
      if (value.isPlaying) this.resetUploadTimer();
      else this.cancelUploadTimer();
    }
    if (this.isServiceStarted) {
      this.startAudioService();
      const item = AudioService.currentMediaItem;
      const itemDuration = item ? item.durationSeconds : undefined;
      // The item carries whole seconds, so both sides are compared that way; it is sent again only
      // when they differ.
      if (itemDuration !== wholeSeconds(value.duration)) this.setAudioBackgroundMediaItem();
      const shown = AudioService.currentPositionSeconds ?? 0;
      // Allows a drift of up to 2 s before the controls are corrected: with 10 shown, position
      // 12.9 counts as 12 and sends nothing, while 13 does.
      if (flipped || Math.abs(shown - Math.trunc(value.position)) > 2) {
        this.updateAudioBackgroundState();
      }
    }
    this.playing = value.isPlaying;
  }

  /**
   * Opens a learning session with a new id, reports at once and then once per period. Any earlier
   * timer is cancelled first, so two never run together.
   */
  resetUploadTimer(): void {
    this.learnId = newLearnId();
    // Starts counting at the present position, so the report sent at once adds no learned seconds.
    this.lastPosition = Math.trunc(this.controller?.value.position ?? 0);
    this.cancelUploadTimer();
    this.uploadLearningTime();
    this.uploadTimer = setInterval(() => this.uploadLearningTime(), UPLOAD_PERIOD_MS);
  }

  uploadLearningTime(): void {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) return;
    const value = controller.value;
    const finished = isAtEnd(value);
    const position = Math.trunc(value.position);
    const now = Date.now();
    // A seek back gives a negative difference, which counts as 0.
    let learned = Math.max(0, position - this.lastPosition);
    if (this.lastUploadTime !== undefined) {
      // No more than the real time since the last upload is credited. Moving 24 s in 12 s, by
      // double speed or a seek, counts 12; a clock set back counts 0.
      learned = Math.min(learned, Math.max(0, Math.trunc((now - this.lastUploadTime) / 1000)));
    }
    const id = this.currentChapterId ?? '';
    const learnId = this.learnId ?? '';
    offlineMedia().updateLearnLengthForChapter(id, position).catch(ignore);
    DetailRepository.updateLearningTime({
      chapterId: id,
      courseId: this.courseDetail?.courseId ?? '',
      isFinished: finished,
      learnId,
      learnSeconds: learned,
      seconds: position,
    }).catch(ignore);
    const chapter = this.chapter;
    // A trial clip can be played with a chapter also set; the id check keeps the clip's position
    // out of a chapter with another id.
    if (chapter && chapter.id === this.currentChapterId) {
      // Written to the catalogue row itself, so playing the chapter again resumes from here.
      chapter.learnLength = position;
      if (finished) chapter.isFinished = 1;
    }
    this.dwMediaPlay(position, wholeSeconds(value.duration), learnId, learned);
    // Moves the starting point, so a second upload right after this one adds 0 seconds.
    this.lastPosition = position;
    this.lastUploadTime = now;
  }

  /**
   * Uploads and publishes the request, but leaves the current chapter in place; the change comes
   * with the next play event.
   */
  skipToNext(): void {
    const id = this.currentChapterId;
    if (id === undefined) return;
    this.uploadLearningTime();
    this.addState(new VideoPlayerSkipToNext(id));
  }

  skipToPrevious(): void {
    const id = this.currentChapterId;
    if (id === undefined) return;
    this.uploadLearningTime();
    this.addState(new VideoPlayerSkipToPrevious(id));
  }

  closePlayer(stopAudioService = true): void {
    // Has to run first: the report reads the ids, the course and the controller that are cleared
    // below.
    if (this.controller?.value.isPlaying) this.uploadLearningTime();
    this.currentChapterId = undefined;
    this.tryMediaInfo = undefined;
    this.chapter = undefined;
    this.courseDetail = undefined;
    // Makes the next controller's first playing report count as a change, which starts its
    // learning session.
    this.playing = false;
    this.cancelUploadTimer();
    if (this.backgroundPlay) {
      // A full close ends the service; a chapter change only empties the controls.
      if (stopAudioService) AudioService.stop().catch(ignore);
      else this.clearSystemControl();
    }
    const held = this.controller;
    if (held) this.releaseController(held);
  }

  private releaseController(controller: CustomVideoPlayerController): void {
    if (!controller.isDisposed) {
      // Removed before dispose, so nothing the controller reports while closing comes back here.
      controller.removeListener(this.onControllerChange);
      controller.dispose();
    }
    // Clears the field only if it still holds this controller, so a newer one is not lost.
    if (this.controller === controller) this.controller = undefined;
  }

  setupBackgroundListen(): void {
    this.backgroundSubscription = AudioService.onCustomEvent((event) => this.onBackground(event));
    this.startAudioService();
  }

  private onBackground(event: unknown): void {
    if (!(event instanceof BackgroundAudioAction)) return;
    const controller = this.controller;
    // Play, pause, seek and speed need an initialised, live controller; otherwise those actions
    // are dropped.
    const usable = controller && controller.value.isInitialized && !controller.isDisposed;
    switch (event.type) {
      case BackgroundAudioActionType.Play:
        if (usable) controller.play().catch(ignore);
        break;
      case BackgroundAudioActionType.Pause:
        if (usable) controller.pause().catch(ignore);
        break;
      case BackgroundAudioActionType.SeekTo:
        if (usable && typeof event.data === 'number' && Number.isFinite(event.data)) {
          // The controls send milliseconds: 24000 becomes 24 s.
          controller.seekTo(event.data / 1000).catch(ignore);
        }
        break;
      case BackgroundAudioActionType.SetSpeed:
        if (usable && typeof event.data === 'number' && Number.isFinite(event.data)) {
          // Changes the running video only; the page's chosen index stays as it was.
          void controller.setPlaybackSpeed(event.data);
        }
        break;
      case BackgroundAudioActionType.SkipToNext:
        // Needs a current chapter but no usable controller, so a skip works during a load or after
        // a failure.
        this.skipToNext();
        break;
      case BackgroundAudioActionType.SkipToPrevious:
        this.skipToPrevious();
        break;
      case BackgroundAudioActionType.Start:
        // From here on the service takes actions. The item and state are sent now because
        // serviceReady turned away earlier attempts without queueing them.
        this.isServiceStarted = true;
        if (!controller?.isDisposed) {
          this.setAudioBackgroundMediaItem();
          this.updateAudioBackgroundState();
        }
        break;
      default:
        break;
    }
  }

  startAudioService(): void {
    if (!this.backgroundPlay || this.closed) return;
    // The listener calls this on each report, so a running service has to make it a cheap return.
    if (AudioService.running && this.isServiceStarted) return;
    AudioService.start(audioServiceEntrypoint, { androidNotificationColor: 0xffffffff }).catch(
      ignore,
    );
  }

  /** True when the service can take an action now; else it is asked to start. */
  private serviceReady(): boolean {
    if (this.isServiceStarted && AudioService.running) return true;
    this.startAudioService();
    return false;
  }

  setAudioBackgroundMediaItem(): void {
    // A request turned away here is not kept; the Start action sends the item later.
    if (!this.serviceReady()) return;
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    AudioService.customAction(SET_MEDIA_ITEM, {
      url: controller.dataSource,
      title: this.title,
      duration: wholeSeconds(controller.value.duration),
    }).catch(ignore);
  }

  updateAudioBackgroundState(): void {
    if (!this.serviceReady()) return;
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    const value = controller.value;
    // The first match wins: a video that plays while buffering sends 3, and a stopped one at its
    // end sends 4 only if it is not buffering.
    const stateIndex = value.isPlaying ? 3 : value.isBuffering ? 2 : isAtEnd(value) ? 4 : 0;
    AudioService.customAction(SET_STATE, {
      stateIndex,
      position: Math.trunc(value.position),
      bufferedPosition: controller.bufferedSeconds,
      speed: value.speed,
      isPlaying: value.isPlaying,
    }).catch(ignore);
  }

  clearSystemControl(): void {
    if (AudioService.running) AudioService.customAction(CLEAR).catch(ignore);
  }

  private cancelUploadTimer(): void {
    if (this.uploadTimer !== undefined) clearInterval(this.uploadTimer);
    this.uploadTimer = undefined;
  }

  override close(): void {
    // Set first, so answers arriving from now on are dropped and the service is not started again.
    this.closed = true;
    this.cancelVideoCode();
    this.backgroundSubscription?.();
    this.backgroundSubscription = undefined;
    const held = this.controller;
    // With a live controller the full close also uploads the last seconds and stops the service;
    // otherwise only the held controller is let go.
    if (this.currentChapterId !== undefined && held && !held.isDisposed) this.closePlayer();
    else if (held) this.releaseController(held);
    this.cancelUploadTimer();
    super.close();
  }

  /** Lets other holders' tests publish a state. */
  publish(state: VideoPlayerState): void {
    this.addState(state);
  }
}
