import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { fileSystem } from './file_system_holder';
import { isPlainPathSegment, joinPath } from './paths';

/** A folder path worked out for one exact user id. */
export interface RememberedFolder {
  current?: { readonly userId: string; readonly path: string };
}

/** The signed-in user's id when it can stand as one folder name; else none (nobody's folder). */
export function currentUserSegment(): string | undefined {
  const userId = SpUtil.getString(SpKeys.userId);
  return isPlainPathSegment(userId) ? userId : undefined;
}

/**
 * The storage folder, then the sub-folder, then the user id: made with its parents the first time
 * for a user, then served from memory until the stored user id changes. Platform errors reject.
 */
export async function userFolder(
  subFolder: string,
  memo: RememberedFolder,
): Promise<string | undefined> {
  const userId = currentUserSegment();
  if (userId === undefined) return undefined;
  if (memo.current?.userId === userId) return memo.current.path;
  const fs = fileSystem();
  const path = joinPath(await fs.storageDirectory(), subFolder, userId);
  await fs.makeDirectories(path);
  if (!fs.isDirectory(path)) {
    memo.current = undefined;
    return undefined;
  }
  memo.current = { userId, path };
  return path;
}
