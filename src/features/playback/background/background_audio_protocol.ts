import type {
  MediaControl,
  MediaProcessingState,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSystemAction,
} from '#/platform/audio_playback/port';

/** The custom actions the players send to the background task. */
export const SET_MEDIA_ITEM = 'setMediaItem';
export const SET_STATE = 'setState';
export const CLEAR = 'clear';

export const MEDIA_ALBUM = '栎知';

/** Every value of an action's map is optional on receipt. */
export type ActionArgs = Readonly<Record<string, unknown>>;

const PROCESSING_STATES: readonly MediaProcessingState[] = [
  'none',
  'connecting',
  'buffering',
  'ready',
  'completed',
];

const SYSTEM_ACTIONS: readonly MediaSystemAction[] = [
  'pause',
  'play',
  'seek',
  'skipToNext',
  'skipToPrevious',
];

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** "setMediaItem": the url is the item's id; no title is the empty title. */
export function mediaItemFromArgs(args: ActionArgs | undefined): MediaSessionItem {
  const url = args?.url;
  const title = args?.title;
  const duration = args?.duration;
  return {
    id: typeof url === 'string' ? url : '',
    album: MEDIA_ALBUM,
    title: typeof title === 'string' ? title : '',
    durationSeconds: isInteger(duration) ? duration : 0,
    playable: true,
  };
}

/** Play or pause first, then previous and next unless the item is the first or the last. */
export function mediaControls(
  isPlaying: boolean,
  isFirst: boolean,
  isLast: boolean,
): MediaControl[] {
  const controls: MediaControl[] = [isPlaying ? 'pause' : 'play'];
  if (!isFirst) controls.push('skipToPrevious');
  if (!isLast) controls.push('skipToNext');
  return controls;
}

/** A state index outside 0..4 (which no sender sends) shows as none. */
export function processingStateOf(index: unknown): MediaProcessingState {
  return isInteger(index) ? (PROCESSING_STATES[index] ?? 'none') : 'none';
}

/** "setState". */
export function playbackStateFromArgs(args: ActionArgs | undefined): MediaSessionPlaybackState {
  const playing = args?.isPlaying === true;
  const position = args?.position;
  const buffered = args?.bufferedPosition;
  const speed = args?.speed;
  return {
    controls: mediaControls(playing, args?.isFirst === true, args?.isLast === true),
    systemActions: SYSTEM_ACTIONS,
    processingState: processingStateOf(args?.stateIndex ?? 0),
    playing,
    positionSeconds: isInteger(position) ? position : undefined,
    bufferedPositionSeconds: isInteger(buffered) ? buffered : 0,
    speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : 1.0,
  };
}

/** "clear": empty texts and no controls. */
export function clearedMediaItem(): MediaSessionItem {
  return { id: '', album: '', title: '', durationSeconds: 0, playable: true };
}

export function clearedPlaybackState(): MediaSessionPlaybackState {
  return {
    controls: [],
    systemActions: [],
    processingState: 'none',
    playing: false,
    bufferedPositionSeconds: 0,
    speed: 1.0,
  };
}
