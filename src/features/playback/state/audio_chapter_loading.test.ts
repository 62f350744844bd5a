/*
 * Drives the playback bloc with play and rate events and checks what comes out: the player's
 * source and start position, the states, the chapter requests and the learning-time reports. A
 * play event looks for its media in a downloaded file, then in a detail the row already holds,
 * then by a request, and the engine loads the address found. Requests, loads and failures are
 * scripted, and a prepare hook is set before the first play event so that it is in place for the
 * player. Time is faked, so asynchronous steps proceed when a test flushes or advances the clock.
 */
import { audioRig, chapterDetail } from '#test/audio_test_kit';
import { memoryPlatform } from '#test/kit';

import { MediaUrlStatus } from '../engine/audio_info';

import { resumePositionMs } from './audio_player_bloc';
import { AudioPlayerEventPlayAudio, AudioPlayerEventSetRate } from './audio_player_event';
import {
  AudioPlayerStateStartPlaying,
  AudioPlayerStateUpdateController,
} from './audio_player_state';
import { installOfflineMedia } from './offline_media';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const flush = () => jest.advanceTimersByTimeAsync(0);

describe('loading a chapter', () => {
  it('plays the chapter from its request, with the system controls told first', async () => {
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    const player = rig.player();
    expect(player.source).toMatchObject({ uri: 'https://cdn/a.ogg', isFile: false });
    expect(rig.bloc.isPlaying).toBe(true);
    expect(rig.states.map((s) => s.constructor.name)).toEqual([
      'AudioPlayerStateUpdateController',
      'AudioPlayerStateStartPlaying',
    ]);
    expect(rig.bloc.controller?.audioInfo?.html).toBe('<p>a</p>');
    expect(memoryPlatform().audio.session.item?.title).toBe('第a节');
    // A second request for the loaded chapter only repeats the controller state.
    rig.states.length = 0;
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    // The repeated event neither asks for the chapter again nor loads its address a second time,
    // so the audio is not restarted.
    expect(rig.asked).toEqual(['a']);
    expect(player.loads.filter((l) => l?.uri === 'https://cdn/a.ogg')).toHaveLength(1);
  });

  it('plays B when A then B are asked for quickly; A answering late still lands on its row', async () => {
    const rig = audioRig();
    const lateA = rig.hold('a');
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('b')));
    await flush();
    // B does not wait for A's answer, which might never come.
    expect(rig.player().source?.uri).toBe('https://cdn/b.ogg');
    expect(rig.bloc.isPlaying).toBe(true);
    // The late answer is kept on row a, where a later play of a can use it without asking, but it
    // changes neither the source nor the current chapter.
    lateA.resolve(chapterDetail('a', 'https://cdn/a-late.ogg'));
    await flush();
    expect(rig.player().source?.uri).toBe('https://cdn/b.ogg');
    expect(rig.bloc.currentChapterId).toBe('b');
    expect(rig.row('a').chapterDetail?.mediaUrl).toBe('https://cdn/a-late.ogg');
    expect(rig.states.filter((s) => s instanceof AudioPlayerStateStartPlaying)).toEqual([
      new AudioPlayerStateStartPlaying('b'),
    ]);
  });

  it('lets a load still in the engine finish its step first, then plays the newer chapter', async () => {
    // Holds the player's load, not the request. The bloc treats the two differently: an open
    // request lets b pass at once, an open load makes b wait until it is answered.
    memoryPlatform().audio.engine.prepare = (p) => p.script.push({ kind: 'hold' });
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('b')));
    await flush();
    expect(rig.asked).toEqual(['a']);
    // Answers the held load with a duration of 60 s. By then a is no longer wanted, so it gets no
    // StartPlaying and b follows.
    rig.player().answerLoad(60_000);
    await flush();
    expect(rig.asked).toEqual(['a', 'b']);
    expect(rig.player().source?.uri).toBe('https://cdn/b.ogg');
    expect(rig.bloc.isPlaying).toBe(true);
    expect(rig.states.filter((s) => s instanceof AudioPlayerStateStartPlaying)).toEqual([
      new AudioPlayerStateStartPlaying('b'),
    ]);
  });

  // Three sources times four progress cases gives twelve tests: where a chapter resumes must not
  // depend on where its media comes from.
  describe.each<[string, (rig: ReturnType<typeof audioRig>) => void, string]>([
    ['the chapter request', () => undefined, 'https://cdn/a.ogg'],
    [
      'a downloaded file',
      () =>
        installOfflineMedia({
          checkCache: async () => ({ path: '/media/c1/a.ogg' }),
          updateLearnLengthForChapter: async () => true,
        }),
      '/media/c1/a.ogg',
    ],
    [
      'a detail loaded before',
      (rig) => (rig.row('a').chapterDetail = chapterDetail('a', 'https://cdn/known.ogg')),
      'https://cdn/known.ogg',
    ],
  ])('from %s', (_source, arrange, uri) => {
    // Lengths are in seconds, the start in milliseconds. With 100 of 103 learned, 3 s are left and
    // it resumes at 100 * 1000 = 100_000; with 100 of 102, 2 s are left and it starts over.
    // Starting over is undefined, not 0.
    it.each<
      [
        string,
        { learnLength?: number; videoLength?: number; isFinished?: number },
        number | undefined,
      ]
    >([
      ['100 of 103 seconds resumes at 100', { learnLength: 100, videoLength: 103 }, 100_000],
      ['100 of 102 seconds starts over', { learnLength: 100, videoLength: 102 }, undefined],
      [
        'a finished chapter starts over',
        { learnLength: 100, videoLength: 500, isFinished: 1 },
        undefined,
      ],
      ['nothing learned starts over', { learnLength: 0, videoLength: 500 }, undefined],
    ])('%s', async (_name, fields, startMs) => {
      const rig = audioRig();
      arrange(rig);
      Object.assign(rig.row('a'), fields);
      expect(resumePositionMs(rig.row('a'))).toBe(startMs);
      rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
      await flush();
      expect(rig.player().source?.uri).toBe(uri);
      expect(rig.player().source?.initialPositionMs).toBe(startMs);
    });
  });

  it('takes a downloaded file first, then a detail loaded before, before asking', async () => {
    installOfflineMedia({
      // Chapter a has a file and b has none, so b falls through to the detail on its row. Neither
      // gets as far as a request, which is why asked stays empty.
      checkCache: async (chapterId) =>
        chapterId === 'a' ? { path: '/media/c1/a.ogg' } : undefined,
      updateLearnLengthForChapter: async () => true,
    });
    const rig = audioRig();
    rig.row('b').chapterDetail = chapterDetail('b', 'https://cdn/b-known.ogg');
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    expect(rig.player().source).toMatchObject({ uri: '/media/c1/a.ogg', isFile: true });
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('b')));
    await flush();
    expect(rig.player().source?.uri).toBe('https://cdn/b-known.ogg');
    expect(rig.asked).toEqual([]);
  });

  // The four cases break at different stages: no address in the answer, a request that fails, a
  // load the player fails, and an address setUrl turns down before the player is asked.
  it.each<[string, (rig: ReturnType<typeof audioRig>) => void]>([
    [
      'a detail without a media address',
      (rig) => rig.hold('a').resolve(chapterDetail('a', undefined)),
    ],
    ['a failed chapter request', (rig) => rig.hold('a').reject(new Error('offline'))],
    [
      'a file that does not load',
      () =>
        (memoryPlatform().audio.engine.prepare = (p) =>
          p.script.push({ kind: 'fail', message: '404' })),
    ],
    [
      'an address that is not the web',
      (rig) => rig.hold('a').resolve(chapterDetail('a', 'ftp://x/a.ogg')),
    ],
  ])('%s ends in the failure status and frees the next load', async (_name, arrange) => {
    const rig = audioRig();
    arrange(rig);
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    // setUrl reports Success as it takes a source, so in the last two cases the failure has to be
    // set after its rejection.
    expect(rig.bloc.controller?.mediaUrlStatusStream.value).toBe(MediaUrlStatus.Fail);
    expect(rig.bloc.isPlaying).toBe(false);
    // An unfinished load holds back the next chapter, so a failure that did not let go would keep
    // b from playing. The scripted failure is used up by a.
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('b')));
    await flush();
    expect(rig.player().source?.uri).toBe('https://cdn/b.ogg');
    expect(rig.bloc.isPlaying).toBe(true);
  });

  it('leaves a chapter whose start was refused loaded and paused, not failed', async () => {
    memoryPlatform().audio.engine.prepare = (p) => (p.refusePlay = true);
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    // The load succeeded, and a refused play does not count as a failure of the address: the
    // status stays Success, the source stays, and StartPlaying is still told.
    expect(rig.bloc.controller?.mediaUrlStatusStream.value).toBe(MediaUrlStatus.Success);
    expect(rig.player().source?.uri).toBe('https://cdn/a.ogg');
    expect(rig.bloc.isPlaying).toBe(false);
    expect(rig.states.at(-1)).toEqual(new AudioPlayerStateStartPlaying('a'));
  });

  it('plays a trial clip from the start, naming it by its own title', async () => {
    const rig = audioRig();
    // As a chapter this row would resume at 100_000 ms, since 400 s are left. The undefined start
    // below shows that a clip with the same id does not take over the row's progress.
    Object.assign(rig.row('a'), { learnLength: 100, videoLength: 500 });
    const clip = Object.assign(new (await import('#/features/course')).TryMediaInfo(), {
      tryId: 'a',
      tryTitle: '试听',
      tryUrl: 'https://cdn/try.ogg',
    });
    rig.bloc.add(new AudioPlayerEventPlayAudio(clip, undefined));
    await flush();
    expect(rig.player().source).toMatchObject({ uri: 'https://cdn/try.ogg' });
    expect(rig.player().source?.initialPositionMs).toBeUndefined();
    expect(rig.bloc.dwBaseData.get('class_type')).toBe('free');
    expect(rig.states[0]).toEqual(
      new AudioPlayerStateUpdateController(
        rig.bloc.controller,
        'https://img/c1.png',
        '倍速',
        undefined,
        'a',
        '试听',
      ),
    );
  });
});

describe('the learning-time report', () => {
  it('reports at the start and every 12 s, never more than the wall time at 2x', async () => {
    const rig = audioRig();
    rig.row('a').videoLength = 600;
    // 600_000 ms matches the row's 600 s, which puts the end far beyond the 24 s played, so
    // isFinished stays false.
    memoryPlatform().audio.engine.prepare = (p) => (p.defaultDurationMs = 600_000);
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    rig.bloc.add(new AudioPlayerEventSetRate(4));
    expect(rig.reports).toHaveLength(1);
    expect(rig.reports[0]).toMatchObject({
      chapterId: 'a',
      courseId: 'c1',
      learnSeconds: 0,
      seconds: 0,
    });
    await jest.advanceTimersByTimeAsync(12_000);
    expect(rig.reports).toHaveLength(2);
    // 24 s of audio played in 12 s
    expect(rig.reports[1]).toMatchObject({ learnSeconds: 12, isFinished: false });
    // learnSeconds counts the wall time, 12 s, while seconds is the place in the audio, about 24 s
    // at 2x; 23 leaves room for a position just short of it.
    expect(rig.reports[1]?.seconds).toBeGreaterThanOrEqual(23);
    // resumePositionMs reads learnLength, so this report also moves the point where the chapter
    // would resume.
    expect(rig.row('a').learnLength).toBe(rig.reports[1]?.seconds);
    expect(rig.reports[1]?.learnId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reports at once on pause, and a new session id with 0 seconds on the next play', async () => {
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    await rig.bloc.controller?.pause();
    expect(rig.reports.map((r) => r.learnSeconds)).toEqual([0, 5]);
    const firstId = rig.reports[1]?.learnId;
    // Two intervals of 12 s fit into these 30 s, so an unchanged count shows that the reports rest
    // while paused.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(rig.reports).toHaveLength(2);
    await rig.bloc.controller?.play();
    expect(rig.reports[2]).toMatchObject({ learnSeconds: 0, seconds: 5 });
    expect(rig.reports[2]?.learnId).not.toBe(firstId);
    expect(rig.reports[2]?.learnId).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['ends and stops in one step', false],
    ['reports the end first and stops playing after', true],
  ])(
    'reports the end at the completed state and at the flip to not playing: a platform that %s',
    async (_name, playingAtEnd) => {
      // With a single row there is no next chapter to go on to, whose own reports would mix with
      // those counted here.
      const rig = audioRig([{ id: 'a' }]);
      rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
      await flush();
      await jest.advanceTimersByTimeAsync(2000);
      const before = rig.reports.length;
      // With false, one status brings both the end and the flip to not playing, and both reports
      // come from it. With true, it brings the end alone and the pause below brings the flip.
      rig.player().report('completed', playingAtEnd);
      if (playingAtEnd) {
        expect(rig.reports.slice(before)).toMatchObject([{ isFinished: true }]);
        await rig.bloc.controller?.pause();
      }
      expect(rig.reports.slice(before)).toMatchObject([
        { isFinished: true, seconds: 2 },
        { isFinished: true, seconds: 2 },
      ]);
    },
  );

  it('marks the row finished at the end, and skips on once however often the end repeats', async () => {
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    const player = rig.player();
    player.report('completed', false);
    player.report('completed', false);
    player.report('completed', false);
    // Read before the flush: the row is marked and the end reported as the event arrives, without
    // waiting for the move to b.
    expect(rig.row('a').isFinished).toBe(1);
    expect(rig.reports.at(-1)).toMatchObject({ chapterId: 'a', isFinished: true, seconds: 2 });
    await flush();
    expect(rig.bloc.currentChapterId).toBe('b');
    // Three ends lead to a single request for b.
    expect(rig.asked).toEqual(['a', 'b']);
  });
});
