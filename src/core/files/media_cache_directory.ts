import { Seam } from '#/core/ports/port_slot';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { fileSystem } from './file_system_holder';
import { isPlainPathSegment, joinPath } from './paths';

/** Answers the current user's media cache directory, or undefined when there is none. */
export type MediaCacheDirectoryProvider = () => Promise<string | undefined>;

/**
 * Until the offline downloads install their own: the storage directory, "media_cache" and the
 * stored user id, made when missing. No user, or an id that isn't one plain folder name: none.
 */
export const defaultMediaCacheDirectory: MediaCacheDirectoryProvider = async () => {
  const userId = SpUtil.getString(SpKeys.userId);
  if (!isPlainPathSegment(userId)) return undefined;
  try {
    const fs = fileSystem();
    const dir = joinPath(await fs.storageDirectory(), 'media_cache', userId);
    await fs.makeDirectories(dir);
    return dir;
  } catch {
    return undefined;
  }
};

const provider = new Seam<MediaCacheDirectoryProvider>(defaultMediaCacheDirectory);

/** The offline downloads put their own provider here. */
export function setMediaCacheDirectoryProvider(next: MediaCacheDirectoryProvider): void {
  provider.install(next);
}

export function mediaCacheDirectory(): Promise<string | undefined> {
  return provider.current();
}
