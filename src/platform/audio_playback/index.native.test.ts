/**
 * Tests the expo-audio playlist adapter against a fake playlist, with no native player. The fake
 * logs the control calls it receives, while the tests play the native side by sending status and
 * track events through it. Each playlist the adapter creates is kept in mockMade, and last()
 * returns the newest, so a player must exist before a test asks for it. A load settles only if the
 * events come in order: first a status with no tracks, then a loaded or failed one.
 */
type Status = {
  currentIndex: number;
  trackCount: number;
  currentTime: number;
  duration: number;
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  error?: { message: string };
};

/**
 * A never parameter lets listeners with different payloads share one map; each sender casts back
 * to the payload it sends.
 */
type Listener = (payload: never) => void;

/** A stand-in for expo-audio's playlist: the test sends what the native side would report. */
class MockPlaylist {
  currentTime = 0;
  playbackRate = 1;
  readonly calls: string[] = [];
  readonly sources: { uri?: string }[] = [];
  private readonly listeners = new Map<string, Listener>();
  addListener(name: string, listener: Listener) {
    // Holds one listener per event name: a second registration replaces the first, and remove
    // deletes whichever is there.
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  }
  clear() {
    this.sources.length = 0;
    this.calls.push('clear');
  }
  add(source: { uri?: string }) {
    // Not logged in calls; tests compare the sources list instead.
    this.sources.push(source);
  }
  skipTo(index: number) {
    this.calls.push(`skip ${index}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    // Moves the clock too, so a later status that names no time reports the sought position.
    this.currentTime = seconds;
    this.calls.push(`seek ${seconds}`);
  }
  setActiveForLockScreen(
    _active: boolean,
    metadata: { title?: string },
    options: { showNextTrack?: boolean; showPreviousTrack?: boolean },
  ) {
    const buttons = options.showPreviousTrack && options.showNextTrack ? 'previous/next' : 'seek';
    this.calls.push(`lock screen ${metadata.title ?? ''} ${buttons}`);
  }
  updateLockScreenMetadata(metadata: { title?: string }) {
    this.calls.push(`metadata ${metadata.title ?? ''}`);
  }
  clearLockScreenControls() {
    this.calls.push('clear lock screen');
  }
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Unnamed fields describe the middle one of three tracks, loaded and paused, 60 s long. So
   * status({ playing: true, currentTime: 20 }) reports playback at 20 of 60 s; the given time is
   * not written back to the fake.
   */
  status(status: Partial<Status>) {
    const full: Status = {
      currentIndex: 1,
      trackCount: 3,
      currentTime: this.currentTime,
      duration: 60,
      playing: false,
      isBuffering: false,
      isLoaded: true,
      ...status,
    };
    (this.listeners.get('playlistStatusUpdate') as ((s: Status) => void) | undefined)?.(full);
  }
  /** The playlist moved to another track (the system's next or previous, or the end). */
  moveTo(index: number) {
    const listener = this.listeners.get('trackChanged') as
      ((e: { previousIndex: number; currentIndex: number }) => void) | undefined;
    listener?.({ previousIndex: 1, currentIndex: index });
  }
}

/**
 * The mock prefix is required: Jest hoists jest.mock above the declarations and lets its factory
 * refer only to outside variables named that way.
 */
const mockMade: MockPlaylist[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlaylist: () => {
    const p = new MockPlaylist();
    mockMade.push(p);
    return p;
  },
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'file:///bundle/silence.wav', localUri: null }) },
}));

import type { AudioPlayerPort, AudioPlayerStatus, MediaSessionHandlers } from './port';

// Required once the fakes above exist (imports are hoisted above them).
function createAudioPlayback(): ReturnType<typeof import('./index.native').createAudioPlayback> {
  return (require('./index.native') as typeof import('./index.native')).createAudioPlayback();
}

function last(): MockPlaylist {
  const p = mockMade.at(-1);
  if (!p) throw new Error('no playlist');
  return p;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the adapter's asynchronous steps
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads a 60 s chapter at 20 s and starts it, as the engine does. */
async function playing(player: AudioPlayerPort): Promise<MockPlaylist> {
  const loading = player.load({ uri: 'https://cdn/a.mp3', isFile: false, preload: true });
  // The empty playlist marks the clear; the loaded status after it belongs to the new source.
  last().status({ trackCount: 0, isLoaded: false });
  last().status({ isLoaded: true });
  await loading;
  await player.play();
  last().status({ playing: true, currentTime: 20 });
  // Drops the calls made by loading and starting, so a test sees only what follows.
  last().calls.length = 0;
  return last();
}

function recordingHandlers(presses: string[]): MediaSessionHandlers {
  return {
    onPlay() {},
    onPause() {},
    onSeekTo() {},
    onSetSpeed() {},
    onSkipToNext: () => presses.push('next'),
    onSkipToPrevious: () => presses.push('previous'),
  };
}

const item = { id: 'u', album: '栎知', title: '第一节', durationSeconds: 60, playable: true };
const bothControls = {
  controls: ['pause', 'skipToPrevious', 'skipToNext'] as const,
  systemActions: [],
  processingState: 'ready' as const,
  playing: true,
  bufferedPositionSeconds: 0,
  speed: 1,
};

describe('the expo-audio playlist adapter', () => {
  it('plays the chapter between two silent tracks and answers once it, not the source before, is loaded', async () => {
    const player = createAudioPlayback().engine.createPlayer();
    const loading = player.load({
      uri: 'https://cdn/a.mp3',
      isFile: false,
      initialPositionMs: 5000,
      preload: true,
    });
    // Sent before the clear: the old chapter, loaded.
    last().status({ isLoaded: true, duration: 99 });
    // Only from this status on does a loaded report count, so the answer is 60 s (60,000 ms) and
    // not the old chapter's 99 s.
    last().status({ trackCount: 0, isLoaded: false });
    last().status({ isLoaded: false });
    last().status({ isLoaded: true, duration: 60 });
    await expect(loading).resolves.toBe(60_000);
    // The chapter sits at index 1, so a move to 0 means previous, and a move to 2 means next or
    // the end.
    expect(last().sources.map((s) => s.uri)).toEqual([
      'file:///bundle/silence.wav',
      'https://cdn/a.mp3',
      'file:///bundle/silence.wav',
    ]);
    // The initial 5000 ms becomes a seek to 5, as the playlist counts in seconds.
    expect(last().calls).toEqual(['pause', 'clear', 'skip 1', 'seek 5']);

    const failing = player.load({ uri: 'https://cdn/b.mp3', isFile: false, preload: true });
    last().status({ trackCount: 0, isLoaded: false });
    last().status({ isLoaded: false, error: { message: 'Source error' } });
    await expect(failing).rejects.toThrow('Source error');
  });

  it('gives up on a source that never loads, which a playlist on iOS does not report', async () => {
    jest.useFakeTimers();
    try {
      const player = createAudioPlayback().engine.createPlayer();
      const loading = player.load({ uri: 'https://cdn/gone.mp3', isFile: false, preload: true });
      // Fake time passes the 30 s limit at once. The finally block restores real timers, which
      // flush relies on in later tests.
      jest.advanceTimersByTime(30_000);
      await expect(loading).rejects.toThrow('did not load');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports the end of the chapter as completed and plays it again from the start', async () => {
    const player = createAudioPlayback().engine.createPlayer();
    const seen: AudioPlayerStatus[] = [];
    const playlist = await playing(player);
    player.onStatus((s) => seen.push(s));
    // At 59.4 of 60 s the move to track 2 counts as the chapter's end; the press test makes the
    // same move at 20 s, where it counts as a press.
    playlist.status({ playing: true, currentTime: 59.4 });
    playlist.moveTo(2);
    // The status as it stood when the listener came, then the end.
    expect(seen.map((s) => `${s.processingState} ${s.playing}`)).toEqual([
      'ready true',
      'completed false',
    ]);
    // The position becomes the full duration, although the last status said 59.4 s.
    expect(player.positionMs).toBe(60_000);
    expect(playlist.calls).toEqual(['pause']);
    await player.play();
    // No play yet: after the skip back to the chapter, the adapter waits for a loaded status
    // before it starts.
    expect(playlist.calls).toEqual(['pause', 'pause', 'skip 1']);
    playlist.status({ currentTime: 0, isLoaded: true });
    expect(playlist.calls.at(-1)).toBe('play');
  });

  it('keeps the speed for the next source', async () => {
    const player = createAudioPlayback().engine.createPlayer();
    await player.setSpeed(1.5);
    const playlist = await playing(player);
    // Undone by hand, since the fake keeps its rate across a clear; the adapter must set 1.5 again
    // for the new source.
    playlist.playbackRate = 1;
    const loading = player.load({ uri: 'https://cdn/b.mp3', isFile: false, preload: true });
    playlist.status({ trackCount: 0, isLoaded: false });
    playlist.status({ isLoaded: true });
    await loading;
    expect(playlist.playbackRate).toBe(1.5);
  });

  it.each([
    ['next', 2, bothControls.controls, ['next']],
    ['previous', 0, bothControls.controls, ['previous']],
    ['next, which the controls do not offer', 2, ['pause', 'skipToPrevious'] as const, []],
  ])(
    'takes a press on %s to the app, and the chapter goes on where it was',
    async (_name, track, controls, handed) => {
      const { engine, session } = createAudioPlayback();
      const player = engine.createPlayer();
      const presses: string[] = [];
      await session.activate(recordingHandlers(presses), { androidNotificationColor: 0xffffffff });
      session.publishMediaItem(item);
      session.publishPlaybackState({ ...bothControls, controls });
      const playlist = await playing(player);
      playlist.moveTo(track);
      // In the last row skipToNext is not among the controls, so no press is handed on, yet the
      // chapter is still restored.
      expect(presses).toEqual(handed);
      expect(player.status.processingState).toBe('ready');
      expect(player.positionMs).toBe(20_000);
      // The skip back leaves the chapter at 0 s; this loaded status lets the adapter seek to the
      // 20 s it remembered and play on.
      playlist.status({ currentIndex: 1, currentTime: 0, isLoaded: true });
      await flush();
      expect(playlist.calls).toEqual(['pause', 'skip 1', 'seek 20', 'play']);
    },
  );

  it('shows the newest live player on the lock screen with previous and next, never a disposed one', async () => {
    const { engine, session } = createAudioPlayback();
    await session.activate(recordingHandlers([]), { androidNotificationColor: 0xffffffff });
    const first = engine.createPlayer();
    session.publishMediaItem(item);
    session.publishMediaItem({ ...item, title: '第二节' });
    // The first item takes over the lock screen; the second only updates its metadata.
    expect(last().calls).toEqual(['lock screen 第一节 previous/next', 'metadata 第二节']);
    first.dispose();
    // A video's item while no audio player lives: expo-video shows the video itself.
    session.publishMediaItem({ ...item, title: '视频' });
    // Still the last call, so the video's item never touched the disposed playlist.
    expect(last().calls.at(-1)).toBe('destroy');
    engine.createPlayer();
    session.publishMediaItem({ ...item, title: '第三节' });
    await session.deactivate();
    // A new playlist has a log of its own and needs the full lock screen setup again, not just a
    // metadata update.
    expect(last().calls).toEqual(['lock screen 第三节 previous/next', 'clear lock screen']);
  });
});
