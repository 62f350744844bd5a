import { loadAudioPlayerMini } from '#/features/playback';

import { lazyPart } from './lazy_tab';

/** The floating mini player; its code comes after the first screen, fetched ahead by the shell. */
export const miniPlayer = lazyPart(
  async () => (await loadAudioPlayerMini()).ZovAudioPlayerMini,
  null,
);
