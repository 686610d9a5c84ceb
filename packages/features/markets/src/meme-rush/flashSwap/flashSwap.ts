import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';

import { messages } from '@mivrawallet/core-app';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { swapErrorMessageId } from '@mivrawallet/swap-engine';
import { UnsafePathValueError, pathValue, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { MEME_RUSH_CONFIG, QUICK_BUY_TOKENS } from '../config';

/** The coin a quick buy pays with on each feed chain. */
export type FlashSwapPayToken = { readonly assetId: string; readonly symbol: string; readonly decimals: number; readonly networkName: string; readonly iconUrl: string };

export const FLASH_SWAP_PAY_TOKENS: Readonly<Record<string, FlashSwapPayToken>> = {
  [MEME_RUSH_CONFIG.TARGET_CHAIN_ID]: { assetId: MEME_RUSH_CONFIG.BASE_ASSET_ID, symbol: QUICK_BUY_TOKENS.bnb.symbol, decimals: 18, networkName: 'bnbsmartchain', iconUrl: QUICK_BUY_TOKENS.bnb.iconUrl },
  [MEME_RUSH_CONFIG.PUMPFUN_CHAIN_ID]: { assetId: MEME_RUSH_CONFIG.PUMPFUN_BASE_ASSET_ID, symbol: QUICK_BUY_TOKENS.sol.symbol, decimals: 9, networkName: 'solana', iconUrl: QUICK_BUY_TOKENS.sol.iconUrl },
};

export const payTokenFor = (chainId: string): FlashSwapPayToken | undefined => (Object.prototype.hasOwnProperty.call(FLASH_SWAP_PAY_TOKENS, chainId) ? FLASH_SWAP_PAY_TOKENS[chainId] : undefined);

/**
 * `value` cut to `decimals` places, never rounded up, without trailing zeros. The cut is made on the
 * number's decimal text, not by multiplying floats, so 0.29 stays 0.29 and the buy pays what is shown.
 */
export function truncateDecimals(value: number | string, decimals: number): string {
  const places = Math.max(0, Math.trunc(decimals));
  const cut = new MoneyDecimal(value).toDecimalPlaces(places, MoneyDecimal.ROUND_DOWN);
  return cut.isZero() ? '0' : cut.toFixed();
}

/** The default text of a swap failure, by its code, else by the code the native or backend side gave; nothing when neither has one. */
export function flashSwapErrorCopy(error: { readonly code?: string | null | undefined; readonly nativeCode?: string | null | undefined }, lookup: (id: string) => string | undefined = defaultText): string | undefined {
  for (const code of [error.code, error.nativeCode]) {
    if (code === undefined || code === null || code === '' || code === 'unknown') continue;
    const id = swapErrorMessageId(code);
    const text = id === undefined ? undefined : lookup(id);
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

function defaultText(id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(messages, id) ? (messages as Readonly<Record<string, string>>)[id] : undefined;
}

export type TransactionStatus = 'pending' | 'completed' | 'failed';

const STATUS_CHAIN_NAMES: Readonly<Record<string, string>> = { [MEME_RUSH_CONFIG.TARGET_CHAIN_ID]: 'smartchain', [MEME_RUSH_CONFIG.PUMPFUN_CHAIN_ID]: 'solana' };
export const TX_STATUS_PATH = '/v1/txhub/txs/';

/** The gateway's view of a quick buy's transaction; unknown to it yet (404) is still pending. */
export async function checkTransactionStatus(client: Pick<AxiosInstance, 'get'>, hash: string, chainId: string, signal?: AbortSignal): Promise<TransactionStatus> {
  const chain = Object.prototype.hasOwnProperty.call(STATUS_CHAIN_NAMES, chainId) ? STATUS_CHAIN_NAMES[chainId] : undefined;
  if (chain === undefined) throw new Error(`Unsupported chainID: ${chainId}`);
  // The hash is a path segment of a signed request: one that would move the request elsewhere is refused unsent.
  if (hash.trim() === '') throw new UnsafePathValueError('transaction hash');
  const segment = pathValue('transaction hash', hash);
  let body: unknown;
  try {
    const response = await client.get<unknown>(gatewayUrl(`${TX_STATUS_PATH}${segment}`), { params: { chain, tx_type: 'mv_swap' }, ...(signal === undefined ? {} : { signal }) });
    body = response.data;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return 'pending';
    throw error;
  }
  const tx: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'tx') : undefined;
  const status: unknown = typeof tx === 'object' && tx !== null ? Reflect.get(tx, 'status') : undefined;
  if (status === 'completed') return 'completed';
  if (status === 'pending' || status === undefined || status === null || status === '') return 'pending';
  return typeof status === 'string' ? 'failed' : 'pending';
}
