/** What the detail of a work shows beyond the catalogue: its quoted prices over time and its certificates. */
import { createHash } from 'node:crypto';
import { seededRandom } from '../lib/png';
import { SEED_WORKS } from './catalog';

export interface PriceQuote {
  /** Milliseconds. */
  time: number;
  price: number;
}

export type ServiceType = 'BLOCKCHAIN' | 'TRUSTED_TIMESTAMP';

export interface WorkService {
  type: ServiceType;
  /** Id of the certificate picture (see the "certificates" pictures). */
  certificateId: number;
  /** Milliseconds. */
  issuedAt: number;
}

const DAY = 24 * 60 * 60 * 1000;
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Market quotes of each work, oldest first: from none to 27 per work, a few
 * days apart over months after its mint, wandering around its seeded price.
 * Its listings add their own points (see the detail route).
 */
export const SEED_PRICE_QUOTES: ReadonlyMap<number, readonly PriceQuote[]> = new Map(
  SEED_WORKS.map((work) => {
    const count = (work.id * 7) % 28;
    const gapDays = 4 + (work.id % 5);
    const random = seededRandom(work.id * 31 + 17);
    let price = work.price * (0.6 + random() * 0.2);
    const quotes: PriceQuote[] = [];
    for (let i = 0; i < count; i++) {
      price = Math.max(0.01, price * (0.92 + random() * 0.2));
      quotes.push({
        time: work.mintedAt + (i + 1) * gapDays * DAY + Math.floor(random() * 6) * 60 * 60 * 1000,
        price: round2(price),
      });
    }
    return [work.id, quotes];
  }),
);

/**
 * The chain record's services of each work: its blockchain certificate (every
 * work; some were reissued, and the reissue comes last) and, for some, a
 * trusted time stamp.
 */
export const SEED_SERVICES: ReadonlyMap<number, readonly WorkService[]> = new Map(
  SEED_WORKS.map((work) => {
    const services: WorkService[] = [];
    if (work.id % 7 === 0)
      services.push({ type: 'BLOCKCHAIN', certificateId: 1000 + work.id, issuedAt: work.mintedAt });
    services.push({
      type: 'BLOCKCHAIN',
      certificateId: work.id,
      issuedAt: work.mintedAt + (work.id % 7 === 0 ? 30 * DAY : 0),
    });
    if (work.id % 5 === 0)
      services.push({ type: 'TRUSTED_TIMESTAMP', certificateId: 2000 + work.id, issuedAt: work.mintedAt + DAY });
    return [work.id, services];
  }),
);

/** The chain record's hash of a work: 64 hexadecimal digits, fixed per work. */
export function seedTxHash(workId: number): string {
  return `0x${createHash('sha256').update(`quorin-work-${workId}`).digest('hex')}`;
}

/** The collection's contract address on the chain. */
export const CONTRACT_ADDRESS = '0x5f1c3a9e7b2d48c06a1e9f3b7d2c4a8e6b0f1d3c';
