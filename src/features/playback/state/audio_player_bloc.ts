import { Bloc } from '#/core/bloc/bloc';

/** What the mini player shows; the playback work provides the real controller. */
export interface AudioPlayerController {
  readonly title?: string;
}

export abstract class AudioPlayerState {}

export class AudioPlayerStateInitial extends AudioPlayerState {}

export class AudioPlayerStateMiniPlayerShowOrHide extends AudioPlayerState {
  constructor(
    readonly show: boolean,
    readonly controller: AudioPlayerController | undefined,
  ) {
    super();
  }
}

export abstract class AudioPlayerEvent {}

/** The one app-wide audio player; the playback work adds its events. */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  /** The view the holder shows its messages from; the root tab shell sets it on every build. */
  context: unknown;

  constructor(context?: unknown) {
    super(new AudioPlayerStateInitial());
    this.context = context;
  }

  /** Lets the playback work (and tests) publish a state. */
  publish(state: AudioPlayerState): void {
    this.emit(state);
  }
}
