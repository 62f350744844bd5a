import type { MediaSessionItem, MediaSessionPlaybackState } from '#/platform/audio_playback/port';

import { BackgroundAudioAction, BackgroundAudioActionType } from './background_audio_action';
import {
  CLEAR,
  clearedMediaItem,
  clearedPlaybackState,
  mediaItemFromArgs,
  playbackStateFromArgs,
  SET_MEDIA_ITEM,
  SET_STATE,
  type ActionArgs,
} from './background_audio_protocol';

/** What the task can do with the service it runs in. */
export interface AudioTaskHost {
  setMediaItem(item: MediaSessionItem): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  sendCustomEvent(event: BackgroundAudioAction): void;
}

/**
 * The background side of the media service. It plays nothing: the players tell it what to show,
 * and it turns every press on the system controls into a `BackgroundAudioAction`.
 */
export class AudioPlayerTask {
  constructor(private readonly host: AudioTaskHost) {}

  onStart(): void {
    this.send(BackgroundAudioActionType.Start);
  }

  onStop(): void {}

  onPlay(): void {
    this.send(BackgroundAudioActionType.Play);
  }

  onPause(): void {
    this.send(BackgroundAudioActionType.Pause);
  }

  onSkipToNext(): void {
    this.send(BackgroundAudioActionType.SkipToNext);
  }

  onSkipToPrevious(): void {
    this.send(BackgroundAudioActionType.SkipToPrevious);
  }

  /** Milliseconds. */
  onSeekTo(position: number): void {
    this.send(BackgroundAudioActionType.SeekTo, position);
  }

  onSetSpeed(speed: number): void {
    this.send(BackgroundAudioActionType.SetSpeed, speed);
  }

  onPlayMediaItem(item: MediaSessionItem): void {
    this.host.setMediaItem(item);
  }

  /** True for the two actions it publishes; other names have no answer. */
  onCustomAction(name: string, args: ActionArgs | undefined): boolean | undefined {
    switch (name) {
      case SET_MEDIA_ITEM:
        this.host.setMediaItem(mediaItemFromArgs(args));
        return true;
      case SET_STATE:
        this.host.setPlaybackState(playbackStateFromArgs(args));
        return true;
      case CLEAR:
        this.host.setMediaItem(clearedMediaItem());
        this.host.setPlaybackState(clearedPlaybackState());
        return undefined;
      default:
        return undefined;
    }
  }

  private send(type: BackgroundAudioActionType, data?: number): void {
    this.host.sendCustomEvent(new BackgroundAudioAction(type, data));
  }
}

/** What the service runs when it starts. */
export type AudioServiceEntrypoint = (host: AudioTaskHost) => AudioPlayerTask;

export const audioServiceEntrypoint: AudioServiceEntrypoint = (host) => new AudioPlayerTask(host);
