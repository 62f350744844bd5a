import { joinPath } from '#/core/files/paths';
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { DocumentDatabase, DocumentStorePort } from '#/platform/document_store/port';

import { MEDIA_DB_NAME } from './offline_stores';
import { folderOfUser, type RememberedFolder, userFolder } from '#/core/files/user_folder';

const DB_FOLDER = 'media_dbData_cache';

/** The current user's record database: opened at the first record operation, per user. */
export class MediaDBHelper {
  private static _instance: MediaDBHelper | undefined;
  private static readonly _cacheDirectoryPath: RememberedFolder = {};
  private static readonly store = new PortSlot<DocumentStorePort>('MediaDBHelper');

  private _db: DocumentDatabase | undefined;

  private constructor(
    readonly dbName: string,
    private readonly factory: DocumentStorePort,
  ) {}

  static install(store: DocumentStorePort): void {
    MediaDBHelper.store.install(store);
  }

  /** Forgets the instance and the remembered folder (a new process). */
  static reset(): void {
    MediaDBHelper._instance = undefined;
    MediaDBHelper._cacheDirectoryPath.current = undefined;
  }

  /** The one instance; opens nothing. */
  static async getInstance(): Promise<MediaDBHelper> {
    MediaDBHelper._instance ??= new MediaDBHelper(MEDIA_DB_NAME, MediaDBHelper.store.port);
    return MediaDBHelper._instance;
  }

  /** The current user's database folder, made when missing; none with nobody signed in. */
  static cacheDirectory(): Promise<string | undefined> {
    return userFolder(DB_FOLDER, MediaDBHelper._cacheDirectoryPath);
  }

  /** The current user's open database; none with nobody signed in. */
  get db(): Promise<DocumentDatabase | undefined> {
    return this.openDb();
  }

  /**
   * The database of the given user, signed in or not (a download files its completion in the
   * records of the user who queued it); none for an id that cannot name a folder.
   */
  async dbOf(userId: string): Promise<DocumentDatabase | undefined> {
    const dir = await folderOfUser(DB_FOLDER, userId);
    return dir === undefined ? undefined : this.factory.open(joinPath(dir, this.dbName));
  }

  private async openDb(): Promise<DocumentDatabase | undefined> {
    const dir = await MediaDBHelper.cacheDirectory();
    if (!dir) return undefined;
    const path = joinPath(dir, this.dbName);
    if (this._db?.path === path) return this._db;
    const db = await this.factory.open(path);
    this._db = db;
    return db;
  }
}

registerReset(() => MediaDBHelper.reset());
