type Status = {
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  playing: boolean;
  duration: number;
  error: string | null;
};

/** A stand-in for expo-audio's player: the test sends its status updates. */
class MockExpoPlayer {
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  readonly calls: string[] = [];
  private listener: ((s: Status) => void) | undefined;
  addListener(_name: string, listener: (s: Status) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  replace(source: { uri: string } | null) {
    this.calls.push(`replace ${source?.uri ?? 'none'}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {}
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.playbackRate = rate;
    this.calls.push(`rate ${rate}`);
  }
  setActiveForLockScreen(_active: boolean, metadata: { title?: string }) {
    this.calls.push(`lock screen ${metadata.title ?? ''}`);
  }
  updateLockScreenMetadata(metadata: { title?: string }) {
    this.calls.push(`metadata ${metadata.title ?? ''}`);
  }
  clearLockScreenControls() {
    this.calls.push('clear');
  }
  remove() {}
  send(status: Partial<Status>) {
    this.listener?.({
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      playing: false,
      duration: 6,
      error: null,
      ...status,
    });
  }
}

const mockMade: MockExpoPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const p = new MockExpoPlayer();
    mockMade.push(p);
    return p;
  },
  setAudioModeAsync: jest.fn(async () => undefined),
}));

import type { AudioPlayerStatus } from './port';

// Required once the fake above exists (imports are hoisted above it).
function createAudioPlayback(): ReturnType<typeof import('./index.native').createAudioPlayback> {
  return (require('./index.native') as typeof import('./index.native')).createAudioPlayback();
}

function last(): MockExpoPlayer {
  const p = mockMade.at(-1);
  if (!p) throw new Error('no player');
  return p;
}

const item = { id: 'u', album: '栎知', title: '第一节', durationSeconds: 6, playable: true };

describe('the expo-audio adapter', () => {
  it('answers a load once the source is loaded, and fails on an error', async () => {
    const { engine } = createAudioPlayback();
    const player = engine.createPlayer();
    const loading = player.load({ uri: 'https://cdn/a.ogg', isFile: false, preload: true });
    last().send({ isLoaded: false });
    last().send({ isLoaded: true, duration: 6 });
    await expect(loading).resolves.toBe(6000);
    const failing = player.load({ uri: 'https://cdn/b.ogg', isFile: false, preload: true });
    last().send({ isLoaded: false, error: 'not found' });
    await expect(failing).rejects.toThrow('not found');
  });

  it('reports the end as completed, and keeps the speed for the next source', async () => {
    const { engine } = createAudioPlayback();
    const player = engine.createPlayer();
    const seen: AudioPlayerStatus[] = [];
    player.onStatus((s) => seen.push(s));
    await player.setSpeed(1.5);
    const loading = player.load({ uri: 'https://cdn/a.ogg', isFile: false, preload: true });
    last().playbackRate = 1;
    last().send({});
    await loading;
    expect(last().playbackRate).toBe(1.5);
    await player.play();
    last().send({ playing: true });
    last().send({ playing: false, didJustFinish: true });
    // The status as it stood when the listener came, then each change.
    expect(seen.map((s) => `${s.processingState} ${s.playing}`)).toEqual([
      'idle false',
      'loading false',
      'ready false',
      'ready true',
      'completed false',
    ]);
  });

  it('shows the item on the lock screen of the newest player, once, then updates it', async () => {
    const { engine, session } = createAudioPlayback();
    engine.createPlayer();
    await session.activate(
      {
        onPlay() {},
        onPause() {},
        onSeekTo() {},
        onSetSpeed() {},
        onSkipToNext() {},
        onSkipToPrevious() {},
      },
      { androidNotificationColor: 0xffffffff },
    );
    session.publishMediaItem(item);
    session.publishMediaItem({ ...item, title: '第二节' });
    expect(last().calls).toEqual(['lock screen 第一节', 'metadata 第二节']);
    await session.deactivate();
    expect(last().calls.at(-1)).toBe('clear');
  });
});
