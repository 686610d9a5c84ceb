import { isDeepStrictEqual } from 'node:util';

import { parse } from 'lossless-json';

import { parseJsonWithBigInts } from '@mivrawallet/wallet-sdk/chains/tron';

import type { BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

export const TRON_REPLY_COUNT = 200;

/** The reader's rule on the baseline's side: bare integers of 16 or more digits as big integers. */
function numberRule(value: string): number | bigint {
  return /^-?\d{16,}$/.test(value) ? BigInt(value) : Number(value);
}

/** Account replies as a Tron node writes them: long balances and stakes, votes, and texts with digit runs. */
export function tronReplies(seed = 7): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: TRON_REPLY_COUNT }, (_, index) => {
    const votes = Array.from({ length: randomInt(random, 5) }, () => `{"vote_address":"41${'ab'.repeat(20)}","vote_count":${randomBigInt(random, 12)}}`);
    const frozen = Array.from({ length: randomInt(random, 3) }, () => `{"amount":${randomBigInt(random, 20)},"type":"ENERGY"}`);
    return (
      `{"address":"41${index.toString(16).padStart(40, '0')}","balance":${randomBigInt(random, 22)},"create_time":1700000000000,` +
      `"votes":[${votes.join(',')}],"frozenV2":[${frozen.join(',')}],"note":"id ${randomBigInt(random, 20)} at, ${randomBigInt(random, 18)}",` +
      `"account_resource":{"energy_window_size":28800,"delegated_frozenV2_balance_for_energy":${randomBigInt(random, 19)}}}`
    );
  });
}

/** The Tron reply reader against lossless-json with the same number rule, on the same replies. */
export function tronJsonCases(): BenchCase[] {
  const replies = tronReplies();
  return [
    {
      name: 'Tron node reply → JSON with big integers',
      opsPerIteration: replies.length,
      ours: { name: 'parseJsonWithBigInts', run: () => replies.map((text) => parseJsonWithBigInts(text)) },
      baseline: { name: 'lossless-json parse', run: () => replies.map((text) => parse(text, null, numberRule)) },
      verify: () => {
        for (const text of replies) {
          const ours = parseJsonWithBigInts(text);
          const theirs = parse(text, null, numberRule);
          if (!isDeepStrictEqual(ours, theirs)) throw new Error(`the readers disagree on ${text}`);
        }
      },
    },
  ];
}
