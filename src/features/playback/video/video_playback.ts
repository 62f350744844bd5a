import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { VideoPlaybackPorts } from '#/platform/video_playback/port';

const slot = new PortSlot<VideoPlaybackPorts>('VideoPlayback');
let loader: (() => Promise<VideoPlaybackPorts>) | undefined;
let loading: Promise<VideoPlaybackPorts> | undefined;
registerReset(() => {
  loader = undefined;
  loading = undefined;
});

/**
 * The platform's video player, wake lock, volume and screen mode. The phone and browser builds
 * load them on first use, so the video library stays out of the first start's code.
 */
export const VideoPlayback = {
  install(ports: VideoPlaybackPorts | undefined): void {
    slot.install(ports);
  },

  installLoader(load: () => Promise<VideoPlaybackPorts>): void {
    loader = load;
    loading = undefined;
  },

  /** The ports once loaded; none before (the views draw nothing video-specific until then). */
  get installed(): VideoPlaybackPorts | undefined {
    return slot.installed;
  },

  async ready(): Promise<VideoPlaybackPorts> {
    const present = slot.installed;
    if (present) return present;
    if (!loader) return slot.port;
    loading ??= loader().then((ports) => {
      slot.install(ports);
      return ports;
    });
    try {
      return await loading;
    } catch (error) {
      loading = undefined;
      throw error;
    }
  },
};
