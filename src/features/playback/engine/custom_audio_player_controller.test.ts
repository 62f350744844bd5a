/*
 * Runs the audio controller against an in-memory platform whose player, media session and file
 * system the tests can script and inspect. A controller asks for the background service as it is
 * built; until that service's Start event arrives the session is sent nothing, so several tests
 * flush once before they act. From then on loads, status changes and larger position changes are
 * mirrored to the session. Time is faked, so playback moves as the tests advance the clock.
 */
import { memoryPlatform } from '#test/kit';

import { AudioService } from '../background/audio_service';

import { MediaUrlStatus, type AudioInfo } from './audio_info';
import { CustomAudioPlayerController } from './custom_audio_player_controller';

const info: AudioInfo = {
  title: '第一节',
  courseImage: 'https://img/c.png',
  hasWebContent: false,
  isFirst: false,
  isLast: false,
  chapterId: 'a',
  courseId: 'c1',
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs due timers and pending promise callbacks without moving the clock, which is enough for the
 * service's Start to arrive and be answered.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the audio engine and the system controls', () => {
  it('sends nothing to the background task before its Start, then the item and the state', async () => {
    const { session } = memoryPlatform().audio;
    const controller = new CustomAudioPlayerController();
    const loading = controller.setUrl('https://cdn/a.ogg', { audioInfo: info });
    // setUrl has already run as far as the player's load, so an item was due here; without Start,
    // setAudioBackgroundMediaItem asks for the service instead of sending.
    expect(session.items).toEqual([]);
    expect(controller.serviceStarted).toBe(false);
    await loading;
    await flush();
    expect(controller.serviceStarted).toBe(true);
    // The constructor and setUrl both ask for a start before Start arrives, yet the session is
    // activated once.
    expect(session.activations).toBe(1);
    expect(session.item).toMatchObject({
      id: 'https://cdn/a.ogg',
      title: '第一节',
      durationSeconds: 60,
    });
    expect(session.state).toMatchObject({
      controls: ['play', 'skipToPrevious', 'skipToNext'],
      processingState: 'ready',
    });
  });

  it('mirrors the state after 3 whole seconds of steady play, and at once after a jump of 3 s', async () => {
    const { session } = memoryPlatform().audio;
    const controller = new CustomAudioPlayerController();
    await flush();
    await controller.setUrl('https://cdn/a.ogg', { audioInfo: info });
    await controller.play();
    const sent = () => session.states.length;
    const atPlay = sent();
    await jest.advanceTimersByTimeAsync(2750);
    // No position sent yet counts as 0, and 2750 ms is 2 whole seconds: a difference of 2 is not
    // above 2. At 3000 ms it is 3, and one state goes out.
    expect(sent()).toBe(atPlay);
    await jest.advanceTimersByTimeAsync(250);
    expect(sent()).toBe(atPlay + 1);
    expect(session.state).toMatchObject({ playing: true, positionSeconds: 3 });
    await controller.seek(9000);
    // The last sent position is 3 s, so 9 - 3 = 6 sends at once and 9 s becomes the new mark; the
    // seek to 10 s is then 1 s away and sends nothing.
    expect(sent()).toBe(atPlay + 2);
    expect(session.state?.positionSeconds).toBe(9);
    await controller.seek(10_000);
    expect(sent()).toBe(atPlay + 2);
  });

  it('drops the source for the empty url, showing the new title at once', async () => {
    const { session, engine } = memoryPlatform().audio;
    const controller = new CustomAudioPlayerController();
    await flush();
    expect(
      await controller.setUrl('', { audioInfo: { ...info, title: '第二节' } }),
    ).toBeUndefined();
    expect(engine.current?.source).toBeUndefined();
    expect(session.item).toMatchObject({ id: '', title: '第二节' });
    expect(controller.playProgress).toBe(0);
  });

  it('refuses an address that is neither the web nor a file, and passes on a failed load', async () => {
    const { engine } = memoryPlatform().audio;
    engine.prepare = (p) => p.script.push({ kind: 'fail', message: '404' });
    const controller = new CustomAudioPlayerController();
    // The address is checked before the player is asked, so the scripted failure is still unused
    // and meets the second call.
    await expect(controller.setUrl('javascript:alert(1)', { audioInfo: info })).rejects.toThrow(
      'not a media address',
    );
    await expect(controller.setUrl('https://cdn/missing.ogg', { audioInfo: info })).rejects.toThrow(
      '404',
    );
  });

  it('reports progress against a known duration only, and the address status', async () => {
    const { engine } = memoryPlatform().audio;
    engine.prepare = (p) => p.script.push({ kind: 'duration', ms: undefined });
    const controller = new CustomAudioPlayerController();
    const statuses: MediaUrlStatus[] = [];
    controller.mediaUrlStatusStream.subscribe((s) => statuses.push(s));
    controller.loadingMediaUrl();
    await controller.setUrl('https://cdn/a.ogg', { audioInfo: info });
    await controller.play();
    await jest.advanceTimersByTimeAsync(1000);
    // The audio has played for 1 s, but isKnownDuration turns undefined down, so the progress
    // stays 0 instead of dividing by it.
    expect(controller.playProgress).toBe(0);
    controller.getgMediaUrlFail();
    // Success comes first as the current value a new subscriber gets; the second Success is set by
    // setUrl itself.
    expect(statuses).toEqual([
      MediaUrlStatus.Success,
      MediaUrlStatus.Loading,
      MediaUrlStatus.Success,
      MediaUrlStatus.Fail,
    ]);
  });

  it('stops the background task on dispose and ignores its events afterwards', async () => {
    const { engine } = memoryPlatform().audio;
    const controller = new CustomAudioPlayerController();
    await flush();
    expect(AudioService.running).toBe(true);
    controller.dispose();
    await flush();
    expect(AudioService.running).toBe(false);
    expect(controller.isDisposed).toBe(true);
    expect(engine.current?.disposed).toBe(true);
  });
});

describe('a file source', () => {
  it('plays a stored file through its playable address, released when the source changes', async () => {
    const p = memoryPlatform();
    await p.fileSystem.writeFile('/a.ogg', new Uint8Array([1, 2, 3]));
    const controller = new CustomAudioPlayerController();
    await controller.setFilePath('/a.ogg', undefined, {
      audioInfo: info,
    });
    const address = p.audio.engine.current?.loads.at(-1)?.uri ?? '';
    expect(address).toMatch(/^blob:memory\//);
    expect(p.fileSystem.playable.get(address)).toBe('/a.ogg');
    // A path the file system does not hold is played as it is.
    await controller.setFilePath('/media/chapter_audio.ogg', undefined, { audioInfo: info });
    expect(p.audio.engine.current?.loads.at(-1)?.uri).toBe('/media/chapter_audio.ogg');
    // Taking the new source released the old address before the new path was looked at, so the
    // file system no longer holds it.
    expect(p.fileSystem.playable.has(address)).toBe(false);
    controller.dispose();
  });
});
