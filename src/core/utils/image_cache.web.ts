import type { ImageCacheSeam } from './image_cache.shared';

/** In the browser its own HTTP cache keeps the pictures: the address is used as it is. */
export const ImageCache: ImageCacheSeam = {
  resolve(url: string): Promise<string> {
    return Promise.resolve(url);
  },
};
