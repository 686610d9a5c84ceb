import { formatHlPrice } from '@mivrawallet/perps-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PERPS_PRICE_COUNT = 2000;
/** The market's price decimals: wide enough that the five-significant-digit rule decides. */
const MAX_DECIMALS = 10;
const LAST_DIGITS = [0, 1, 2, 3, 4, 6, 7, 8, 9];

/**
 * Prices of five significant digits from 1e-8 up to a billion, some negative (PnL rows), none with a
 * 5 in the last place: a price below 1 keeps four digits, and a tie rounds by the decimal text on
 * our side and by the binary value on the platform's, which is the one place the two may differ.
 */
export function perpsPriceInputs(seed = 41): number[] {
  const random = seededRandom(seed);
  return Array.from({ length: PERPS_PRICE_COUNT }, () => {
    const mantissa = 1000 + randomInt(random, 8999);
    const last = LAST_DIGITS[randomInt(random, LAST_DIGITS.length - 1)] ?? 0;
    const exponent = randomInt(random, 12) - 12;
    const sign = randomInt(random, 4) === 0 ? '-' : '';
    return Number(`${sign}${mantissa}${last}e${exponent}`);
  });
}

/** What a team would write: the decimals from the magnitude, then the platform's currency format per count. */
function platformPriceFormatter(): (price: number) => string {
  const formats = new Map<number, Intl.NumberFormat>();
  return (price) => {
    const abs = Math.abs(price);
    const magnitude = Math.floor(Math.log10(abs));
    const decimals = abs === 0 ? 2 : Math.min(MAX_DECIMALS, abs >= 1 ? Math.max(0, 4 - magnitude) : 3 - magnitude);
    let format = formats.get(decimals);
    if (format === undefined) {
      format = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: decimals, maximumFractionDigits: decimals });
      formats.set(decimals, format);
    }
    return format.format(price);
  };
}

/** A perps price row's text per live tick against the platform's currency format. */
export function perpsPriceCases(): BenchCase[] {
  const inputs = perpsPriceInputs();
  const platform = platformPriceFormatter();
  return [
    {
      name: 'perps price rows (formatHlPrice, en-US)',
      opsPerIteration: inputs.length,
      ours: { name: 'formatHlPrice', run: () => inputs.map((price) => formatHlPrice(price, MAX_DECIMALS)) },
      baseline: { name: 'Intl.NumberFormat currency', run: () => inputs.map(platform) },
      verify: () => {
        for (const price of inputs) {
          const ours = formatHlPrice(price, MAX_DECIMALS);
          const theirs = platform(price);
          if (ours !== theirs) throw new Error(`the formatters disagree on ${price}: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
