import { formatTokenPriceText, type TokenPriceLocale } from '@mivrawallet/market-data/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PRICE_COUNT = 2000;
const EN: TokenPriceLocale = { decimal: '.', group: ',', primaryGroup: 3, secondaryGroup: 3, minGrouping: 1 };

/**
 * Prices in whole cents from 1 to ten million, so both sides agree exactly: the platform formatter
 * rounds on the binary value and ours half up on the decimal text, which differ only past the cents.
 */
export function priceInputs(seed = 23): number[] {
  const random = seededRandom(seed);
  return Array.from({ length: PRICE_COUNT }, () => (100 + randomInt(random, 1_000_000_000)) / 100);
}

/** The drawn chart's label text per frame against the platform's number format a team would reach for. */
export function tokenPriceTextCases(): BenchCase[] {
  const inputs = priceInputs();
  const platform = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return [
    {
      name: 'chart price text (drawing-thread formatter)',
      opsPerIteration: inputs.length,
      ours: { name: 'formatTokenPriceText', run: () => inputs.map((price) => formatTokenPriceText(price, EN)) },
      baseline: { name: 'Intl.NumberFormat', run: () => inputs.map((price) => platform.format(price)) },
      verify: () => {
        for (const price of inputs) {
          const ours = formatTokenPriceText(price, EN);
          const theirs = platform.format(price);
          if (ours !== theirs) throw new Error(`the formatters disagree on ${price}: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
