/*
 * Benchmarks the SDK's ABI string reader against viem on 1,000 generated return values. The inputs
 * are encoded by hand here, so neither decoder produces its own test data, and verify compares
 * both results on every input.
 */
import { decodeAbiParameters } from 'viem';

import { decodeAbiString } from '@mivrawallet/wallet-sdk/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const ABI_STRING_COUNT = 1_000;

/**
 * One 32-byte ABI word as 64 hex digits: word(32) is 62 zeros followed by "20".
 */
const word = (value: number) => value.toString(16).padStart(64, '0');

/** Token-locker `name()` and `symbol()` return data: ASCII, accented and emoji names of 3 to 40 characters. */
export function abiStringInputs(seed = 11): string[] {
  const random = seededRandom(seed);
  const alphabet = ['a', 'Z', '0', ' ', 'é', 'ü', '€', '🚀', 'ß', '-'];
  return Array.from({ length: ABI_STRING_COUNT }, () => {
    const text = Array.from({ length: 3 + randomInt(random, 38) }, () => alphabet[randomInt(random, alphabet.length)] ?? 'a').join('');
    const bytes = new TextEncoder().encode(text);
    // The data is padded with zeros to whole 32-byte words: 5 bytes fill 64 digits, 40 bytes fill
    // 128.
    const body = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
      .join('')
      .padEnd(Math.ceil(bytes.length / 32) * 64, '0');
    // Offset of the string, its length, then its data. The length counts UTF-8 bytes, not
    // characters: "é€" has two characters but a length word of 5.
    return `0x${word(32)}${word(bytes.length)}${body}`;
  });
}

const baseline = (hex: string): string => decodeAbiParameters([{ type: 'string' }], hex as `0x${string}`)[0];

/** The token-locker string reader against viem's ABI decoder on the same return data. */
export function abiStringCases(): BenchCase[] {
  const inputs = abiStringInputs();
  return [
    {
      name: 'ABI string return data (token-locker names)',
      opsPerIteration: inputs.length,
      ours: { name: 'decodeAbiString', run: () => inputs.map(decodeAbiString) },
      baseline: { name: 'viem decodeAbiParameters', run: () => inputs.map(baseline) },
      verify: () => {
        for (const hex of inputs) {
          if (decodeAbiString(hex) !== baseline(hex)) throw new Error(`the decoders disagree on ${hex}`);
        }
      },
    },
  ];
}
