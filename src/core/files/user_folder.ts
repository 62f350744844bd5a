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
 * The storage folder, then the sub-folder, then the given user's id, made with its parents; none
 * for an id that cannot name one folder. Platform errors reject.
 */
export async function folderOfUser(
  subFolder: string,
  userId: string | undefined,
): Promise<string | undefined> {
  if (!isPlainPathSegment(userId)) return undefined;
  const fs = fileSystem();
  const path = joinPath(await fs.storageDirectory(), subFolder, userId);
  await fs.makeDirectories(path);
  return fs.isDirectory(path) ? path : undefined;
}

/**
 * The signed-in user's folder (`folderOfUser`): made the first time for a user, then served from
 * memory until the stored user id changes.
 */
export async function userFolder(
  subFolder: string,
  memo: RememberedFolder,
): Promise<string | undefined> {
  const userId = currentUserSegment();
  if (userId === undefined) return undefined;
  if (memo.current?.userId === userId) return memo.current.path;
  const path = await folderOfUser(subFolder, userId);
  memo.current = path === undefined ? undefined : { userId, path };
  return path;
}
