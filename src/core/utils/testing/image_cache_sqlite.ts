/*
 * Adapts better-sqlite3's synchronous calls to a promise-based connection, so an SQL error reaches
 * the caller as a rejected promise.
 */
import Database from 'better-sqlite3';
import type { CacheIndexDb, SqlParam } from '../image_cache_index';

/** The index's connection over a real in-memory SQLite. */
export function sqliteDb(): CacheIndexDb & { raw: Database.Database } {
  // Each `:memory:` connection is a separate, empty database, so callers share no rows.
  const raw = new Database(':memory:');
  return {
    raw,
    exec: async (sql) => void raw.exec(sql),
    get: async <T>(sql: string, params: SqlParam[] = []) => raw.prepare(sql).get(...params) as T | undefined,
    all: async <T>(sql: string, params: SqlParam[] = []) => raw.prepare(sql).all(...params) as T[],
    run: async (sql, params = []) => void raw.prepare(sql).run(...params),
  };
}
