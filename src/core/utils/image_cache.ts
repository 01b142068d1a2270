/*
 * Gives the disk picture cache its device parts: an Expo SQLite database for the index, the cache
 * folder for the files and random file names. The database and the cache are both created on first
 * use and then shared. The caching rules themselves are in `DiskImageCache`.
 */
import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { DiskImageCache, type CacheFileStore } from './image_cache_core';
import { ImageCacheIndex, type CacheIndexDb } from './image_cache_index';
import type { ImageCacheSeam } from './image_cache.shared';

function sqliteIndexDb(): CacheIndexDb {
  let opened: Promise<SQLiteDatabase> | undefined;
  // Keeps the promise rather than the opened database, so calls made while it is still opening
  // share one connection.
  const db = () => (opened ??= openDatabaseAsync('image_cache.db'));
  return {
    exec: async (sql) => (await db()).execAsync(sql),
    // Expo gives null when no row matches; the index interface uses undefined.
    get: async <T>(sql: string, params: (string | number | null)[] = []) =>
      ((await (await db()).getFirstAsync<T>(sql, params)) ?? undefined) as T | undefined,
    all: async <T>(sql: string, params: (string | number | null)[] = []) => (await db()).getAllAsync<T>(sql, params),
    run: async (sql, params = []) => {
      await (await db()).runAsync(sql, params);
    },
  };
}

function fileStore(): CacheFileStore {
  const dir = new Directory(Paths.cache, 'image_cache');
  return {
    async download(url, name) {
      // Checked before every download because the system may empty the cache folder between two of
      // them.
      if (!dir.exists) dir.create({ idempotent: true, intermediates: true });
      const file = await File.downloadFileAsync(url, new File(dir, name), { idempotent: true });
      return file.size ?? 0;
    },
    exists: async (name) => new File(dir, name).exists,
    async remove(name) {
      const file = new File(dir, name);
      // A failed download is cleaned up through here too, and may have left no file.
      if (file.exists) file.delete();
    },
    uriOf: (name) => new File(dir, name).uri,
  };
}

let shared: DiskImageCache | undefined;

/** The app's disk cache of network pictures (files in the cache folder, index in SQLite). */
export const ImageCache: ImageCacheSeam = {
  /** The local address of the cached copy of `url`, or `url` itself when it cannot be cached. */
  resolve(url: string): Promise<string> {
    // One instance serves all callers, so simultaneous requests for a picture meet in its
    // in-flight map.
    shared ??= new DiskImageCache({
      index: new ImageCacheIndex(sqliteIndexDb()),
      files: fileStore(),
      newFileName: () => `${randomUUID()}.img`,
    });
    return shared.resolve(url);
  },
};
