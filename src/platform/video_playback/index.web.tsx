import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  OrientationRequest,
  PlatformVideoPlayer,
  ScreenModePort,
  SystemVolumePort,
  VideoPictureProps,
  VideoPlaybackOptions,
  VideoPlaybackPorts,
  VideoPlayerPort,
} from './port';
import { keepAwake } from './keep_awake';
import { ElementVideoPlayer } from './web_video_element';

/** Adopts the player's own element into the view's box; it leaves with the view. */
function Picture({ player, style }: VideoPictureProps) {
  const box = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const host = box.current;
    if (!(player instanceof ElementVideoPlayer) || !host) return;
    host.appendChild(player.element);
    return () => {
      if (player.element.parentElement === host) host.removeChild(player.element);
    };
  }, [player]);
  return (
    <View
      ref={(node) => {
        // In the browser a view's host is its DOM element.
        box.current = node as unknown as HTMLElement | null;
      }}
      style={style}
      testID="videoPicture"
    />
  );
}

function videoPort(
  elements: Set<HTMLMediaElement>,
  volume: () => number,
  exposeToPage: boolean,
): VideoPlayerPort {
  return {
    create(source): PlatformVideoPlayer {
      const player = new ElementVideoPlayer(source, elements);
      player.element.volume = volume();
      if (exposeToPage) window.__onVideoElement?.(player.element);
      return player;
    },
    Picture,
  };
}

interface OrientationLockable {
  lock?: (kind: string) => Promise<void>;
}

/** Landscape enters the document's full screen and tries to lock the rotation; portrait leaves it. */
function screenMode(log: OrientationRequest[] | undefined): ScreenModePort {
  return {
    async requestOrientation(kind) {
      log?.push(kind);
      try {
        if (kind === 'landscape') {
          if (!document.fullscreenElement) await document.documentElement.requestFullscreen();
          const orientation = screen.orientation as unknown as OrientationLockable;
          await orientation.lock?.('landscape');
        } else if (document.fullscreenElement) {
          await document.exitFullscreen();
        }
      } catch {
        // A browser may refuse either; the layout follows the window all the same.
      }
    },
    async setSystemBarsVisible() {},
  };
}

declare global {
  interface Window {
    __videoScreenRequests?: OrientationRequest[];
    /** The end-to-end build hands each new video element to this hook (benchmarks time it). */
    __onVideoElement?: (element: HTMLVideoElement) => void;
  }
}

export function createVideoPlayback(options: VideoPlaybackOptions = {}): VideoPlaybackPorts {
  const elements = new Set<HTMLMediaElement>();
  let level = 1;
  const volume: SystemVolumePort = {
    async read() {
      return level;
    },
    async set(value) {
      level = Math.min(1, Math.max(0, value));
      for (const element of elements) element.volume = level;
    },
  };
  let log: OrientationRequest[] | undefined;
  if (options.exposeToPage) {
    log = [];
    window.__videoScreenRequests = log;
  }
  return {
    player: videoPort(elements, () => level, options.exposeToPage === true),
    wakeLock: keepAwake,
    volume,
    screen: screenMode(log),
    showsVolumeIndicator: options.webPlatform !== 'ios',
  };
}
