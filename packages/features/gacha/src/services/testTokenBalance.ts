import { sendHttpRequest } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { executeJsonRpcInternal } from '@mivrawallet/wallet-sdk';

import { GACHA_TEST_NETWORKS, SOLANA_COIN_TYPE } from '../config/environment';
import type { GachaPaymentNetwork } from '../state/paymentNetworks';

/** A devnet read that takes longer is given up: the public endpoint is slow at times, the screen must not wait on it. */
export const GACHA_TEST_BALANCE_TIMEOUT_MS = 10_000;
/** More accounts than this for one mint and owner is no answer of an honest node. */
const MAX_TOKEN_ACCOUNTS = 2000;

export const INVALID_TEST_NETWORK = 'Invalid test network';
export const MISMATCHED_TEST_TOKEN_ACCOUNT = 'Mismatched test token account';

const tokenAccountsSchema = z.object({
  value: z.array(z.object({
        account: z.object({
          data: z.object({
            parsed: z.object({
              info: z.object({
                mint: z.string(),
                owner: z.string(),
                tokenAmount: z.object({ amount: z.string().check(z.regex(/^\d+$/)), decimals: z.number().check(z.int()) }),
              }),
            }),
          }),
        }),
      })).check(z.maxLength(MAX_TOKEN_ACCOUNTS)),
});

/** The owner's test USDC on devnet, summed over its token accounts, as subunit digits. */
export async function getGachaTestTokenBalance(network: GachaPaymentNetwork, ownerAddress: string, signal?: AbortSignal): Promise<string> {
  const tokenAddress = network.tokenAddress;
  if (network.environment !== 'testnet' || network.coinType !== SOLANA_COIN_TYPE || network.chainId !== null || network.id !== 'solana-devnet' || tokenAddress === undefined) {
    throw new Error(INVALID_TEST_NETWORK);
  }
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (signal?.aborted === true) controller.abort();
  else signal?.addEventListener('abort', onAbort);
  const timer = setTimeout(() => controller.abort(), GACHA_TEST_BALANCE_TIMEOUT_MS);
  try {
    const url = GACHA_TEST_NETWORKS.solana.rpcUrl;
    if (url === undefined) throw new Error('No devnet endpoint configured');
    const reply = await executeJsonRpcInternal((address, init) => sendHttpRequest(address, { ...init, signal: controller.signal }), {
      url,
      method: 'getTokenAccountsByOwner',
      params: [ownerAddress, { mint: tokenAddress }, { encoding: 'jsonParsed', commitment: 'confirmed' }],
      decodeFromJsonElement: (result) => tokenAccountsSchema.parse(result),
    });
    let total = 0n;
    for (const entry of reply.value) {
      const { info } = entry.account.data.parsed;
      if (info.mint !== tokenAddress || info.owner !== ownerAddress || info.tokenAmount.decimals !== network.decimals) throw new Error(MISMATCHED_TEST_TOKEN_ACCOUNT);
      total += BigInt(info.tokenAmount.amount);
    }
    return total.toString();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
