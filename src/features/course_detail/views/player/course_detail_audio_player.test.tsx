/*
 * Exercises the course page's audio player when it is opened over an app player that already has a
 * chapter loaded. One helper starts the playback and the other mounts the page on the same bloc,
 * in that order, since the component takes its first state from the bloc as it stands. The tests
 * then compare the button's label, the page's playing mark, the toasts and the progress reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AudioPlayerEventPlayAudio } from '#/features/playback';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { audioRig, type AudioRig } from '#test/audio_test_kit';
import { settle, type Row } from '#test/detail_test_kit';
import { openPageHolders, type PageHolders } from '#test/detail_view_kit';

import { CourseDetailAudioPlayer } from './course_detail_audio_player';

/** The app's audio player playing chapter a of the rows. */
async function playing(rows?: Row[]): Promise<AudioRig> {
  // The rig comes back only once playback is confirmed, so a failure to start shows up here and
  // not in a later expectation about the page.
  const rig = audioRig(rows);
  rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
  await settle();
  expect(rig.bloc.isPlaying).toBe(true);
  return rig;
}

/** A course page of the playing course that shows chapter a's audio player. */
async function openPlayer(rig: AudioRig): Promise<PageHolders> {
  const page = await openPageHolders(rig.course, rig.catalogue);
  await render(
    page.wrap(
      <BlocProviderValue value={rig.bloc}>
        <CourseDetailAudioPlayer
          tryMediaInfo={undefined}
          chapter={rig.row('a')}
          courseDetail={rig.course}
          catalogueDetail={rig.catalogue}
        />
      </BlocProviderValue>,
    ),
  );
  // Mounting adds events to the bloc, and their state updates arrive later; settling inside `act`
  // applies them before anything is read.
  await act(settle);
  return page;
}

/**
 * Looks the button up on each call, so it sees the label after a press. The label names what a tap
 * would do: '暂停' while playing, '播放' while not.
 */
const playLabel = () => screen.getByTestId('audioPlay').props.accessibilityLabel;

describe('the full player over audio that already plays', () => {
  // Kept outside the tests so that the bloc is closed even when an expectation fails; it stays
  // undefined if the rig never started.
  let rig: AudioRig | undefined;
  afterEach(async () => {
    await rig?.bloc.close();
    rig = undefined;
    jest.restoreAllMocks();
  });

  it('shows pause at once, marks the playing row, and a tap pauses', async () => {
    rig = await playing();
    const page = await openPlayer(rig);
    expect(playLabel()).toBe('暂停');
    expect(page.playing.state).toBe('a');
    await act(async () => fireEvent.press(screen.getByTestId('audioPlay')));
    expect(rig.bloc.isPlaying).toBe(false);
    expect(playLabel()).toBe('播放');
    expect(page.playing.state).toBe('');
  });

  it('over an engine that has just ended shows play, and the end is handled once', async () => {
    // With a single row there is no next chapter, so the end leads to the last-section toast.
    rig = await playing([{ id: 'a' }]);
    // Reports made while playback was starting are left out by slicing from this count.
    const reportsBefore = rig.reports.length;
    // A platform that goes on reporting playing at the end.
    rig.player().report('completed', true);
    // The end has to be fully handled before the page opens, so that whatever comes afterwards
    // could only be the page's doing.
    await settle();
    expect(rig.toasts.mock.calls).toEqual([['当前已是最后一小节']]);
    expect(rig.reports.slice(reportsBefore)).toMatchObject([{ chapterId: 'a', isFinished: true }]);
    const page = await openPlayer(rig);
    expect(playLabel()).toBe('播放');
    expect(page.playing.state).toBe('');
    // The end it was built over is not an end it heard: nothing is paused, skipped or reported.
    expect(rig.toasts).toHaveBeenCalledTimes(1);
    expect(rig.reports).toHaveLength(reportsBefore + 1);
  });
});
