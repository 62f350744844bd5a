import type { AudioPlaybackPorts } from '#/platform/audio_playback/port';

import { AudioService } from './background/audio_service';
import { AudioEngine } from './engine/audio_engine';

/** Wires the platform's players and media controls into the audio engine and its service. */
export function installAudioPlayback(ports: AudioPlaybackPorts): void {
  AudioEngine.install(ports.engine);
  AudioService.install(ports.session);
}
