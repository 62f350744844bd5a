/*
 * Turns gestures and controller values into one snapshot that a view subscribes to. A controller
 * change leads to listenCallback, which works out progress, button state and wake lock; it is
 * skipped while the slider is dragged, and for 5 s after a slider seek it holds back far jumps.
 * Pans feed two setters: the volume goes to the system during the movement, while a seek is only
 * previewed until the setter settles and the player is moved. View changes pass through set, which
 * does nothing after dispose.
 */
import { AsyncValueSetter } from '#/core/bloc/async_value_setter';
import {
  MediaPlayProgressInfo,
  PlayButtonStatus,
  VideoPlayerEventSelectedRateChange,
  type CustomVideoPlayerController,
  type VideoPlayerBloc,
} from '#/features/playback';
import type { SystemVolumePort, WakeLockPort } from '#/platform/video_playback/port';

import type { CourseDwButton } from '../../state/course_dw_names';
import {
  panActionFor,
  panSeek,
  panVolume,
  selectedRateIndex,
  shownProgress,
  SPEED_LABELS,
  SPEED_VALUES,
  type PanAction,
} from './video_controls_math';

const HIDE_MS = 3000;
const SEEK_HOLD_MS = 5000;
/**
 * Quiet time after the last pan value before the player seeks or the volume indicator goes away.
 */
const SETTLE_MS = 1000;

export interface VideoControlsEnv {
  readonly wakeLock: WakeLockPort;
  readonly volume: SystemVolumePort;
  /** Whether the volume indicator shows while a pan changes the volume. */
  readonly showsVolumeIndicator: boolean;
  /** The page's click events; none off a course page. */
  readonly click?: (name: CourseDwButton, customData?: Record<string, unknown>) => void;
  readonly videoBloc?: VideoPlayerBloc;
}

/** What the controls draw; a new object at every change. */
export interface VideoControlsView {
  readonly barsShown: boolean;
  readonly speedMenuShown: boolean;
  readonly progress: MediaPlayProgressInfo;
  readonly playButton: PlayButtonStatus;
  readonly seekPreview: number | undefined;
  readonly volume: number | undefined;
}

/**
 * Given to catch, so that a failed player, volume or wake lock call does not end as an unhandled
 * rejection.
 */
function ignore(): void {}

/**
 * The controls overlay without its drawing: the bars' show and hide timer, the progress and play
 * button from the controller, the slider and pan seeks, the pan volume, the speed menu and the wake
 * lock. The view draws `view` and forwards gestures here.
 */
export class VideoControlsModel {
  private controller: CustomVideoPlayerController | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private seekHoldTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stays true past the lifting of the finger, until the delayed seek has finished.
   */
  private dragging = false;
  private panAction: PanAction | undefined;
  private panDuration: number | undefined;
  /**
   * The seek target in seconds, possibly with a fraction. It outlives panEnd, so a second pan
   * begun before the setter settles builds on it.
   */
  private seekValue: number | undefined;
  private volumeValue: number | undefined;
  private readonly seekSetter: AsyncValueSetter<number>;
  private readonly volumeSetter: AsyncValueSetter<number>;
  /**
   * Undefined until the first request, so that even a first false reaches the port.
   */
  private wakeLocked: boolean | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onValue = () => this.listenCallback();
  view: VideoControlsView = {
    barsShown: true,
    speedMenuShown: false,
    progress: new MediaPlayProgressInfo(undefined, 0),
    playButton: new PlayButtonStatus(false, false, false),
    seekPreview: undefined,
    volume: undefined,
  };

  constructor(
    private readonly env: VideoControlsEnv,
    controller: CustomVideoPlayerController | undefined,
  ) {
    this.volumeSetter = new AsyncValueSetter<number>({
      delayMs: SETTLE_MS,
      // Also runs for the volume just read from the system, which is shown and written back
      // unchanged.
      setter: async (value) => {
        if (env.showsVolumeIndicator) this.set({ volume: value });
        await env.volume.set(value);
      },
      onSettled: () => {
        if (this.panAction === undefined) this.set({ volume: undefined });
      },
    });
    this.seekSetter = new AsyncValueSetter<number>({
      delayMs: SETTLE_MS,
      setter: async (value) => this.set({ seekPreview: value }),
      onSettled: () => {
        // A finger resting in mid-pan does not make the player seek.
        if (this.panAction !== undefined) return;
        const target = this.seekValue;
        // Read at settling time, so the seek goes to the controller in place now and not to the
        // one the pan began on.
        const held = this.controller;
        if (target !== undefined && held && !held.isDisposed) {
          // Pans can leave fractions: 60 + 7 / 5 = 61.4 seeks to 61.
          held.seekTo(Math.trunc(target)).catch(ignore);
        }
        this.set({ seekPreview: undefined });
      },
    });
    // No controller is in place yet, so this only attaches the listener and sends no speed.
    this.setController(controller, undefined);
    this.showController();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<VideoControlsView>): void {
    // Timers and promises may still finish after dispose; their changes end here.
    if (this.disposed) return;
    this.view = { ...this.view, ...changes };
    // Goes over a copy, so a listener may unsubscribe while the others are being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** A new controller from the player: the chosen speed goes to it, then the listener moves. */
  setController(
    next: CustomVideoPlayerController | undefined,
    speedIndex: number | undefined,
  ): void {
    // The view passes the same controller again after mounting, which must not cancel a hold or
    // send the speed.
    if (next === this.controller) return;
    if (next && this.controller !== undefined) {
      void next.setPlaybackSpeed(SPEED_VALUES[selectedRateIndex(speedIndex)] ?? 1);
    }
    this.setupListener(next);
  }

  /**
   * The hold belongs to the old video's bar, so it goes first. The closing call fills the view
   * without waiting for the new controller to report a change.
   */
  private setupListener(next: CustomVideoPlayerController | undefined): void {
    this.cancelSeekHold();
    this.controller?.removeListener(this.onValue);
    this.controller = next;
    next?.addListener(this.onValue);
    this.listenCallback();
  }

  listenCallback(): void {
    const controller = this.controller;
    if (this.disposed || this.dragging || !controller) return;
    const value = controller.value;
    // The timer's presence is the flag for the hold. With the bar at 0.25 of 200 s, a late report
    // of 101 s leaves it at 0.25.
    const held =
      this.seekHoldTimer !== undefined ? { progress: this.view.progress.progress } : undefined;
    const progress = shownProgress(value.position, value.duration, held);
    const buffered = controller.bufferedProgress;
    this.set({
      progress: new MediaPlayProgressInfo(buffered, progress),
      playButton: new PlayButtonStatus(value.isPlaying, value.isBuffering, progress < buffered),
    });
    this.setWakeLock(value.isPlaying);
  }

  private setWakeLock(on: boolean): void {
    // Controller changes are frequent, so the port hears only of real switches.
    if (this.wakeLocked === on) return;
    this.wakeLocked = on;
    (on ? this.env.wakeLock.enable() : this.env.wakeLock.disable()).catch(ignore);
  }

  /**
   * Each call starts the 3 s anew, so repeated use keeps the bars up. The speed menu closes with
   * them.
   */
  showController(): void {
    this.set({ barsShown: true });
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.set({ barsShown: false, speedMenuShown: false });
    }, HIDE_MS);
  }

  /** A single tap on the picture. */
  tap(): void {
    if (this.view.barsShown) {
      this.cancelHide();
      this.set({ barsShown: false, speedMenuShown: false });
    } else this.showController();
  }

  /** A double tap, and the play or pause button. */
  async pauseOrPlayTapAction(): Promise<void> {
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    const value = controller.value;
    if (value.isPlaying) {
      await controller.pause().catch(ignore);
      this.env.click?.('coursedetails_player_pause');
      return;
    }
    const duration = Number.isFinite(value.duration) ? Math.trunc(value.duration) : 0;
    // Compares whole seconds: at 99.4 of 100 s, 100 - 99 = 1 starts over, while at 98.9 s, 100 -
    // 98 = 2 plays on.
    if (duration - Math.trunc(value.position) <= 1) await controller.seekTo(0).catch(ignore);
    await controller.play().catch(ignore);
    this.env.click?.('coursedetails_player_play');
  }

  panStart(): void {
    this.panAction = undefined;
  }

  /** One movement of a pan: the change since the previous one. */
  panUpdate(dx: number, dy: number): void {
    try {
      const controller = this.controller;
      // The first movement fixes the kind of pan; later ones cannot switch it before panEnd.
      if (this.panAction === undefined) {
        this.panAction = panActionFor(dx, dy);
        if (this.panAction === 'Progress') {
          // An unsettled target stays the base: with 80 s still waiting, another 50 px to the
          // right aims at 90 s.
          if (this.seekValue === undefined || this.seekSetter.settled) {
            this.feedSeek(Math.trunc(controller?.value.position ?? 0));
          }
          const duration = controller?.value.duration ?? Number.NaN;
          this.panDuration = Number.isFinite(duration) ? Math.trunc(duration) : 0;
        } else if (this.volumeValue === undefined || this.volumeSetter.settled) {
          // The answer comes later, so while no volume is known the movements before it change
          // nothing.
          this.env.volume.read().then((v) => this.feedVolume(v), ignore);
        }
      }
      if (this.panAction === 'Volume' && this.volumeValue !== undefined) {
        this.feedVolume(panVolume(this.volumeValue, dy));
      } else if (
        this.panAction === 'Progress' &&
        this.seekValue !== undefined &&
        this.panDuration !== undefined
      ) {
        // The base was set in this same call, so a seek pan counts its first movement too.
        this.feedSeek(panSeek(this.seekValue, dx, this.panDuration));
      }
    } catch {
      // A failed movement is dropped; the pan goes on.
    }
  }

  /**
   * Clearing the kind lets the settle callbacks seek and hide the indicator; the last values stay
   * for a follow-up pan.
   */
  panEnd(): void {
    this.panAction = undefined;
    this.panDuration = undefined;
  }

  private feedSeek(value: number): void {
    this.seekValue = value;
    this.seekSetter.asyncSetValue(value);
  }

  private feedVolume(value: number): void {
    this.volumeValue = value;
    this.volumeSetter.asyncSetValue(value);
  }

  sliderDragStart(): void {
    this.cancelHide();
    this.cancelSeekHold();
    this.dragging = true;
  }

  sliderChanged(percent: number): void {
    // Moves only the thumb; the player is not touched until sliderDelayChange.
    this.set({
      progress: new MediaPlayProgressInfo(this.controller?.bufferedProgress, percent / 100),
    });
  }

  sliderDragEnd(): void {
    // The drag flag stays set, otherwise the old position would pull the thumb back before the
    // delayed seek.
    this.showController();
  }

  /** The slider's settled value, a second after the finger lifted. */
  async sliderDelayChange(percent: number): Promise<void> {
    const controller = this.controller;
    if (!controller || controller.isDisposed) {
      this.dragging = false;
      return;
    }
    // Must be read before the seek, or the direction would be judged from the new position. A
    // failed read counts as 0 and so as forward.
    const played = await controller.playProgress().catch(() => 0);
    this.env.click?.(
      played > percent / 100
        ? 'coursedetails_player_drag_backwards'
        : 'coursedetails_player_drag_forward',
    );
    const duration = Number.isFinite(controller.value.duration) ? controller.value.duration : 0;
    await controller.seekTo((duration * percent) / 100).catch(ignore);
    // Released only after the seek has ended; the hold started next covers late reports of the old
    // position.
    this.dragging = false;
    this.cancelSeekHold();
    this.seekHoldTimer = setTimeout(() => {
      this.seekHoldTimer = undefined;
    }, SEEK_HOLD_MS);
    if (!controller.value.isPlaying) controller.play().catch(ignore);
  }

  speedLabelTap(): void {
    if (this.view.speedMenuShown) this.set({ speedMenuShown: false });
    else {
      this.set({ speedMenuShown: true });
      this.showController();
    }
  }

  speedRowTap(index: number): void {
    const label = SPEED_LABELS[index];
    const speed = SPEED_VALUES[index];
    // Drops an index outside the tables before any click is sent.
    if (label === undefined || speed === undefined) return;
    this.env.click?.('coursedetails_player_speed');
    this.showController();
    this.set({ speedMenuShown: false });
    this.env.click?.('coursedetails_player_speed_option', { text_info2: label });
    // The bloc gets the index, while the player gets the speed itself below.
    this.env.videoBloc?.add(new VideoPlayerEventSelectedRateChange(index));
    const controller = this.controller;
    if (controller && !controller.isDisposed) void controller.setPlaybackSpeed(speed);
  }

  /** The navigation bar's play button: plays a video that is not playing. */
  navBarPlay(): void {
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    if (!controller.value.isPlaying) controller.play().catch(ignore);
  }

  /** A second tap on the playing chapter: from the start when it ended, else play. */
  tapOnSelectedChapter(): void {
    const controller = this.controller;
    if (!controller || controller.isDisposed) return;
    const value = controller.value;
    // Uses the exact values, without the 1 s margin of pauseOrPlayTapAction.
    if (value.position >= value.duration) {
      controller
        .seekTo(0)
        .then(() => controller.play())
        .catch(ignore);
    } else controller.play().catch(ignore);
  }

  dispose(): void {
    this.cancelHide();
    this.cancelSeekHold();
    this.controller?.removeListener(this.onValue);
    this.seekSetter.dispose();
    this.volumeSetter.dispose();
    // The listener is already gone, so no later value can take the lock again.
    this.setWakeLock(false);
    this.disposed = true;
    this.listeners.clear();
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private cancelSeekHold(): void {
    if (this.seekHoldTimer !== undefined) clearTimeout(this.seekHoldTimer);
    this.seekHoldTimer = undefined;
  }
}
