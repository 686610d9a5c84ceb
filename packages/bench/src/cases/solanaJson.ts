import { isInteger, parse } from 'lossless-json';

import { parseJsonWithBigInts } from '@mivrawallet/wallet-sdk/chains/solana';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

const STAKE_ACCOUNTS = 100;
const BIGINT_MIN_DIGITS = 16;

/** A stake-account list reply as a node writes it: lamports, epochs and a never-deactivated u64. */
export function stakeAccountsReply(seed = 1): string {
  const random = seededRandom(seed);
  const accounts = Array.from({ length: STAKE_ACCOUNTS }, (_, i) => {
    const deactivation = random() < 0.5 ? '18446744073709551615' : String(600 + randomInt(random, 100));
    const lamports = String(1_000_000_000 + randomInt(random, 1_000_000_000));
    return `{"pubkey":"Stake${i}\\"quoted1234567890123456","account":{"lamports":${lamports},"owner":"Stake11111111111111111111111111111111111111","rentEpoch":18446744073709551615,"space":200,"executable":false,"data":{"program":"stake","parsed":{"type":"delegated","info":{"meta":{"rentExemptReserve":"2282880","lockup":{"custodian":"11111111111111111111111111111111","epoch":0,"unixTimestamp":0}},"stake":{"creditsObserved":${randomInt(random, 1_000_000)},"delegation":{"activationEpoch":"${500 + i}","deactivationEpoch":"${deactivation}","stake":"${lamports}","voter":"Vote${i}","warmupCooldownRate":0.25}}}}}}}`;
  });
  return `{"jsonrpc":"2.0","id":0,"result":[${accounts.join(',')}]}`;
}

/** The same rule with lossless-json: integers of 16 or more digits as big integers, the rest as numbers. */
function losslessParse(text: string): unknown {
  return parse(text, null, (value) => (isInteger(value) && value.replace('-', '').length >= BIGINT_MIN_DIGITS ? BigInt(value) : parseFloat(value)));
}

const canonical = (value: unknown): string => JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? `${entry}n` : entry));

/** The Solana client's big-integer reader against lossless-json on a 100-account stake reply. */
export function solanaJsonCases(): BenchCase[] {
  const reply = stakeAccountsReply();
  return [
    {
      name: 'Solana node reply → values (100 stake accounts)',
      opsPerIteration: 1,
      ours: { name: 'parseJsonWithBigInts', run: () => parseJsonWithBigInts(reply) },
      baseline: { name: 'lossless-json parse', run: () => losslessParse(reply) },
      verify: () => {
        const ours = canonical(parseJsonWithBigInts(reply));
        if (ours !== canonical(losslessParse(reply))) throw new Error('parseJsonWithBigInts and lossless-json read the reply differently');
        if (!ours.includes('"rentEpoch":"18446744073709551615n"')) throw new Error('the u64 rent epoch lost digits');
      },
    },
  ];
}
