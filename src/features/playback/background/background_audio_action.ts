/** What happened on the system controls, or in the background task itself. */
export enum BackgroundAudioActionType {
  Start = 'Start',
  Play = 'Play',
  Pause = 'Pause',
  SeekTo = 'SeekTo',
  SetSpeed = 'SetSpeed',
  SkipToNext = 'SkipToNext',
  SkipToPrevious = 'SkipToPrevious',
}

/** The custom event from the background task to the players. */
export class BackgroundAudioAction {
  constructor(
    readonly type: BackgroundAudioActionType,
    /** Milliseconds for SeekTo, the speed for SetSpeed, none otherwise. */
    readonly data?: number,
  ) {}
}
