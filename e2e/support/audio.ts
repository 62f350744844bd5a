import type { Page } from '@playwright/test';

type AudioPage = { __audioElements?: HTMLAudioElement[] };

/** The page's newest audio element as the player left it; none before the first. */
export function lastAudioElement(page: Page) {
  return page.evaluate(() => {
    const audio = (window as AudioPage).__audioElements?.at(-1);
    return audio
      ? {
          src: audio.src,
          time: audio.currentTime,
          duration: audio.duration,
          paused: audio.paused,
          rate: audio.playbackRate,
        }
      : undefined;
  });
}
