import { Seam } from '#/core/ports/port_slot';

import { userFolder } from './user_folder';

/** Answers the current user's media cache directory, or undefined when there is none. */
export type MediaCacheDirectoryProvider = () => Promise<string | undefined>;

/**
 * Until the offline downloads install their own: the storage directory, "media_cache" and the
 * stored user id, made when missing. No user, or an id that isn't one plain folder name: none.
 */
export const defaultMediaCacheDirectory: MediaCacheDirectoryProvider = () =>
  userFolder('media_cache', {}).catch(() => undefined);

const provider = new Seam<MediaCacheDirectoryProvider>(defaultMediaCacheDirectory);

/** The offline downloads put their own provider here. */
export function setMediaCacheDirectoryProvider(next: MediaCacheDirectoryProvider): void {
  provider.install(next);
}

export function mediaCacheDirectory(): Promise<string | undefined> {
  return provider.current();
}
