/*
 * Checks the pure functions that turn loosely typed argument maps into media items and playback
 * states, then the running service over an in-memory session. Actions enter through the service
 * and are read back from the session; presses enter through the session's handlers and come out as
 * custom events. Those events are delivered a microtask after the call that caused them, so the
 * tests await a resolved promise before looking at them.
 */
import { MemoryMediaSession } from '#/platform/audio_playback/memory';

import { audioServiceEntrypoint } from './audio_player_task';
import { AudioService } from './audio_service';
import { BackgroundAudioAction, BackgroundAudioActionType } from './background_audio_action';
import {
  mediaControls,
  mediaItemFromArgs,
  playbackStateFromArgs,
  processingStateOf,
} from './background_audio_protocol';

describe('the background audio protocol', () => {
  // An item that is both first and last, as in a list of one, keeps just the play or pause
  // control.
  it.each([
    [true, false, false, ['pause', 'skipToPrevious', 'skipToNext']],
    [false, false, false, ['play', 'skipToPrevious', 'skipToNext']],
    [true, true, true, ['pause']],
    [false, true, false, ['play', 'skipToNext']],
    [false, false, true, ['play', 'skipToPrevious']],
  ])('playing %p, first %p, last %p shows %p', (playing, first, last, controls) => {
    expect(mediaControls(playing, first, last)).toEqual(controls);
  });

  // 5 and -1 are integers that miss the table of states, while 2.5 and the string '3' are turned
  // away before the lookup.
  it.each([
    [0, 'none'],
    [1, 'connecting'],
    [2, 'buffering'],
    [3, 'ready'],
    [4, 'completed'],
    [5, 'none'],
    [-1, 'none'],
    [2.5, 'none'],
    ['3', 'none'],
  ])('state index %p is %p', (index, state) => {
    expect(processingStateOf(index)).toBe(state);
  });

  it('takes the defaults for absent or mistyped keys', () => {
    // Absent first and last flags count as false, so both skip controls appear. An absent position
    // stays unknown, whereas an absent buffered position is 0.
    expect(playbackStateFromArgs({})).toEqual({
      controls: ['play', 'skipToPrevious', 'skipToNext'],
      systemActions: ['pause', 'play', 'seek', 'skipToNext', 'skipToPrevious'],
      processingState: 'none',
      playing: false,
      positionSeconds: undefined,
      bufferedPositionSeconds: 0,
      speed: 1.0,
    });
    // A position of 1.5 is dropped rather than rounded, and 'yes' is not playing because the flag
    // has to be exactly true.
    expect(playbackStateFromArgs({ position: 1.5, speed: 'fast', isPlaying: 'yes' })).toMatchObject(
      { positionSeconds: undefined, speed: 1.0, playing: false },
    );
    expect(mediaItemFromArgs({ url: 'https://a/b.ogg', duration: 'long' })).toEqual({
      id: 'https://a/b.ogg',
      album: '栎知',
      title: '',
      durationSeconds: 0,
      playable: true,
    });
  });
});

describe('the background media service', () => {
  let session: MemoryMediaSession;
  // Starting returns at once while a task is running, so these tests also rely on the reset the
  // service registers to clear the task of the test before.
  beforeEach(() => {
    session = new MemoryMediaSession();
    AudioService.install(session);
  });

  async function started(): Promise<BackgroundAudioAction[]> {
    const events: BackgroundAudioAction[] = [];
    // Listening begins before the start, so the Start event finds its listener; the extra await
    // further down lets it arrive.
    AudioService.onCustomEvent((e) => events.push(e));
    await AudioService.start(audioServiceEntrypoint, { androidNotificationColor: 0xffffffff });
    await Promise.resolve();
    return events;
  }

  it('reports Start after it starts, and turns presses and its own play request into actions', async () => {
    const events = await started();
    session.handlers?.onSkipToPrevious();
    session.handlers?.onSeekTo(42_000);
    session.handlers?.onSetSpeed(1.5);
    // This takes the same path through the task as a press on play, so it ends as a Play action
    // too.
    await AudioService.play();
    await Promise.resolve();
    expect(events).toEqual([
      new BackgroundAudioAction(BackgroundAudioActionType.Start),
      new BackgroundAudioAction(BackgroundAudioActionType.SkipToPrevious),
      new BackgroundAudioAction(BackgroundAudioActionType.SeekTo, 42_000),
      new BackgroundAudioAction(BackgroundAudioActionType.SetSpeed, 1.5),
      new BackgroundAudioAction(BackgroundAudioActionType.Play),
    ]);
    expect(session.activations).toBe(1);
  });

  it('publishes what the actions say; clear leaves empty texts and no controls', async () => {
    await started();
    expect(
      await AudioService.customAction('setMediaItem', { url: 'u', title: '第一节', duration: 30 }),
    ).toBe(true);
    // Index 3 is the fourth entry of the state table, 'ready'.
    expect(
      await AudioService.customAction('setState', { stateIndex: 3, isPlaying: true, position: 4 }),
    ).toBe(true);
    expect(AudioService.currentMediaItem?.title).toBe('第一节');
    expect(session.state).toMatchObject({
      processingState: 'ready',
      playing: true,
      positionSeconds: 4,
    });
    // Clear does its work but answers undefined, unlike the two publishing actions, which answer
    // true.
    expect(await AudioService.customAction('clear')).toBeUndefined();
    expect(session.item).toMatchObject({ id: '', album: '', title: '' });
    expect(session.state).toMatchObject({ controls: [], systemActions: [], playing: false });
  });

  it('refuses actions while stopped, and a stopped task sends nothing more', async () => {
    // The method is async, so the error thrown for a missing task arrives as a rejection and not
    // as a synchronous throw.
    await expect(AudioService.customAction('setState', {})).rejects.toThrow('not running');
    const events = await started();
    // The handler is taken before the stop and pressed after it, like a press that comes late. The
    // old task still sends its event, but delivery finds that it is no longer the running task and
    // drops it, leaving just Start.
    const pressNext = session.handlers?.onSkipToNext;
    await AudioService.stop();
    pressNext?.();
    await Promise.resolve();
    expect(events.map((e) => e.type)).toEqual([BackgroundAudioActionType.Start]);
    expect(AudioService.running).toBe(false);
  });
});
