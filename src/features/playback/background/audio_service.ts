import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { MediaSessionItem, MediaSessionPort } from '#/platform/audio_playback/port';

import type { BackgroundAudioAction } from './background_audio_action';
import type { ActionArgs } from './background_audio_protocol';
import type { AudioPlayerTask, AudioServiceEntrypoint } from './audio_player_task';

type CustomEventListener = (event: BackgroundAudioAction) => void;

interface ServiceState {
  task: AudioPlayerTask | undefined;
  mediaItem: MediaSessionItem | undefined;
  /** Whole seconds of the last playback state shown; none when unknown. */
  position?: number;
}

const slot = new PortSlot<MediaSessionPort>('AudioService');
const listeners = new Set<CustomEventListener>();
let service: ServiceState = { task: undefined, mediaItem: undefined };
registerReset(() => {
  service = { task: undefined, mediaItem: undefined };
  listeners.clear();
});

/**
 * The background media service: it runs one `AudioPlayerTask` over the system's media controls,
 * takes custom actions to it and hands its custom events to the players, always after the call
 * that caused them, as a service in another context would.
 */
export const AudioService = {
  install(port: MediaSessionPort): void {
    slot.install(port);
  },

  get running(): boolean {
    return service.task !== undefined;
  },

  /** The position the system controls show, in whole seconds; none when unknown. */
  get currentPositionSeconds(): number | undefined {
    return service.position;
  },

  /** The item the system controls show. */
  get currentMediaItem(): MediaSessionItem | undefined {
    return service.mediaItem;
  },

  async start(
    entrypoint: AudioServiceEntrypoint,
    options: { androidNotificationColor: number },
  ): Promise<void> {
    if (service.task) return;
    const port = slot.port;
    const state = service;
    const task = entrypoint({
      setMediaItem(item) {
        if (state.task !== task) return;
        state.mediaItem = item;
        port.publishMediaItem(item);
      },
      setPlaybackState(playback) {
        if (state.task !== task) return;
        state.position = playback.positionSeconds;
        port.publishPlaybackState(playback);
      },
      sendCustomEvent(event) {
        void Promise.resolve().then(() => {
          if (state.task !== task) return;
          for (const l of [...listeners]) l(event);
        });
      },
    });
    state.task = task;
    try {
      await port.activate(
        {
          onPlay: () => task.onPlay(),
          onPause: () => task.onPause(),
          onSeekTo: (ms) => task.onSeekTo(ms),
          onSetSpeed: (speed) => task.onSetSpeed(speed),
          onSkipToNext: () => task.onSkipToNext(),
          onSkipToPrevious: () => task.onSkipToPrevious(),
        },
        options,
      );
    } catch (error) {
      if (state.task === task) state.task = undefined;
      throw error;
    }
    task.onStart();
  },

  async stop(): Promise<void> {
    const task = service.task;
    if (!task) return;
    service.task = undefined;
    service.mediaItem = undefined;
    service.position = undefined;
    task.onStop();
    await slot.port.deactivate();
  },

  async connect(): Promise<void> {
    await slot.port.connect();
  },

  async disconnect(): Promise<void> {
    await slot.port.disconnect();
  },

  /** The service's own play request: it reaches the task as a press on play. */
  async play(): Promise<void> {
    running().onPlay();
  },

  async customAction(name: string, args?: ActionArgs): Promise<unknown> {
    return running().onCustomAction(name, args);
  },

  /** Listens to the task's custom events; answers the unsubscriber. */
  onCustomEvent(listener: CustomEventListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function running(): AudioPlayerTask {
  if (!service.task) throw new Error('AudioService: not running');
  return service.task;
}
