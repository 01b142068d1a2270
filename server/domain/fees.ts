/** The platform's share of every sale, in percent; it funds the tippers' rebates. */
export const REWARD_POOL_PERCENT = 5;

/** The price of one nectar in yuan. */
export const NECTAR_RATIO = 0.5;

export interface SaleBreakdown {
  price: number;
  copyrightPercent: number;
  copyrightAmount: number;
  rewardPoolPercent: number;
  rewardPoolAmount: number;
  soldOutPercent: number;
  soldOutAmount: number;
}

/** Yuan to the cent, halves away from zero. */
export function cents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 + Number.EPSILON)) / 100;
}

/**
 * How a sale's price splits: the creator's royalty, the reward pool, and what
 * the seller receives (the rest, so the three always add up to the price).
 */
export function saleBreakdown(price: number, copyrightPercent: number): SaleBreakdown {
  const copyrightAmount = cents((price * copyrightPercent) / 100);
  const rewardPoolAmount = cents((price * REWARD_POOL_PERCENT) / 100);
  return {
    price: cents(price),
    copyrightPercent,
    copyrightAmount,
    rewardPoolPercent: REWARD_POOL_PERCENT,
    rewardPoolAmount,
    soldOutPercent: 100 - copyrightPercent - REWARD_POOL_PERCENT,
    soldOutAmount: cents(price - copyrightAmount - rewardPoolAmount),
  };
}

/** The money for a nectar count at the current ratio. */
export function nectarPrice(count: number): number {
  return cents(count * NECTAR_RATIO);
}
