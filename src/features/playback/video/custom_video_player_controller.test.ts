/*
 * Drives the video controller through an in-memory platform player, so a test can report any
 * position, duration or buffer and read back what the controller shows. Reported values pass
 * through seek smoothing before the listeners run, and the fractions are worked out from the value
 * that was kept. Jest's fake clock moves the speed interval and the start-up deadline. The
 * smoothing function is also tested on its own, without a controller.
 */
import { memoryPlatform } from '#test/kit';
import { EMPTY_VIDEO_VALUE } from '#/platform/video_playback/port';

import { CustomVideoPlayerController } from './custom_video_player_controller';
import { smoothSeek } from './video_value';

// The fake clock must be in place before a controller starts its interval or timeout, because
// timers created earlier would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function make() {
  const port = memoryPlatform().video.player;
  const controller = CustomVideoPlayerController.network(port, 'https://cdn/v.webm', false);
  const player = port.last;
  if (!player) throw new Error('no player');
  return { controller, player };
}

describe('seek smoothing', () => {
  const at = (position: number) => ({ ...EMPTY_VIDEO_VALUE, position, duration: 400 });
  // Both positions are truncated before they are compared: 297.9 becomes 297, 3 s short of 300, so
  // the target is shown. At 298 the gap is exactly 2, so the real position shows while the target
  // stays armed; at 302 it is dropped.
  it.each([
    // [platform position, shown position, target kept]
    [10, 300, true],
    [297.9, 300, true],
    [298, 298, true],
    [301, 301, true],
    [302, 302, false],
  ])('a seek to 300 s with the platform at %p s shows %p s', (platform, shown, kept) => {
    const out = smoothSeek(at(platform), 300);
    expect(out.value.position).toBe(shown);
    expect(out.target !== undefined).toBe(kept);
  });

  it('clears the target of a backward seek at the first value far past it', () => {
    expect(smoothSeek(at(200), 20)).toEqual({ value: at(200), target: undefined });
  });

  it('reads 300 after a seek from 10 s while the platform still reports 10 s', async () => {
    const { controller, player } = make();
    player.report({ position: 10, duration: 400 });
    await controller.seekTo(300);
    player.report({ position: 10.5 });
    expect(controller.value.position).toBe(300);
    player.report({ position: 302 });
    // A step back to 296 tells whether 302 really cleared the target: were it still held, 296
    // would be 4 s short and 300 would show.
    player.report({ position: 296 });
    expect(controller.value.position).toBe(296);
  });
});

describe('buffered and played fractions', () => {
  // In the first row 95.2 becomes 95 and 200.9 becomes 200, giving 95 / 200 = 0.475. Durations of
  // 0.6 and infinity count as 0 whole seconds, so their fraction is 0 rather than a division by
  // zero.
  it.each([
    [200.9, [40.7, 95.2], 95, 0.475],
    [0.6, [0.5], 0, 0],
    [Number.POSITIVE_INFINITY, [12.4], 12, 0],
    [100, [], 0, 0],
  ])('duration %p with ranges ending %p', async (duration, ends, seconds, progress) => {
    const { controller, player } = make();
    player.report({
      duration,
      position: 0.4,
      buffered: ends.map((end) => ({ start: 0, end })),
    });
    expect(controller.bufferedSeconds).toBe(seconds);
    expect(controller.bufferedProgress).toBeCloseTo(progress);
    await expect(controller.playProgress()).resolves.toBe(0);
  });

  it('gives the played part in whole seconds', async () => {
    const { controller, player } = make();
    player.report({ duration: 200.9, position: 50.8 });
    await expect(controller.playProgress()).resolves.toBe(50 / 200);
  });
});

describe('speed', () => {
  it('reaches the platform at the next tick, then again every second', async () => {
    const { controller, player } = make();
    const heard = jest.fn();
    controller.addListener(heard);
    await controller.setPlaybackSpeed(1.5);
    expect(player.speeds).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(player.speeds).toEqual([1.5]);
    expect(heard).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(player.speeds).toEqual([1.5, 1.5, 1.5]);
    // The same speed again changes no field, so no listener hears it.
    expect(heard).toHaveBeenCalledTimes(1);
    controller.dispose();
    jest.advanceTimersByTime(3000);
    expect(player.speeds).toHaveLength(3);
  });
});

describe('initialisation', () => {
  it('answers false for a source that neither gets ready nor fails within 30 s', async () => {
    const port = memoryPlatform().video.player;
    port.autoInit = undefined;
    const controller = CustomVideoPlayerController.network(port, 'https://cdn/v.webm', false);
    const answer = controller.initialize();
    // The answer is awaited only after the clock has moved, since the deadline cannot fire by
    // itself under fake timers. The async variant also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(answer).resolves.toBe(false);
  });
});

describe('disposal', () => {
  it('stops listening, ignores a late removeListener and disposes the platform player once', () => {
    const { controller, player } = make();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.dispose();
    // The second call returns at the disposed flag, which keeps the platform player's disposal
    // count at 1.
    controller.dispose();
    expect(() => controller.removeListener(heard)).not.toThrow();
    player.report({ position: 5 });
    expect(heard).not.toHaveBeenCalled();
    expect(player.disposed).toBe(1);
  });

  it('plays a file through its playable address but keeps "file://" and the path as its address', async () => {
    const p = memoryPlatform();
    p.fileSystem.putFile('/docs/media/c1/a.webm', 1);
    const controller = await CustomVideoPlayerController.file(
      p.video.player,
      { path: '/docs/media/c1/a.webm' },
      true,
    );
    expect(controller.dataSource).toBe('file:///docs/media/c1/a.webm');
    expect(p.video.player.last?.source).toMatchObject({
      isFile: true,
      staysActiveInBackground: true,
    });
  });
});
