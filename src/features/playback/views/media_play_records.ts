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
