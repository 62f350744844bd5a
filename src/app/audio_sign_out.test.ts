/*
 * Drives a real auth bloc and the test kit's audio player through a sign-out, on fake timers.
 * Playing audio must be stopped and its engine disposed; a second sign-out with nothing loaded
 * must leave the player alone.
 */
import { audioRig } from '#test/audio_test_kit';
import { memoryPlatform } from '#test/kit';
import {
  AuthBloc,
  AuthRepository,
  AuthStatus,
  AuthStatusChanged,
  UserRepository,
} from '#/features/session';
import { AudioPlayerEventPlayAudio, AudioPlayerEventShowMiniPlayer } from '#/features/playback';

import { stopAudioOnSignOut } from './audio_sign_out';

it('stops the audio on sign-out, also while the mini player is hidden', async () => {
  jest.useFakeTimers();
  try {
    const rig = audioRig();
    const auth = new AuthBloc(new AuthRepository(), UserRepository.instance);
    const stop = stopAudioOnSignOut(auth, rig.bloc);
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row('a')));
    // Advancing by zero still runs pending promise callbacks, which lets the bloc handle the event
    // just added.
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.bloc.isPlaying).toBe(true);
    auth.add(new AuthStatusChanged(AuthStatus.Unauthenticated));
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.bloc.controller).toBeUndefined();
    expect(memoryPlatform().audio.engine.current?.disposed).toBe(true);
    // A later sign-in and sign-out with nothing loaded changes nothing.
    rig.bloc.add(new AudioPlayerEventShowMiniPlayer());
    // No controller is left, so stopAudioOnSignOut adds no cancel event and the mini player stays
    // shown.
    auth.add(new AuthStatusChanged(AuthStatus.Unauthenticated));
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.bloc.isMiniPlayerShow).toBe(true);
    stop();
  } finally {
    jest.useRealTimers();
  }
});
