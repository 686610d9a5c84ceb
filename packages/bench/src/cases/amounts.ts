/*
 * Benchmarks the SDK's conversions between raw amounts and decimal text against viem's, in both
 * directions. One generated list feeds both cases, and each amount carries the text viem gives it,
 * so formatting and parsing are measured on matching values.
 */
import { formatUnits, parseUnits } from 'viem';

import { decimalToRaw, rawToDecimal } from '@mivrawallet/wallet-sdk';

import type { BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

export const AMOUNT_COUNT = 10_000;
const MAX_DECIMALS = 36;
/** Raw amounts up to 2^256 have 78 digits. */
const MAX_RAW_DIGITS = 78;

type AmountInput = { readonly raw: bigint; readonly decimals: number; readonly text: string };

/** 10,000 raw amounts of every size, a tenth of them negative, with decimals 0–36, and their texts. */
export function amountInputs(seed = 1): AmountInput[] {
  const random = seededRandom(seed);
  return Array.from({ length: AMOUNT_COUNT }, () => {
    const magnitude = randomBigInt(random, MAX_RAW_DIGITS);
    // The sign is drawn separately from the size, so negative amounts cover the same range of
    // lengths.
    const raw = random() < 0.1 ? -magnitude : magnitude;
    const decimals = randomInt(random, MAX_DECIMALS);
    // viem's text is both the expected output of formatting and the input of parsing: -1500n with
    // 3 decimals gives "-1.5", which must be read back as -1500n.
    return { raw, decimals, text: formatUnits(raw, decimals) };
  });
}

/**
 * Both cases run this same check, so each one covers both directions. It stops at the first
 * difference and names the amount.
 */
function verifyAll(inputs: readonly AmountInput[]): void {
  for (const { raw, decimals, text } of inputs) {
    const ours = rawToDecimal(raw, decimals);
    if (ours !== text) throw new Error(`rawToDecimal(${raw}n, ${decimals}) gave ${ours}, the baseline ${text}`);
    // Compared with viem's reading of the text rather than with raw, since viem is the baseline
    // for parsing too.
    const back = decimalToRaw(text, decimals);
    if (back !== parseUnits(text, decimals)) throw new Error(`decimalToRaw("${text}", ${decimals}) gave ${back}n`);
  }
}

/** The SDK's amount conversions both ways against viem's on the same 10,000 amounts. */
export function amountCases(): BenchCase[] {
  const inputs = amountInputs();
  return [
    {
      name: 'raw amount → decimal text',
      opsPerIteration: inputs.length,
      ours: { name: 'rawToDecimal', run: () => inputs.map(({ raw, decimals }) => rawToDecimal(raw, decimals)) },
      baseline: { name: 'viem formatUnits', run: () => inputs.map(({ raw, decimals }) => formatUnits(raw, decimals)) },
      verify: () => verifyAll(inputs),
    },
    {
      name: 'decimal text → raw amount',
      opsPerIteration: inputs.length,
      ours: { name: 'decimalToRaw', run: () => inputs.map(({ text, decimals }) => decimalToRaw(text, decimals)) },
      baseline: { name: 'viem parseUnits', run: () => inputs.map(({ text, decimals }) => parseUnits(text, decimals)) },
      verify: () => verifyAll(inputs),
    },
  ];
}
