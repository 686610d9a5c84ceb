import { parseJsonWithBigInts } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { parse } from 'lossless-json';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

const REPLY_COUNT = 200;
const UTXOS_PER_REPLY = 25;

/** Unspent-output replies of a Blockbook node: amounts as numbers (some past a double), ids and memos as texts. */
function replies(seed = 7): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: REPLY_COUNT }, () => {
    const utxos = Array.from({ length: UTXOS_PER_REPLY }, (_, index) => {
      const big = randomInt(random, 3) === 0;
      const value = big ? `${9_000_000_000_000_000 + randomInt(random, 999_999)}` : String(randomInt(random, 99_999_999));
      const txid = Array.from({ length: 64 }, () => '0123456789abcdef'[randomInt(random, 15)]).join('');
      return `{"txid":"${txid}","vout":${index},"value":${value},"height":${850_000 + randomInt(random, 5_000)},"memo":"pay 12345678901234567 ok","fee":0.00012}`;
    });
    return `[${utxos.join(',')}]`;
  });
}

/** lossless-json with the same rule: integers of 16 digits or more as bigint, every other number as a number. */
function baselineParse(text: string): unknown {
  return parse(text, null, (digits) => (/^-?\d{16,}$/.test(digits) ? BigInt(digits) : Number(digits)));
}

const sameJson = (value: unknown): string => JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? `${item}n` : item));

/** Reading node replies with big integers. */
export function bigIntJsonCases(): BenchCase[] {
  const texts = replies();
  return [
    {
      name: 'node reply → JSON with big integers',
      opsPerIteration: texts.length,
      ours: { name: 'parseJsonWithBigInts', run: () => texts.map((text) => parseJsonWithBigInts(text, null)) },
      baseline: { name: 'lossless-json parse', run: () => texts.map(baselineParse) },
      verify: () => {
        for (const text of texts) {
          if (sameJson(parseJsonWithBigInts(text, null)) !== sameJson(baselineParse(text))) throw new Error('the readers disagree on a reply');
        }
      },
    },
  ];
}
