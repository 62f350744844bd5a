import type { AudioPlayerController } from '../engine/custom_audio_player_controller';

/** What a play button draws: playing, buffering, and whether the buffer runs ahead of the play. */
export class PlayButtonStatus {
  constructor(
    readonly isPlaying: boolean,
    readonly isBuffering: boolean,
    readonly bufferedAhead: boolean = false,
  ) {}
}

/** What a progress view draws: the buffered and played fractions, 0..1. */
export class MediaPlayProgressInfo {
  constructor(
    readonly buffered: number | undefined,
    readonly progress: number,
  ) {}
}

/**
 * The play button's record of an engine: the current one at once, then one at each player-state
 * change. A completed state counts as not playing; an end heard while following pauses the engine
 * (a platform may go on reporting playing at the end), an end that came before is only shown.
 */
export function followPlayButton(
  engine: AudioPlayerController,
  show: (button: PlayButtonStatus) => void,
): () => void {
  let current = true;
  const off = engine.onPlayerState((s) => {
    let playing = engine.playing;
    if (s.processingState === 'completed') {
      if (!current && engine.playing) engine.pause().catch(() => undefined);
      playing = false;
    }
    const buffering = s.processingState === 'loading' || s.processingState === 'buffering';
    show(new PlayButtonStatus(playing, buffering, false));
  });
  current = false;
  return off;
}
