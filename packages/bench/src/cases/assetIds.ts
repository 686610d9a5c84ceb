/*
 * Benchmarks building an asset id and parsing it back against plain templates and splits. A
 * generated mix of chains and contracts goes through both routes, and verify requires the same id
 * text and the same parsed fields from each.
 */
import type { ChainRef } from '@mivrawallet/wallet-sdk/testing';
import { CoinType, buildAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

const ID_COUNT = 10_000;
const COIN_TYPES = [CoinType.Ethereum, 0, 501, 195, 118, 607, 784];
const HEX = '0123456789abcdef';

type IdInput = { readonly chain: number | ChainRef; readonly contract: string | null };

/** Native coins, custom chains and tokens, in the mix a balance list has. */
function idInputs(seed = 2): IdInput[] {
  const random = seededRandom(seed);
  return Array.from({ length: ID_COUNT }, (_, i) => {
    const coinType = COIN_TYPES[randomInt(random, COIN_TYPES.length - 1)] ?? 60;
    // Every fifth input is a custom chain with its own chain id, and every third below has no
    // contract. The two cycles overlap, so index 15 is a custom chain's native coin and index 5 a
    // token on one.
    const chain: number | ChainRef =
      i % 5 === 0 ? { kind: 'custom', coinType, chainId: String(1000 + randomInt(random, 90_000)) } : coinType;
    let contract: string | null = null;
    if (i % 3 !== 0) {
      contract = '0x';
      // Forty hex digits after "0x", the length of a 20-byte address.
      for (let k = 0; k < 40; k += 1) contract += HEX[randomInt(random, 15)];
    }
    return { chain, contract };
  });
}

/** The baseline: the same text by a template, read back by two splits, with no checks. */
function splitBuild({ chain, contract }: IdInput): string {
  // Coin type 60 on custom chain 1234 with contract 0xab becomes "c60:1234_t0xab"; without chain
  // or contract it is just "c60".
  const native = typeof chain === 'number' ? `c${chain}` : `c${chain.coinType}:${chain.chainId}`;
  return contract === null ? native : `${native}_t${contract}`;
}

function splitParse(id: string): { coinType: number; chainId?: string; tokenAddress?: string } {
  // Hex contracts contain no "_t", so the first split cuts cleanly: "c60:1234_t0xab" gives
  // "c60:1234" and "0xab".
  const [chainPart = '', token] = id.split('_t', 2);
  const [coin = '', chainId] = chainPart.slice(1).split(':', 2);
  // The key order matters: verify compares JSON texts, so coinType, chainId and tokenAddress must
  // come in the order parseAssetId uses.
  return { coinType: Number(coin), ...(chainId === undefined ? {} : { chainId }), ...(token === undefined ? {} : { tokenAddress: token }) };
}

/** Building and reading back 10,000 asset ids. */
export function assetIdCases(): BenchCase[] {
  const inputs = idInputs();
  return [
    {
      name: 'asset id build + parse',
      opsPerIteration: inputs.length,
      ours: { name: 'buildAssetId + parseAssetId', run: () => inputs.map((input) => parseAssetId(buildAssetId(input.chain, input.contract))) },
      baseline: { name: 'template + string split', run: () => inputs.map((input) => splitParse(splitBuild(input))) },
      verify: () => {
        for (const input of inputs) {
          const id = buildAssetId(input.chain, input.contract);
          if (id !== splitBuild(input)) throw new Error(`buildAssetId gave ${id}, the baseline ${splitBuild(input)}`);
          if (JSON.stringify(parseAssetId(id)) !== JSON.stringify(splitParse(id))) throw new Error(`parseAssetId(${id}) differs`);
        }
      },
    },
  ];
}
