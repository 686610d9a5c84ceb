import { parseChainId } from '@mivrawallet/bridges';
import { coinTypeForEvmChainId } from '@mivrawallet/wallet-sdk/chains/evm';

import type { DappAccount, EvmNetwork } from './dappAccount';

export const UNRECOGNIZED_CHAIN = 'Unrecognized chain ID';

/** The tab's chain id form of a parsed id: "0x" and lower-case hex. */
export function evmChainIdText(id: number): string {
  return `0x${id.toString(16)}`;
}

/**
 * Where a page's chain switch (or add) leads: an EVM network the wallet has an account on, or null.
 * No chain is ever added: an id without a known coin type, or without an account of it, is refused.
 */
export function chainSwitchTarget(chainId: unknown, accounts: readonly DappAccount[], coinTypeFor: (id: number) => number | null = coinTypeForEvmChainId): EvmNetwork | null {
  const id = parseChainId(chainId);
  if (id === null || id <= 0) return null;
  const coinType = coinTypeFor(id);
  if (coinType === null || !accounts.some((account) => account.coinType === coinType)) return null;
  return { coinType, chainId: evmChainIdText(id) };
}
