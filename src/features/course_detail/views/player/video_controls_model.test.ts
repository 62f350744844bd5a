/*
 * Drives the controls model with fake timers and an in-memory player, volume and wake lock. The
 * rig builds a model around a playing video; the tests feed it gestures or player reports, move
 * the clock and compare the view, the recorded clicks and the calls that reached the player. Exact
 * millisecond steps matter, because the model's behaviour hangs on timers of 1, 3 and 5 seconds.
 */
import { memoryPlatform } from '#test/kit';
import { CustomVideoPlayerController, VideoPlayerBloc } from '#/features/playback';
import type { MemoryVideoPlayer } from '#/platform/video_playback/memory';

import type { CourseDwButton } from '../../state/course_dw_names';

import { selectedRateIndex, speedLabelFor } from './video_controls_math';
import { VideoControlsModel } from './video_controls_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, such as the answer to a
 * volume read.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * The player reports its state before the model is built, so the model's constructor already sees
 * a playing video, by default at 60 s of 300 s.
 */
function rig(
  options: { showsVolumeIndicator?: boolean; duration?: number; position?: number } = {},
) {
  const p = memoryPlatform();
  const controller = CustomVideoPlayerController.network(
    p.video.player,
    'https://cdn/a.webm',
    false,
  );
  const player = p.video.player.last as MemoryVideoPlayer;
  player.report({
    isInitialized: true,
    duration: options.duration ?? 300,
    position: options.position ?? 60,
    isPlaying: true,
  });
  const clicks: [CourseDwButton, Record<string, unknown> | undefined][] = [];
  const videoBloc = new VideoPlayerBloc();
  const model = new VideoControlsModel(
    {
      wakeLock: p.video.wakeLock,
      volume: p.video.volume,
      showsVolumeIndicator: options.showsVolumeIndicator ?? true,
      click: (name, data) => clicks.push([name, data]),
      videoBloc,
    },
    controller,
  );
  return { p, controller, player, model, clicks, videoBloc };
}

describe('pans', () => {
  it('previews 80 s for 100 px right from 60 s and seeks there 1 s after the last value', async () => {
    const { model, player } = rig();
    model.panStart();
    // 100 px at 5 px per second add 20 s to the base of 60 s.
    model.panUpdate(100, 3);
    model.panEnd();
    await flush();
    expect(model.view.seekPreview).toBe(80);
    // One millisecond short of the settle time the player is still untouched; the next one
    // triggers the seek and clears the preview.
    await jest.advanceTimersByTimeAsync(999);
    expect(player.seeks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(player.seeks).toEqual([80]);
    expect(model.view.seekPreview).toBeUndefined();
  });

  it('stops at the duration', async () => {
    const { model, player } = rig({ duration: 90 });
    model.panStart();
    model.panUpdate(100, 0);
    // The first movement leads to 60 + 100 / 5 = 80, the second to 80 + 200 / 5 = 120, which is
    // cut to the duration of 90.
    model.panUpdate(200, 0);
    model.panEnd();
    await jest.advanceTimersByTimeAsync(1000);
    expect(player.seeks).toEqual([90]);
  });

  it.each([
    ['equal movements are volume', 20, 20, true],
    ['a more sideways movement is a seek', 21, 20, false],
  ])('%s', async (_name, dx, dy, volume) => {
    const { model, p, player } = rig();
    model.panStart();
    model.panUpdate(dx, dy);
    model.panEnd();
    await jest.advanceTimersByTimeAsync(1000);
    // Both outlets are checked, so a pan that drove the volume and the seek together would fail.
    expect(p.video.volume.sets.length > 0).toBe(volume);
    expect(player.seeks.length > 0).toBe(!volume);
  });

  it('sets 0.7 for 150 px up once 0.2 was read; the first movement is not counted', async () => {
    const { model, p } = rig();
    p.video.volume.value = 0.2;
    model.panStart();
    // This movement picks the volume and starts the read. No base is known yet, so its 40 px
    // change nothing.
    model.panUpdate(0, -40);
    await flush();
    // 0.2 + 150 / 300 = 0.7.
    model.panUpdate(0, -150);
    await flush();
    expect(p.video.volume.value).toBeCloseTo(0.7);
    expect(model.view.volume).toBeCloseTo(0.7);
    model.panEnd();
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.view.volume).toBeUndefined();
  });

  it('changes the volume without the indicator where the platform shows none (iOS)', async () => {
    const { model, p } = rig({ showsVolumeIndicator: false });
    p.video.volume.value = 0.2;
    model.panStart();
    model.panUpdate(0, -10);
    await flush();
    model.panUpdate(0, -150);
    await flush();
    expect(p.video.volume.value).toBeCloseTo(0.7);
    // The port received the value all the same; only the copy in the view is left out when the
    // flag is off.
    expect(model.view.volume).toBeUndefined();
  });
});

describe('play and pause', () => {
  it('restarts from 0 with under 2 s left, and clicks play', async () => {
    const { model, player, clicks } = rig({ duration: 100, position: 99 });
    await player.pause();
    // Drops the calls recorded so far, so that the list compared below holds only the restart.
    player.calls.length = 0;
    // 100 - 99 leaves 1 s, which is within the limit, so the seek to 0 comes before play.
    await model.pauseOrPlayTapAction();
    expect(player.calls).toEqual(['seek 0', 'play']);
    expect(clicks.map(([n]) => n)).toEqual(['coursedetails_player_play']);
    await model.pauseOrPlayTapAction();
    expect(clicks.map(([n]) => n)).toEqual([
      'coursedetails_player_play',
      'coursedetails_player_pause',
    ]);
  });

  it('keeps the screen awake while the video plays', async () => {
    const { p, player } = rig();
    // Building the model on a playing video is enough to take the lock.
    expect(p.video.wakeLock.enabled).toBe(true);
    await player.pause();
    expect(p.video.wakeLock.enabled).toBe(false);
  });
});

describe('bars and speed', () => {
  it('hides the bars after 3 s; a tap shows them for another 3 s', () => {
    const { model } = rig();
    jest.advanceTimersByTime(3000);
    expect(model.view.barsShown).toBe(false);
    model.tap();
    expect(model.view.barsShown).toBe(true);
    // The tap started a new 3 s, so at 2999 ms the bars are still up and the next tap is what
    // hides them.
    jest.advanceTimersByTime(2999);
    expect(model.view.barsShown).toBe(true);
    model.tap();
    expect(model.view.barsShown).toBe(false);
  });

  it('sends the speed clicks in order, the label under text_info2, then the index and the speed', async () => {
    const { model, clicks, videoBloc, player } = rig();
    const states: unknown[] = [];
    videoBloc.subscribe((s) => states.push(s));
    model.speedLabelTap();
    expect(model.view.speedMenuShown).toBe(true);
    model.speedRowTap(3);
    expect(model.view.speedMenuShown).toBe(false);
    expect(clicks).toEqual([
      ['coursedetails_player_speed', undefined],
      ['coursedetails_player_speed_option', { text_info2: '1.5x' }],
    ]);
    expect(states).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(player.speeds).toEqual([1.5]);
  });

  // Without a choice the label differs from the marked row's text. Index 9 lies past the last row,
  // 4, and falls back to row 1.
  it.each([
    [undefined, '倍速', 1],
    [3, '1.5x', 3],
    [9, '1.0x', 1],
  ])('speed index %p reads %p and marks row %p', (index, label, row) => {
    expect(speedLabelFor(index)).toBe(label);
    expect(selectedRateIndex(index)).toBe(row);
  });
});

describe('the seek slider', () => {
  it('holds the thumb while dragging, seeks once settled, clicks the direction and plays', async () => {
    const { model, player, clicks } = rig({ duration: 200, position: 100 });
    await player.pause();
    model.sliderDragStart();
    model.sliderChanged(25);
    // A report during the drag must not pull the thumb away from 25%.
    player.report({ position: 101 });
    expect(model.view.progress.progress).toBe(0.25);
    model.sliderDragEnd();
    // Called by hand here, in place of the slider's delayed callback. 25% of 200 s is 50 s, which
    // lies behind the played position, hence the backwards click.
    await model.sliderDelayChange(25);
    expect(clicks.map(([n]) => n)).toEqual(['coursedetails_player_drag_backwards']);
    expect(player.seeks).toEqual([50]);
    expect(player.value.isPlaying).toBe(true);
    // For 5 s a far position leaves the bar where the seek put it.
    player.report({ position: 101.5 });
    // The bar stands for 50 s and the report is cut to 101 s; 51 s apart is more than the 3 s
    // allowed during the hold.
    expect(model.view.progress.progress).toBe(0.25);
    await jest.advanceTimersByTimeAsync(5000);
    // With the hold over, a far position moves the bar at once.
    player.report({ position: 102 });
    expect(model.view.progress.progress).toBe(102 / 200);
  });
});
