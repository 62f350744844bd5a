// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { VideoPlaybackOptions, VideoPlaybackPorts } from './port';

export declare function createVideoPlayback(options?: VideoPlaybackOptions): VideoPlaybackPorts;
