import { PortSlot } from '#/core/ports/port_slot';
import type { AudioEnginePort, AudioPlayerPort } from '#/platform/audio_playback/port';

const slot = new PortSlot<AudioEnginePort>('AudioEngine');

/** Makes the platform players the audio engine runs on. */
export const AudioEngine = {
  install(port: AudioEnginePort): void {
    slot.install(port);
  },

  createPlayer(): AudioPlayerPort {
    return slot.port.createPlayer();
  },
};
