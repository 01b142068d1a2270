/** A value bound to a `?` of a statement. */
export type SqlParam = string | number | null;

/** The little of a SQLite connection the image cache needs; statements take bound parameters only. */
export interface CacheIndexDb {
  exec(sql: string): Promise<void>;
  get<T>(sql: string, params?: SqlParam[]): Promise<T | undefined>;
  all<T>(sql: string, params?: SqlParam[]): Promise<T[]>;
  run(sql: string, params?: SqlParam[]): Promise<void>;
}

export interface CachedImage {
  url: string;
  /** Name of the cached file inside the cache folder. */
  file: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

export interface CacheLimits {
  /** Files older than this (ms since they were stored) are fetched again. */
  maxAgeMs: number;
  /** Total bytes kept; the least recently used files go first. */
  maxBytes: number;
}

export const DEFAULT_CACHE_LIMITS: CacheLimits = {
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  maxBytes: 100 * 1024 * 1024,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_image (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used);
`;

const COLUMNS = 'url, file, size, stored_at AS storedAt, last_used AS lastUsed';

/** The index of the image cache: which address is kept in which file, how big, since when. */
export class ImageCacheIndex {
  constructor(
    private readonly db: CacheIndexDb,
    readonly limits: CacheLimits = DEFAULT_CACHE_LIMITS,
  ) {}

  init(): Promise<void> {
    return this.db.exec(SCHEMA);
  }

  /** The entry for `url` while it is fresh (and marks it used); undefined when absent or too old. */
  async lookup(url: string, now: number): Promise<CachedImage | undefined> {
    const row = await this.db.get<CachedImage>(`SELECT ${COLUMNS} FROM cached_image WHERE url = ?`, [url]);
    if (!row || now - row.storedAt > this.limits.maxAgeMs) return undefined;
    await this.db.run('UPDATE cached_image SET last_used = ? WHERE url = ?', [now, url]);
    return { ...row, lastUsed: now };
  }

  /** Records a freshly stored file; gives the file of an entry it replaced, if any. */
  async record(url: string, file: string, size: number, now: number): Promise<string | undefined> {
    const old = await this.db.get<{ file: string }>('SELECT file FROM cached_image WHERE url = ?', [url]);
    await this.db.run(
      `INSERT INTO cached_image (url, file, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size,
         stored_at = excluded.stored_at, last_used = excluded.last_used`,
      [url, file, size, now, now],
    );
    return old && old.file !== file ? old.file : undefined;
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM cached_image WHERE url = ?', [url]);
  }

  /**
   * Drops entries that are too old, then the least recently used ones until
   * the total size is within the limit. Gives the files to delete.
   */
  async evict(now: number): Promise<string[]> {
    const cutoff = now - this.limits.maxAgeMs;
    const stale = await this.db.all<{ file: string }>('SELECT file FROM cached_image WHERE stored_at < ?', [cutoff]);
    if (stale.length) await this.db.run('DELETE FROM cached_image WHERE stored_at < ?', [cutoff]);
    const files = stale.map((r) => r.file);

    const sum = await this.db.get<{ total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM cached_image');
    let total = sum?.total ?? 0;
    if (total <= this.limits.maxBytes) return files;
    const rows = await this.db.all<{ url: string; file: string; size: number }>(
      'SELECT url, file, size FROM cached_image ORDER BY last_used ASC, stored_at ASC',
    );
    for (const row of rows) {
      if (total <= this.limits.maxBytes) break;
      await this.db.run('DELETE FROM cached_image WHERE url = ?', [row.url]);
      total -= row.size;
      files.push(row.file);
    }
    return files;
  }
}
