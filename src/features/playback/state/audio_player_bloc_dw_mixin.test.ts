/*
 * Checks the analytics that go out while the audio player works, from the player's events down to
 * the sent event parameters. A rig holds the bloc and the learning-time reports it makes, and the
 * tests compare those reports with the play records under 'edu_play_info'. Fake timers drive
 * everything, so a test must flush after adding a play event before it reads what was sent.
 */
import { audioRig } from '#test/audio_test_kit';
import { sentEvents } from '#test/detail_test_kit';
import { TryMediaInfo } from '#/features/course';

import { AudioPlayerEventPlayAudio, AudioPlayerEventShowMiniPlayer } from './audio_player_event';
import { MiniPlayerDwButtons } from './audio_player_bloc_dw_mixin';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock by nothing, yet lets due timers and pending promise callbacks run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const playInfos = () => sentEvents().filter((e) => e.eventName === 'edu_play_info');

describe('audio analytics', () => {
  it('sends each report as a play record with the course and chapter, camp as "1" or "0"', async () => {
    const rig = audioRig(undefined, { isBuy: 1, camp: true, categoryId: 'k9' });
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    await jest.advanceTimersByTimeAsync(12_000);
    // Guards the comparison below: without a report past 10 s, the last record could be the one
    // from the start, with position 0.
    expect(rig.reports.at(-1)?.seconds).toBeGreaterThan(10);
    expect(playInfos().at(-1)?.eventParam).toMatchObject({
      page_name: 'coursedetails',
      course_id: 'c1',
      course_name: '好课',
      course_type: '1',
      camp: '1',
      buystate: '1',
      category_id: 'k9',
      class_type: 'unlock',
      class_id: 'a',
      class_name: '第a节',
      duration: '60',
      curr_pos: String(rig.reports.at(-1)?.seconds),
      play_sec: String(rig.reports.at(-1)?.learnSeconds),
      learn_id: rig.reports.at(-1)?.learnId,
    });
  });

  it('names a trial clip "free" until a chapter loads, and the closed page as the mini player', async () => {
    const rig = audioRig(undefined, { isBuy: 0 });
    const clip = Object.assign(new TryMediaInfo(), {
      tryId: 'a',
      tryTitle: '试听',
      tryUrl: 'https://cdn/try.ogg',
    });
    rig.bloc.add(new AudioPlayerEventPlayAudio(clip, undefined));
    await flush();
    expect(playInfos().at(-1)?.eventParam).toMatchObject({
      class_type: 'free',
      camp: '0',
      buystate: '0',
    });
    // The key is overwritten by hand, and loading chapter b below leaves it in place; only the
    // class facts change.
    rig.bloc.addDwBaseData('page_name', 'mini_audioplayer');
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('b')));
    await flush();
    expect(playInfos().at(-1)?.eventParam).toMatchObject({
      class_type: 'unlock',
      class_id: 'b',
      page_name: 'mini_audioplayer',
    });
  });

  it('sends the mini player show and its button clicks with the chapter', async () => {
    const rig = audioRig();
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    await flush();
    rig.bloc.add(new AudioPlayerEventShowMiniPlayer());
    rig.bloc.dwButtonClick(MiniPlayerDwButtons.next);
    // No flush is needed here, since both events are sent synchronously and in call order.
    const [show, click] = sentEvents().slice(-2);
    expect(show).toMatchObject({
      eventName: 'edu_page_show',
      eventParam: { page_element: 'mini_audioplayer', class_id: 'a', course_id: 'c1' },
    });
    expect(click).toMatchObject({
      eventName: 'edu_button_click',
      eventParam: { button_name: 'mini_audioplayer_nextcoure', class_name: '第a节', buystate: '1' },
    });
  });
});
