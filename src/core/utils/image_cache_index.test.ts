/*
 * Tests the index alone on a test SQLite database with a limit of one day and 1000 bytes. Times
 * are passed in as plain numbers, so no clock is needed.
 */
import { ImageCacheIndex } from './image_cache_index';
import { sqliteDb } from './testing/image_cache_sqlite';

const DAY = 24 * 60 * 60 * 1000;
const limits = { maxAgeMs: DAY, maxBytes: 1000 };

describe('ImageCacheIndex', () => {
  let index: ImageCacheIndex;
  beforeEach(async () => {
    index = new ImageCacheIndex(sqliteDb(), limits);
    await index.init();
    await index.init(); // a second start finds the table
  });

  it('finds a fresh entry and forgets it once too old', async () => {
    await index.record('https://x/a.png', 'f1', 10, 0);
    // An entry exactly one day old still counts as fresh. The lookup also moves `lastUsed` to its
    // own time.
    expect(await index.lookup('https://x/a.png', DAY)).toMatchObject({ file: 'f1', size: 10, lastUsed: DAY });
    expect(await index.lookup('https://x/a.png', DAY + 1)).toBeUndefined();
    expect(await index.lookup('https://x/other.png', 0)).toBeUndefined();
  });

  it('replaces an entry and names the file it replaced', async () => {
    expect(await index.record('u', 'f1', 10, 0)).toBeUndefined();
    // The caller needs the old name to delete that file.
    expect(await index.record('u', 'f2', 20, 5)).toBe('f1');
    expect(await index.lookup('u', 6)).toMatchObject({ file: 'f2', size: 20, storedAt: 5 });
  });

  it('evicts stale entries, then the least recently used over the size limit', async () => {
    await index.record('old', 'f-old', 100, 0);
    await index.record('a', 'f-a', 400, DAY);
    await index.record('b', 'f-b', 400, DAY + 1);
    await index.record('c', 'f-c', 400, DAY + 2);
    await index.lookup('a', DAY + 3); // a is now the most recently used
    // At this time 'old' is past one day. The other three total 1200 bytes, and b has the oldest
    // use, DAY + 1, since a moved to DAY + 3. Dropping b leaves 800.
    expect((await index.evict(DAY + 10)).sort()).toEqual(['f-b', 'f-old']);
    expect(await index.lookup('b', DAY + 11)).toBeUndefined();
    expect(await index.lookup('a', DAY + 11)).toBeDefined();
    expect(await index.lookup('c', DAY + 11)).toBeDefined();
  });

  it('treats addresses as data, never as SQL', async () => {
    // The quote would end a text literal if the address were pasted into the statement; it has to
    // come back unchanged.
    const url = "https://x/a.png'); DROP TABLE cached_image; --";
    await index.record(url, 'f1', 1, 0);
    expect(await index.lookup(url, 1)).toMatchObject({ url, file: 'f1' });
  });
});
