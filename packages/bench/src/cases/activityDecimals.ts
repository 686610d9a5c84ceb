import Decimal from 'decimal.js';

import { formatCompactDecimal } from '@mivrawallet/activity/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const ACTIVITY_DECIMAL_COUNT = 10_000;
const DIGITS = 2;

/** 10,000 decimal texts as activity rows carry them: whole parts of 0–9 digits, fractions with leading zeros, a tenth negative. */
export function activityDecimalInputs(seed = 7): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: ACTIVITY_DECIMAL_COUNT }, () => {
    const whole = random() < 0.5 ? '0' : String(randomInt(random, 999_999_999) + 1);
    const zeros = '0'.repeat(randomInt(random, 8));
    const tail = String(randomInt(random, 999_999)).padStart(randomInt(random, 6) + 1, '0');
    const fraction = random() < 0.1 ? '' : `.${zeros}${tail}`;
    return `${random() < 0.1 ? '-' : ''}${whole}${fraction}`;
  });
}

/** The same cut with the decimal library: the fraction to `digits` significant figures, rounded down. */
function compactWithDecimal(text: string): string {
  const value = new Decimal(text);
  const sign = text.startsWith('-') ? '-' : '';
  const whole = value.abs().trunc();
  const fraction = value.abs().minus(whole);
  const wholeText = text.replace(/^-/, '').split('.')[0] ?? '';
  if (fraction.isZero()) return `${sign}${wholeText}`;
  const cut = fraction.toSignificantDigits(DIGITS, Decimal.ROUND_DOWN).toFixed().replace(/^0/, '');
  return `${sign}${wholeText}${cut}`;
}

/** The compact decimal of activity rows against decimal.js doing the same cut. */
export function activityDecimalCases(): BenchCase[] {
  const inputs = activityDecimalInputs();
  return [
    {
      name: 'activity compact decimal (10,000 texts)',
      opsPerIteration: inputs.length,
      ours: { name: 'formatCompactDecimal', run: () => inputs.map((text) => formatCompactDecimal(text, DIGITS)) },
      baseline: { name: 'decimal.js significant digits', run: () => inputs.map(compactWithDecimal) },
      verify: () => {
        for (const text of inputs) {
          const ours = formatCompactDecimal(text, DIGITS);
          const theirs = compactWithDecimal(text);
          if (ours !== theirs) throw new Error(`formatCompactDecimal("${text}") gave ${ours}, the baseline ${theirs}`);
        }
      },
    },
  ];
}
