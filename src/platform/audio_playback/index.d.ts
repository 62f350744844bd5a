// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { AudioPlaybackOptions, AudioPlaybackPorts } from './port';

export declare function createAudioPlayback(options?: AudioPlaybackOptions): AudioPlaybackPorts;
