import { parse as losslessParse } from 'lossless-json';

import { parseJsonWithBigInts } from '@mivrawallet/wallet-sdk/testing';

import type { BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

export const NODE_REPLY_COUNT = 1_000;
const BIG_DIGITS = 16;

/** Node replies of the Aptos kind: u64 figures as bare numbers, short numbers, and texts holding digit runs. */
export function nodeReplyInputs(seed = 7): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: NODE_REPLY_COUNT }, (_, index) => {
    const fields = [
      `"chain_id":${randomInt(random, 200)}`,
      // A head past 2^53 as some nodes write it: bare and exact only as a big integer.
      `"block_height":1${randomBigInt(random, 19).toString().padStart(19, '0')}`,
      `"ledger_version":"${randomBigInt(random, 20)}"`,
      `"oldest_block_height":${randomBigInt(random, 20)}`,
      `"node_role":"full_node ${randomBigInt(random, 20)}"`,
      `"gas":[${Array.from({ length: 4 }, () => randomBigInt(random, 20)).join(',')}]`,
      `"ratio":${(random() * 100).toFixed(3)}`,
      `"memo":"item \\"${index}\\" :${randomBigInt(random, 20)} done"`,
    ];
    return `{${fields.join(',')}}`;
  });
}

function parseNumber(text: string): number | bigint {
  return /^-?\d+$/.test(text) && text.replace('-', '').length >= BIG_DIGITS ? BigInt(text) : Number(text);
}

function baseline(text: string): unknown {
  return losslessParse(text, null, parseNumber);
}

function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? `${entry}n` : entry));
}

/** The node-reply reader with exact large integers against lossless-json on the same replies. */
export function bigIntJsonCases(): BenchCase[] {
  const inputs = nodeReplyInputs();
  return [
    {
      name: 'node reply JSON with exact u64s',
      opsPerIteration: inputs.length,
      ours: { name: 'parseJsonWithBigInts', run: () => inputs.map(parseJsonWithBigInts) },
      baseline: { name: 'lossless-json parse', run: () => inputs.map(baseline) },
      verify: () => {
        for (const text of inputs) {
          const ours = canonical(parseJsonWithBigInts(text));
          const theirs = canonical(baseline(text));
          if (ours !== theirs) throw new Error(`the readers disagree on ${text}: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
