/*
 * Runs the video bloc against an in-memory platform and checks the states it publishes, the calls
 * its players receive and the learning reports it sends. A rig supplies the course rows, records
 * server requests and can hold an answer back, which lets the tests put a chapter change or a
 * close between a request and its answer. Time is faked, so each test flushes after an event and
 * moves the clock itself for the periodic reports. Settings and platform switches have to be set
 * before the step that reads them.
 */
import { chapterDetail } from '#test/audio_test_kit';
import { clip } from '#test/detail_test_kit';
import { memoryPlatform, openSettings } from '#test/kit';
import { videoRig, type VideoRig } from '#test/video_test_kit';

import { AudioService } from '../background/audio_service';

import { installOfflineMedia } from './offline_media';
import {
  VideoPlayerEventCloseCurrentPlayer,
  VideoPlayerEventPlay,
  VideoPlayerEventRetryForFail,
  VideoPlayerEventSelectedRateChange,
  VideoPlayerSkipToNext,
  VideoPlayerSpeedIndex,
  VideoPlayerStatusChange,
} from './video_player_bloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Reduces the published states to lines such as 'Play 第a节', leaving out the speed and skip states.
 */
function statuses(rig: VideoRig): string[] {
  return rig.states
    .filter((s): s is VideoPlayerStatusChange => s instanceof VideoPlayerStatusChange)
    .map((s) => `${s.status} ${s.title}`);
}

function play(rig: VideoRig, id: string): void {
  rig.bloc.add(new VideoPlayerEventPlay(undefined, rig.row(id), rig.course));
}

describe('loading', () => {
  it('asks the server, plays, and gives Play with the controller and the speed index after it', async () => {
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    expect(rig.asked).toEqual(['a']);
    // Background play was not switched on here, so the source carries no title and does not stay
    // active.
    expect(rig.player().source).toEqual({
      uri: 'https://cdn/a.webm',
      isFile: false,
      staysActiveInBackground: false,
    });
    expect(rig.player().calls).toEqual(['initialize', 'play']);
    // Loading comes twice: once when the chapter is taken up and once more just before the server
    // is asked.
    expect(statuses(rig)).toEqual(['Loading 第a节', 'Loading 第a节', 'Play 第a节']);
    expect(rig.states[rig.states.length - 1]).toEqual(new VideoPlayerSpeedIndex(undefined));
    const last = rig.states.filter((s) => s instanceof VideoPlayerStatusChange).pop();
    expect(last?.controller).toBe(rig.bloc.controller);
  });

  it.each([
    ['a downloaded file, without a server request', 'file', 'file:///media/c1/a.webm'],
    [
      'the address loaded earlier on this page, without a server request',
      'known',
      'https://cdn/old.webm',
    ],
    ['the server after a failed offline lookup', 'lookupFails', 'https://cdn/a.webm'],
  ])('plays %s, from where the viewer left it', async (_name, kind, address) => {
    const p = memoryPlatform();
    p.fileSystem.putFile('/media/c1/a.webm', 1);
    installOfflineMedia({
      // The three cases in one stub: a throw stands for a broken store, a path for a download, and
      // undefined sends the bloc on to the network.
      checkCache: async () => {
        if (kind === 'lookupFails') throw new Error('store closed');
        return kind === 'file' ? { path: '/media/c1/a.webm' } : undefined;
      },
      updateLearnLengthForChapter: async () => true,
    });
    const rig = videoRig();
    // Three seconds are left of 103, just enough to resume at 100 and not start over.
    Object.assign(rig.row('a'), { learnLength: 100, videoLength: 103 });
    if (kind === 'known') rig.row('a').chapterDetail = chapterDetail('a', 'https://cdn/old.webm');
    play(rig, 'a');
    await flush();
    expect(rig.bloc.controller?.dataSource).toBe(address);
    expect(rig.asked).toEqual(kind === 'lookupFails' ? ['a'] : []);
    expect(rig.player().seeks).toEqual([100]);
  });

  // The limit lies between two and three seconds left: 102 - 100 = 2 starts from the beginning,
  // 103 - 100 = 3 resumes at 100. A finished chapter starts over whatever its position.
  it.each([
    ['isFinished 1', { isFinished: 1, learnLength: 50, videoLength: 300 }, undefined],
    ['100 of 102', { learnLength: 100, videoLength: 102 }, undefined],
    ['100 of 103', { learnLength: 100, videoLength: 103 }, 100],
  ])('resumes %s at %p', async (_name, fields, start) => {
    const rig = videoRig();
    Object.assign(rig.row('a'), fields);
    play(rig, 'a');
    await flush();
    expect(rig.player().seeks).toEqual(start === undefined ? [] : [start]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not http(s)', 'javascript:alert(1)'],
  ])('fails on a %s address, trial clips included, rather than spinning', async (_name, url) => {
    const rig = videoRig();
    rig.bloc.add(
      new VideoPlayerEventPlay(Object.assign(clip(), { tryUrl: url }), undefined, rig.course),
    );
    await flush();
    // Loading appears once, because a clip has its own address and skips the server step that
    // repeats it.
    expect(statuses(rig)).toEqual(['Loading 试看', 'Fail 试看']);
    expect(rig.players()).toHaveLength(0);
  });

  it('does nothing for a Play of the current id, whether loading, playing or failed', async () => {
    const rig = videoRig();
    // Keeps the answer for chapter a pending, so the second Play arrives while the first is still
    // loading.
    const held = rig.hold('a');
    play(rig, 'a');
    play(rig, 'a');
    await flush();
    expect(rig.asked).toEqual(['a']);
    held.reject(new Error('offline'));
    await flush();
    // The failed chapter is still the current one, so this Play is ignored and adds no further
    // status; trying again needs the retry event.
    play(rig, 'a');
    await flush();
    expect(statuses(rig)).toEqual(['Loading 第a节', 'Loading 第a节', 'Fail 第a节']);
  });
});

describe('stale answers', () => {
  it('never paints Fail on B when A fails during a chapter change', async () => {
    const rig = videoRig();
    const heldA = rig.hold('a');
    play(rig, 'a');
    await flush();
    play(rig, 'b');
    await flush();
    // By now b is the current chapter, so the bloc's id check swallows this failure.
    heldA.reject(new Error('timeout'));
    await flush();
    expect(statuses(rig).filter((s) => s.startsWith('Fail'))).toEqual([]);
    expect(rig.bloc.controller?.dataSource).toBe('https://cdn/b.webm');
  });

  it('drops an initialisation answer of a controller that was replaced, and disposes each once', async () => {
    // Leaves every initialisation unanswered until the test calls fail or ready on the player.
    memoryPlatform().video.player.autoInit = undefined;
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    const a = rig.player();
    play(rig, 'b');
    await flush();
    const b = rig.player();
    // Player a was already released when b was chosen; its late failure must not show under either
    // title.
    a.fail();
    b.ready(60);
    await flush();
    expect(statuses(rig).pop()).toBe('Play 第b节');
    expect(statuses(rig)).not.toContain('Fail 第a节');
    expect(statuses(rig)).not.toContain('Fail 第b节');
    rig.bloc.close();
    // Player a was disposed at the chapter change and b at close, each exactly once.
    expect(rig.players().map((p) => p.disposed)).toEqual([1, 1]);
  });

  it('starts nothing when the page closes during a load', async () => {
    const rig = videoRig();
    const held = rig.hold('a');
    play(rig, 'a');
    await flush();
    rig.bloc.close();
    // The detail arrives after close, so it must not lead to a new player.
    held.resolve(chapterDetail('a', 'https://cdn/a.webm'));
    await flush();
    expect(rig.players()).toHaveLength(0);
  });

  it('disposes a controller that reports after close', async () => {
    memoryPlatform().video.player.autoInit = undefined;
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    const a = rig.player();
    rig.bloc.close();
    a.ready(30);
    await flush();
    expect(a.disposed).toBe(1);
    // No 'play' in the list: the late initialisation answer is dropped before playback is asked
    // for.
    expect(a.calls).toEqual(['initialize']);
  });
});

describe('retry after a failure', () => {
  it('makes a new controller where the failed one is held, and reports Play only once it plays', async () => {
    // The first initialisation is answered with a failure; the switch is turned before the retry
    // so that the second one succeeds.
    memoryPlatform().video.player.autoInit = false;
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    expect(statuses(rig).pop()).toBe('Fail 第a节');
    memoryPlatform().video.player.autoInit = true;
    rig.bloc.add(new VideoPlayerEventRetryForFail());
    await flush();
    const [failed, fresh] = rig.players();
    // The failed controller stays held until the retry, which releases it before making the new
    // one.
    expect(failed?.disposed).toBe(1);
    expect(fresh?.calls).toEqual(['initialize', 'play']);
    expect(statuses(rig).pop()).toBe('Play 第a节');
    // The address was known from the first try.
    expect(rig.asked).toEqual(['a']);
  });
});

describe('ends and skips', () => {
  it('skips once per ended address, again after a seek back, never under 1 s', async () => {
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    const player = rig.player();
    const skips = () => rig.states.filter((s) => s instanceof VideoPlayerSkipToNext).length;
    player.report({ position: 100, isPlaying: false });
    // Differs from the report before it only in its buffered range, so it must not count as a
    // second end.
    player.report({ position: 100, buffered: [{ start: 0, end: 100 }] });
    expect(skips()).toBe(1);
    // Leaving the end clears the mark, which lets the same address ask for a skip again.
    player.report({ position: 20 });
    player.report({ position: 100 });
    expect(skips()).toBe(2);
    expect(rig.states.find((s) => s instanceof VideoPlayerSkipToNext)).toEqual(
      new VideoPlayerSkipToNext('a'),
    );
  });

  // Position 0.6 would be the end of a 0.6 s video, but durations under 1 s, NaN and infinity are
  // not accepted as having an end.
  it.each([0.6, Number.NaN, Number.POSITIVE_INFINITY])(
    'never ends a video of duration %p',
    async (duration) => {
      memoryPlatform().video.player.autoDuration = duration;
      const rig = videoRig();
      play(rig, 'a');
      await flush();
      rig.player().report({ position: 0.6 });
      expect(rig.states.some((s) => s instanceof VideoPlayerSkipToNext)).toBe(false);
    },
  );
});

describe('learning time', () => {
  it('counts at most the wall-clock seconds at 2.0, under one learning id per session', async () => {
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    const player = rig.player();
    // Starting to play uploads twice: once for the change from paused to playing and once when the
    // new learning session opens. The second is the first to carry the new id.
    expect(rig.reports).toHaveLength(2);
    const learnId = rig.reports[1]?.learnId;
    expect(learnId).toMatch(/^[0-9a-f]{32}$/);
    // The position moves 24 s while the clock moves 12 s, so the smaller number, 12, is counted as
    // learned.
    player.report({ position: 24 });
    await jest.advanceTimersByTimeAsync(12_000);
    expect(rig.reports[2]).toMatchObject({
      learnSeconds: 12,
      seconds: 24,
      learnId,
      chapterId: 'a',
    });
    expect(rig.row('a').learnLength).toBe(24);
    await player.pause();
    // Pausing adds one closing report and stops the timer, so the 24 s that follow, two full
    // periods, add none.
    expect(rig.reports).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(24_000);
    expect(rig.reports).toHaveLength(4);
  });
});

describe('speed', () => {
  it('keeps the chosen index across chapters and applies it to the next controller', async () => {
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    rig.bloc.add(new VideoPlayerEventSelectedRateChange(3));
    expect(rig.states[rig.states.length - 1]).toEqual(new VideoPlayerSpeedIndex(3));
    play(rig, 'b');
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    // Index 3 stands for 1.5. It was chosen while a was playing and reaches b's player without
    // another event.
    expect(rig.player().speeds).toEqual([1.5]);
    expect(rig.states[rig.states.length - 1]).toEqual(new VideoPlayerSpeedIndex(3));
  });

  it('ignores an index that is not one of the five', async () => {
    const rig = videoRig();
    // 7 lies past the table of five and 1.5 is no whole index; neither may publish a state.
    rig.bloc.add(new VideoPlayerEventSelectedRateChange(7));
    rig.bloc.add(new VideoPlayerEventSelectedRateChange(1.5));
    expect(rig.states).toEqual([]);
  });
});

describe('background play', () => {
  it('off: sends nothing to the system controls and hears none of their events', async () => {
    // Must come before the rig is made, because the bloc reads this setting once, in its
    // constructor.
    await openSettings({ setting_background_play: false });
    const rig = videoRig();
    play(rig, 'a');
    await flush();
    expect(AudioService.running).toBe(false);
    expect(memoryPlatform().audio.session.item).toBeUndefined();
  });

  it('on: mirrors the title and obeys pause; a speed from the controls leaves the index alone', async () => {
    await openSettings({ setting_background_play: true });
    const rig = videoRig();
    // Gives the service that the constructor started time to report back before the chapter is
    // played.
    await flush();
    play(rig, 'a');
    await flush();
    expect(rig.bloc.controller?.value.isPlaying).toBe(true);
    expect(rig.player().source).toMatchObject({ staysActiveInBackground: true, title: '第a节' });
    const session = memoryPlatform().audio.session;
    expect(session.item?.title).toBe('第a节');
    // The pause travels from the session through the service to the bloc, which pauses its
    // controller.
    session.handlers?.onPause();
    await flush();
    expect(rig.bloc.controller?.value.isPlaying).toBe(false);
    session.handlers?.onSetSpeed(2);
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(rig.player().speeds).toEqual([2]);
    // The speed went straight to the player; the index still says that nothing was chosen on the
    // page.
    expect(rig.bloc.speedIndex).toBeUndefined();
    // Unlike a chapter change, an explicit close also stops the service.
    rig.bloc.add(new VideoPlayerEventCloseCurrentPlayer());
    await flush();
    expect(AudioService.running).toBe(false);
  });
});
