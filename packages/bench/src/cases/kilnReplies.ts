/*
 * Times the SDK's reader of a Kiln vault statistics reply against a zod schema. kilnStatsReply
 * builds one seeded JSON text, which both sides parse with the same bigint-aware JSON reader, so
 * the difference lies in the validation and mapping. Both then reduce a vault to the same four
 * fields, and verify compares those results as text.
 */
import { parseJsonWithBigInts } from '@mivrawallet/wallet-sdk/testing';
import { parseVaultStatsResponse } from '@mivrawallet/wallet-sdk/bench';
import { z } from 'zod';

import { batched, type BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

/** Kiln lists every vault it runs in one statistics reply; the earn screens read it on open. */
export const KILN_VAULT_COUNT = 200;
const ITERATIONS = 20;

/**
 * The index picks the form of each field, so the forms stay mixed whatever the seed. Vault 0 has a
 * rewards list, a numeric nrr and its TVL as text; vault 1 has null rewards, a text nrr and a
 * numeric TVL. A new random draw in the loop shifts the values that follow it.
 */
export function kilnStatsReply(seed = 11): string {
  const random = seededRandom(seed);
  const data = Array.from({ length: KILN_VAULT_COUNT }, (_, index) => {
    const address = `0x${randomBigInt(random, 40).toString(16).padStart(40, '0').slice(0, 40)}`;
    const rewards = index % 3 === 0 ? [{ asset: address, asset_symbol: 'MORPHO', asset_decimals: 18, nrr: 0.001 + random() / 10 }] : null;
    return {
      asset: address,
      asset_symbol: `T${index}`,
      asset_decimals: randomInt(random, 19),
      nrr: index % 2 === 0 ? 0.001 + random() / 10 : `0.0${randomInt(random, 9)}`,
      vault: address,
      chain: 'eth',
      protocol_tvl: index % 2 === 0 ? randomBigInt(random, 24).toString() : randomInt(random, 1_000_000),
      additional_rewards_nrr: rewards === null ? null : '0.01',
      additional_rewards: rewards,
    };
  });
  return JSON.stringify({ data });
}

/**
 * Text passes unchanged and a finite number becomes its text, so 0.05 and "0.05" both end as
 * "0.05".
 */
const decimal = z.union([z.string(), z.number().refine(Number.isFinite).transform((value) => String(value))]);
/**
 * Digits as text, whole numbers and bigints all end as a bigint, while "12.5" is refused.
 */
const integer = z.union([z.string().regex(/^-?\d+$/), z.number().int(), z.bigint()]).transform((value) => BigInt(value));

/** The same reply as a team would read it with zod: same fields, same forms accepted. */
const ZOD_STATS = z.object({
  data: z.array(
    z
      .object({
        asset: z.string(),
        asset_symbol: z.string(),
        asset_decimals: z.number(),
        nrr: decimal,
        vault: z.string(),
        chain: z.string(),
        protocol_tvl: integer,
        additional_rewards_nrr: decimal.nullish(),
        additional_rewards: z.array(z.object({ asset: z.string(), asset_symbol: z.string(), asset_decimals: z.number().nullish(), nrr: decimal })).nullish(),
      })
      .transform((stats) => ({ contractAddress: stats.vault, tvl: stats.protocol_tvl, nrr: stats.nrr, rewards: stats.additional_rewards?.length ?? 0 })),
  ),
});

/**
 * Null or absent rewards count as 0, as in the zod transform. The keys must stay in the
 * transform's order too, because verify compares serialized text.
 */
const ours = (text: string) =>
  parseVaultStatsResponse(parseJsonWithBigInts(text)).data.map((stats) => ({
    contractAddress: stats.contractAddress,
    tvl: stats.tvl,
    nrr: stats.nrr,
    rewards: stats.additionalRewards?.length ?? 0,
  }));
const baseline = (text: string) => ZOD_STATS.parse(parseJsonWithBigInts(text)).data;

/**
 * JSON.stringify throws on a bigint, so 5n is written as the text "5n", which also keeps it apart
 * from a plain "5".
 */
const canonical = (value: unknown) => JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? `${entry}n` : entry));

/** One Kiln statistics reply of 200 vaults, read field by field into typed records. */
export function kilnReplyCases(): BenchCase[] {
  const text = kilnStatsReply();
  return [
    {
      name: `Kiln vault stats reply (${KILN_VAULT_COUNT} vaults)`,
      opsPerIteration: ITERATIONS,
      ours: { name: 'parseVaultStatsResponse', run: batched(ITERATIONS, () => ours(text)) },
      baseline: { name: 'zod object schema', run: batched(ITERATIONS, () => baseline(text)) },
      verify: () => {
        const [mine, theirs] = [ours(text), baseline(text)];
        // The length is checked first because two empty lists would also agree.
        if (mine.length !== KILN_VAULT_COUNT || canonical(mine) !== canonical(theirs)) throw new Error('the Kiln readers disagree');
      },
    },
  ];
}
