import { ksPrint } from '@/core/di/ks_print';
import type { ImageCacheIndex } from './image_cache_index';

/** Where the cached files live: downloads, deletes and addresses them by file name. */
export interface CacheFileStore {
  /** Downloads `url` into the named file; resolves with its size in bytes. */
  download(url: string, file: string): Promise<number>;
  exists(file: string): Promise<boolean>;
  remove(file: string): Promise<void>;
  /** The local address an image view can load. */
  uriOf(file: string): string;
}

export interface DiskImageCacheDeps {
  index: ImageCacheIndex;
  files: CacheFileStore;
  /** A new, unique file name (never derived from the address). */
  newFileName: () => string;
  now?: () => number;
}

function cacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A disk cache of network pictures. `resolve` gives the local address of a
 * cached copy, downloading it first when needed; whatever goes wrong in the
 * cache, it gives the network address so the picture can still load.
 */
export class DiskImageCache {
  private ready?: Promise<void>;
  private readonly inflight = new Map<string, Promise<string>>();
  private readonly now: () => number;

  constructor(private readonly deps: DiskImageCacheDeps) {
    this.now = deps.now ?? Date.now;
  }

  resolve(url: string): Promise<string> {
    if (!cacheable(url)) return Promise.resolve(url);
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.fetch(url)
        .catch((e: unknown) => {
          ksPrint(`image cache: ${url}: ${String(e)}`);
          return url;
        })
        .finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  private start(): Promise<void> {
    // Old entries are swept once per run, when the cache is first used.
    this.ready ??= this.deps.index.init().then(async () => {
      await this.sweep();
    });
    return this.ready;
  }

  private async fetch(url: string): Promise<string> {
    await this.start();
    const { index, files } = this.deps;
    const hit = await index.lookup(url, this.now());
    if (hit && (await files.exists(hit.file))) return files.uriOf(hit.file);

    const file = this.deps.newFileName();
    let size: number;
    try {
      size = await files.download(url, file);
    } catch (e) {
      await files.remove(file).catch(() => undefined);
      throw e;
    }
    const replaced = await index.record(url, file, size, this.now());
    if (replaced) await files.remove(replaced).catch(() => undefined);
    // A picture larger than the whole cache is evicted at once: load it from the network.
    const doomed = await this.sweep();
    return doomed.includes(file) ? url : files.uriOf(file);
  }

  private async sweep(): Promise<string[]> {
    const doomed = await this.deps.index.evict(this.now());
    await Promise.all(doomed.map((f) => this.deps.files.remove(f).catch(() => undefined)));
    return doomed;
  }
}
