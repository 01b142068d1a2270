/*
 * Tests the cache with a real index on a test SQLite database, while the files are only a map of
 * name to size. The clock is a number that moves when a test calls `tick`. File names count up
 * from img1, so a name tells which download made the file.
 */
import { DiskImageCache, type CacheFileStore } from './image_cache_core';
import { ImageCacheIndex } from './image_cache_index';
import { sqliteDb } from './testing/image_cache_sqlite';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Pictures count 300 bytes each, so three fit (900) and a fourth does not (1200).
 */
const limits = { maxAgeMs: DAY, maxBytes: 1000 };

describe('DiskImageCache', () => {
  function setup(overrides: Partial<CacheFileStore> = {}) {
    const stored = new Map<string, number>();
    const downloads: string[] = [];
    let clock = 0;
    let n = 0;
    const files: CacheFileStore = {
      download: jest.fn(async (url: string, file: string) => {
        downloads.push(url);
        const size = url.includes('huge') ? 5000 : 300;
        stored.set(file, size);
        return size;
      }),
      exists: async (file) => stored.has(file),
      remove: async (file) => void stored.delete(file),
      uriOf: (file) => `file:///cache/${file}`,
      ...overrides,
    };
    const cache = new DiskImageCache({
      index: new ImageCacheIndex(sqliteDb(), limits),
      files,
      newFileName: () => `img${++n}`,
      now: () => clock,
    });
    return { cache, stored, downloads, tick: (ms: number) => (clock += ms) };
  }

  it('downloads once and answers later requests from disk', async () => {
    const { cache, downloads } = setup();
    // Both requests start before either finishes, so the second joins the first one's pending
    // promise. The later request is answered through the index.
    const [a, b] = await Promise.all([cache.resolve('https://s/p.png'), cache.resolve('https://s/p.png')]);
    expect(a).toBe('file:///cache/img1');
    expect(b).toBe(a);
    expect(await cache.resolve('https://s/p.png')).toBe(a);
    expect(downloads).toEqual(['https://s/p.png']);
  });

  it('fetches again when the entry is too old or its file is gone, deleting the old file', async () => {
    const { cache, stored, downloads, tick } = setup();
    await cache.resolve('https://s/p.png');
    // One millisecond past the age limit, so the lookup no longer finds the entry.
    tick(DAY + 1);
    expect(await cache.resolve('https://s/p.png')).toBe('file:///cache/img2');
    expect([...stored.keys()]).toEqual(['img2']);
    // Empties the file store but leaves the index entry, so the lookup succeeds and the file check
    // fails.
    stored.clear();
    expect(await cache.resolve('https://s/p.png')).toBe('file:///cache/img3');
    expect(downloads).toHaveLength(3);
  });

  it('keeps within the size limit, oldest use first', async () => {
    const { cache, stored, tick } = setup();
    for (const name of ['a', 'b', 'c', 'd']) {
      await cache.resolve(`https://s/${name}.png`);
      // Gives each picture its own time of use, so that img1 is clearly the oldest when the fourth
      // one exceeds the limit.
      tick(1);
    }
    expect([...stored.keys()]).toEqual(['img2', 'img3', 'img4']);
  });

  it.each([
    ['a failed download', { download: async () => Promise.reject(new Error('404')) }, 'https://s/p.png'],
    ['a picture larger than the cache', {}, 'https://s/huge.png'],
  ])('gives the network address after %s', async (_name, overrides, url) => {
    const { cache, stored } = setup(overrides);
    // The huge picture (5000 bytes against 1000) is downloaded and recorded, then evicted by the
    // sweep that follows, so its local address would point at nothing.
    expect(await cache.resolve(url)).toBe(url);
    expect(stored.size).toBe(0);
  });

  // Anything but http and https is returned before the index or the file store is touched.
  it.each(['', 'file:///local.png', 'data:image/png;base64,AAAA'])('passes %j through untouched', async (url) => {
    const { cache, downloads } = setup();
    expect(await cache.resolve(url)).toBe(url);
    expect(downloads).toEqual([]);
  });
});
