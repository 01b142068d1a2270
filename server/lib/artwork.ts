import { Bitmap, hsl, seededRandom } from './png';

/** The kinds of generated pictures the server hands out, with their sizes. */
export const ARTWORK_SIZES = {
  works: [240, 240],
  avatars: [96, 96],
  banners: [375, 150],
  categories: [96, 96],
  certificates: [300, 420],
} as const;

export type ArtworkKind = keyof typeof ARTWORK_SIZES;

const cache = new Map<string, Buffer>();

/**
 * A picture drawn from the kind and id alone (gradient, rings and bars), so
 * the demo data needs no files and no network; the same id always gives the
 * same picture.
 */
export function artworkPng(kind: ArtworkKind, id: number): Buffer {
  const key = `${kind}/${id}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const [width, height] = ARTWORK_SIZES[kind];
  const random = seededRandom(id * 7919 + kind.length * 104729);
  const hue = random() * 360;
  const bitmap = new Bitmap(width, height);
  for (let y = 0; y < height; y++) {
    const colour = hsl((hue + (y / height) * 60) % 360, 0.55, 0.55 + (y / height) * 0.2);
    bitmap.fillRect(0, y, width, 1, colour);
  }
  const rings = kind === 'avatars' ? 1 : 3 + Math.floor(random() * 4);
  for (let i = 0; i < rings; i++) {
    const cx = kind === 'avatars' ? width / 2 : random() * width;
    const cy = kind === 'avatars' ? height * 0.42 : random() * height;
    const radius = (kind === 'avatars' ? 0.22 : 0.08 + random() * 0.2) * Math.min(width, height);
    const colour = hsl((hue + 150 + random() * 60) % 360, 0.6, 0.45 + random() * 0.3);
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) bitmap.setPixel(x, y, colour);
      }
    }
  }
  if (kind === 'certificates') {
    // A pale card with a seal and lines of text over the coloured ground.
    const m = Math.round(width * 0.08);
    bitmap.fillRect(m, m, width - 2 * m, height - 2 * m, hsl(45, 0.6, 0.95));
    for (let i = 0; i < 6; i++)
      bitmap.fillRect(
        m * 2,
        m * 3 + i * m,
        width - 4 * m - (i % 2) * m * 2,
        Math.max(2, Math.round(m / 4)),
        hsl(0, 0, 0.6),
      );
    const cx = width - m * 3;
    const cy = height - m * 3;
    for (let y = cy - m * 1.5; y <= cy + m * 1.5; y++) {
      for (let x = cx - m * 1.5; x <= cx + m * 1.5; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= (m * 1.5) ** 2)
          bitmap.setPixel(Math.round(x), Math.round(y), hsl(5, 0.75, 0.5));
      }
    }
  } else if (kind === 'avatars') {
    bitmap.fillRect(
      Math.round(width * 0.22),
      Math.round(height * 0.7),
      Math.round(width * 0.56),
      height,
      hsl((hue + 180) % 360, 0.5, 0.5),
    );
  } else {
    for (let i = 0; i < 5; i++) {
      const x = Math.round(random() * width);
      bitmap.fillRect(x, 0, Math.max(2, Math.round(width / 40)), height, hsl((hue + 40) % 360, 0.4, 0.85));
    }
  }
  const png = bitmap.toPng();
  cache.set(key, png);
  return png;
}
