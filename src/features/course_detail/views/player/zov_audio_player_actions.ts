import { MICROS_PER_SECOND, toMinuteAndSecond } from '#/core/format/formatters';
import {
  AudioPlayerEventSetRate,
  AudioPlayerEventSetTiming,
  AudioPlayerEventSkipNext,
  AudioPlayerEventSkipPrevious,
  isKnownDuration,
  MediaUrlStatus,
  playFromStartWhenEnded,
  type AudioPlayerController,
  type AudioPlayerEvent,
} from '#/features/playback';

import {
  SpeedOptionLabels,
  TimingOffOptionLabels,
  type CourseDwButton,
} from '../../state/course_dw_names';
import type { DwData } from '../../state/detail_bloc_dw_mixin';

const JUMP_SECONDS = 15;
const NO_TIME = '00:00/00:00';

/** Where the full player's events and clicks go; either may be missing. */
export interface FullPlayerOutlets {
  readonly audioPlayer?: { add(event: AudioPlayerEvent): void };
  readonly detailBloc?: {
    dwButtonClick(name: CourseDwButton, options?: { customData?: DwData }): void;
  };
  /** The choice sheet: the picked index, or a rejection when it was closed without a pick. */
  readonly choose: (selected: number | undefined, items: readonly string[]) => Promise<number>;
}

function ignore(): void {}

/** "mm:ss/mm:ss" of the shown fraction, or "00:00/00:00" while there is nothing to time. */
export function audioTimeLabel(
  controller: AudioPlayerController | undefined,
  status: MediaUrlStatus | undefined,
  fraction: number,
): string {
  const duration = controller?.durationMs;
  if (!controller || !isKnownDuration(duration)) return NO_TIME;
  if (controller.processingState === 'idle' || status !== MediaUrlStatus.Success) return NO_TIME;
  const seconds = duration / 1000;
  const played = Math.trunc(seconds * Math.min(1, Math.max(0, fraction)));
  return `${toMinuteAndSecond(played * MICROS_PER_SECOND)}/${toMinuteAndSecond(Math.trunc(seconds) * MICROS_PER_SECOND)}`;
}

/**
 * What the full audio player's buttons, slider and sheets do with the engine it borrows. A seek
 * that fails ends the wait and starts no play; a sheet closed without a pick changes nothing.
 */
export class ZovAudioPlayerActions {
  controller: AudioPlayerController | undefined;
  mediaUrlStatus: MediaUrlStatus | undefined;
  timerIndex: number | undefined;
  speedLabel: string | undefined;

  constructor(private readonly outlets: FullPlayerOutlets) {}

  /** The engine when it may be worked: held, not disposed, its address fetched. */
  private get working(): AudioPlayerController | undefined {
    const c = this.controller;
    if (!c || c.isDisposed || this.mediaUrlStatus !== MediaUrlStatus.Success) return undefined;
    return c;
  }

  private click(name: CourseDwButton, text?: string): void {
    this.outlets.detailBloc?.dwButtonClick(
      name,
      text === undefined ? {} : { customData: { text_info2: text } },
    );
  }

  /** Seeks, then plays if paused; a refused seek leaves the engine as it was. */
  private async seekThenPlay(c: AudioPlayerController, positionMs: number): Promise<void> {
    try {
      await c.seek(positionMs);
    } catch {
      return;
    }
    if (!c.playing && !c.isDisposed) c.play().catch(ignore);
  }

  async back15(): Promise<void> {
    this.click('coursedetails_player_shortcutkey_backwards');
    const c = this.working;
    if (!c) return;
    const target = Math.max(0, Math.trunc(c.positionMs / 1000) - JUMP_SECONDS);
    await this.seekThenPlay(c, target * 1000);
  }

  async forward15(): Promise<void> {
    this.click('coursedetails_player_shortcutkey_forward');
    const c = this.working;
    const duration = c?.durationMs;
    if (!c || !isKnownDuration(duration)) return;
    const target = Math.min(
      Math.trunc(c.positionMs / 1000) + JUMP_SECONDS,
      Math.trunc(duration / 1000) + 1,
    );
    await this.seekThenPlay(c, target * 1000);
  }

  /** The slider's settled drag at `value` of 0..100; settles once the seek has, failed or not. */
  async delayChange(value: number): Promise<void> {
    const c = this.controller;
    if (!c) return;
    this.click(
      c.playProgress > value / 100
        ? 'coursedetails_player_drag_backwards'
        : 'coursedetails_player_drag_forward',
    );
    const duration = c.durationMs;
    if (!this.working || !isKnownDuration(duration)) return;
    await this.seekThenPlay(c, (duration * value) / 100);
  }

  async tapPlay(): Promise<void> {
    const status = this.mediaUrlStatus;
    if (status === MediaUrlStatus.Loading || status === MediaUrlStatus.Fail) return;
    const c = this.controller;
    if (!c || c.isDisposed) return;
    if (c.playing) {
      c.pause().catch(ignore);
      this.click('coursedetails_player_pause');
      return;
    }
    if (await playFromStartWhenEnded(c)) this.click('coursedetails_player_play');
  }

  skipPrevious(): void {
    this.click('coursedetails_player_precoure');
    this.outlets.audioPlayer?.add(new AudioPlayerEventSkipPrevious());
  }

  skipNext(): void {
    this.click('coursedetails_player_nextcoure');
    this.outlets.audioPlayer?.add(new AudioPlayerEventSkipNext(false));
  }

  /** Answers the picked index, or none when the sheet was closed without a pick. */
  async chooseTimer(): Promise<number | undefined> {
    this.click('coursedetails_player_timingoff');
    let index: number;
    try {
      index = await this.outlets.choose(this.timerIndex, TimingOffOptionLabels);
    } catch {
      return undefined;
    }
    const text = TimingOffOptionLabels[index];
    if (text === undefined) return undefined;
    this.click('coursedetails_player_timingoff_option', text);
    this.timerIndex = index;
    this.outlets.audioPlayer?.add(new AudioPlayerEventSetTiming(index));
    return index;
  }

  async chooseSpeed(): Promise<string | undefined> {
    this.click('coursedetails_player_speed');
    const marked = SpeedOptionLabels.findIndex((label) => label === this.speedLabel);
    let index: number;
    try {
      index = await this.outlets.choose(marked < 0 ? undefined : marked, SpeedOptionLabels);
    } catch {
      return undefined;
    }
    const text = SpeedOptionLabels[index];
    if (text === undefined) return undefined;
    this.outlets.audioPlayer?.add(new AudioPlayerEventSetRate(index));
    this.click('coursedetails_player_speed_option', text);
    this.speedLabel = text;
    return text;
  }
}
