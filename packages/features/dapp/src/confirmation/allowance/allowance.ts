import { useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { addressWordOrNull, hexToBigInteger, sendHttpRequest } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { addressAsEip55OrAsIs, buildAssetId, CoinType, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import { tronAddressToHex } from '@mivrawallet/wallet-sdk/chains/tron';

import { isTronDAppRequest, type AssetMovement } from '../analysis/analysis';
import { getDAppTronRpcClient } from '../tron/tronClient';

// The EVM chains the confirmation knows; separate from, and narrower than, the SDK's map.
const EVM_CHAIN_COIN_TYPES: ReadonlyMap<number, number> = new Map([
  [1, CoinType.Ethereum],
  [10, CoinType.Optimism],
  [56, CoinType.SmartChain],
  [130, 130],
  [137, CoinType.Polygon],
  [146, CoinType.Sonic],
  [204, CoinType.OpBNB],
  [324, CoinType.Zksync],
  [480, 480],
  [1868, 1868],
  [4663, CoinType.RobinhoodChain],
  [7777777, 7777777],
  [8453, CoinType.Base],
  [42161, CoinType.Arbitrum],
  [42220, CoinType.Celo],
  [43114, CoinType.AvalancheCChain],
  [81457, CoinType.Blast],
]);

export const coinTypeForEvmChainId = (chainId: number): number | undefined => EVM_CHAIN_COIN_TYPES.get(chainId);

export function badgeCoinTypeForChainId(chainId: number | undefined): string | undefined {
  if (isTronDAppRequest(chainId)) return String(CoinType.Tron);
  const coinType = chainId === undefined ? undefined : coinTypeForEvmChainId(chainId);
  return coinType === undefined ? undefined : String(coinType);
}

export function buildEvmTokenAssetId(coinType: number, address: string): { readonly assetId: string; readonly normalizedAddress: string } {
  const normalizedAddress = addressAsEip55OrAsIs(address, coinType);
  return { assetId: buildAssetId(coinType, normalizedAddress), normalizedAddress };
}

export function assetIdFromMovement(chainId: number | undefined, movement: AssetMovement): string | undefined {
  const isNative = movement.type === 'Native';
  const address = typeof movement.address === 'string' ? movement.address : '';
  if (isTronDAppRequest(chainId)) return isNative ? buildAssetId(CoinType.Tron) : buildAssetId(CoinType.Tron, address);
  const coinType = chainId === undefined ? undefined : coinTypeForEvmChainId(chainId);
  if (coinType === undefined) return undefined;
  return isNative ? buildAssetId(coinType) : buildEvmTokenAssetId(coinType, address).assetId;
}

const ALLOWANCE_SELECTOR = '0xdd62ed3e';
export function encodeAllowanceCalldata(owner: string, spender: string): string | undefined {
  const ownerWord = addressWordOrNull(owner);
  const spenderWord = addressWordOrNull(spender);
  return ownerWord === null || spenderWord === null ? undefined : `${ALLOWANCE_SELECTOR}${ownerWord}${spenderWord}`;
}

export type AllowanceQuery = { readonly chainId: number; readonly token: string; readonly owner: string; readonly spender: string };

const EthCallReplySchema = z.looseObject({ result: z.optional(z.unknown()), error: z.nullish(z.looseObject({ message: z.optional(z.unknown()) })) });

/** The spender's allowance on an EVM chain by a direct `eth_call`; nothing for an unknown chain, a malformed address or an empty result. */
export async function fetchCurrentAllowance({ chainId, token, owner, spender }: AllowanceQuery): Promise<bigint | undefined> {
  const coinType = coinTypeForEvmChainId(chainId);
  if (coinType === undefined) return undefined;
  const data = encodeAllowanceCalldata(owner, spender);
  if (data === undefined) return undefined;
  const { url } = await resolveChainNodeUrl(coinType);
  const response = await sendHttpRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_call', params: [{ to: token, data }, 'latest'] }),
  });
  const reply = EthCallReplySchema.parse(await response.json());
  if (typeof reply.result !== 'string') {
    const message = reply.error?.message;
    throw new Error(typeof message === 'string' && message !== '' ? message : 'eth_call allowance failed');
  }
  if (reply.result === '0x') return undefined;
  return hexToBigInteger(reply.result);
}

export const ALLOWANCE_STALE_MS = 15_000;

export type AllowanceState = { readonly allowance: bigint | undefined; readonly isLoading: boolean };

const present = (value: string | undefined): value is string => value !== undefined && value !== '';
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function useCurrentAllowance({
  chainId,
  token,
  owner,
  spender,
  enabled = true,
}: {
  readonly chainId: number | undefined;
  readonly token: string | undefined;
  readonly owner: string | undefined;
  readonly spender: string | undefined;
  readonly enabled?: boolean;
}): AllowanceState {
  const active = enabled && chainId !== undefined && present(token) && present(owner) && present(spender);
  const query = useQuery({
    queryKey: ['dapp-current-allowance', chainId, token?.toLowerCase(), owner?.toLowerCase(), spender?.toLowerCase()],
    queryFn: async (): Promise<bigint | null> => {
      const args = { chainId: chainId as number, token: token as string, owner: owner as string, spender: spender as string };
      try {
        return (await fetchCurrentAllowance(args)) ?? null;
      } catch (error) {
        logger.warn('[DAppCurrentAllowance]', 'allowance eth_call failed', { chainId, token, error: errorText(error) });
        return null;
      }
    },
    enabled: active,
    staleTime: ALLOWANCE_STALE_MS,
    retry: false,
  });
  return { allowance: query.data ?? undefined, isLoading: active && query.isFetching };
}

/**
 * The spender's TRC-20 allowance from a constant call. A reply without a result word is no
 * allowance rather than 0: a guessed 0 would show a resulting allowance that may be wrong.
 */
export async function fetchTronCurrentAllowance({ token, owner, spender }: { readonly token: string; readonly owner: string; readonly spender: string }): Promise<bigint | null> {
  const reply = await getDAppTronRpcClient().triggerConstantContract({
    ownerAddress: owner,
    contractAddress: token,
    functionSelector: 'allowance(address,address)',
    parameters: [tronAddressToHex(owner), tronAddressToHex(spender)],
  });
  const first = reply.constant_result[0];
  if (first === undefined || first === '') return null;
  return hexToBigInteger(first.startsWith('0x') ? first : `0x${first}`);
}

export function useTronCurrentAllowance({
  token,
  owner,
  spender,
  enabled = true,
}: {
  readonly token: string | undefined;
  readonly owner: string | undefined;
  readonly spender: string | undefined;
  readonly enabled?: boolean;
}): AllowanceState {
  const active = enabled && present(token) && present(owner) && present(spender);
  const query = useQuery({
    // Base58 addresses are case-sensitive: the key keeps them as given.
    queryKey: ['dapp-tron-current-allowance', token, owner, spender],
    queryFn: async (): Promise<bigint | null> => {
      try {
        const allowance = await fetchTronCurrentAllowance({ token: token as string, owner: owner as string, spender: spender as string });
        logger.info('[DAppRequestFlow]', 'L2c/tron-allowance-read', { token, allowance: allowance === null ? null : allowance.toString() });
        return allowance;
      } catch (error) {
        logger.warn('[DAppTronAllowance]', 'tron allowance read failed', { token, error: errorText(error) });
        return null;
      }
    },
    enabled: active,
    staleTime: ALLOWANCE_STALE_MS,
    retry: false,
  });
  return { allowance: query.data ?? undefined, isLoading: active && query.isFetching };
}
