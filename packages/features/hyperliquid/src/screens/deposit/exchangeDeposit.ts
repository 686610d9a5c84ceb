import { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { RELAY_HYPERLIQUID_CHAIN_ID, RELAY_HYPERLIQUID_USDC } from '@mivrawallet/perps-engine';
import type { RelayHttpClient } from '@mivrawallet/swap-engine/relay';

/** A network an exchange can send USDC on, with USDC's contract there. */
export type ExchangeDepositNetwork = { readonly id: string; readonly name: string; readonly chainId: number; readonly usdc: string; readonly iconUrl: string | null };

export const EXCHANGE_DEPOSIT_TOKEN = 'USDC';

/** Networks exchanges withdraw USDC on that the bridge takes in from a deposit address. */
export const EXCHANGE_DEPOSIT_NETWORKS: readonly ExchangeDepositNetwork[] = Object.freeze([
  { id: '42161', name: 'Arbitrum', chainId: 42161, usdc: '0xaf88d065e77c8cc2239327c5edb3a432268e5831', iconUrl: null },
  { id: '8453', name: 'Base', chainId: 8453, usdc: '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913', iconUrl: null },
  { id: '1', name: 'Ethereum', chainId: 1, usdc: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', iconUrl: null },
]);

/** Icons of the deposit tokens by symbol, as paths on the asset CDN (its address is set at start-up). */
export const DEPOSIT_TOKEN_ICON_URLS: Readonly<Record<string, string>> = Object.freeze({
  USDC: '/blockchains/ethereum/assets/0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/logo.png',
  USDT: '/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png',
});

/** A deposit token's icon address, or null for a symbol without one. */
export function depositTokenIconUrl(symbol: string): string | null {
  const path = DEPOSIT_TOKEN_ICON_URLS[symbol];
  return path === undefined ? null : `${getAssetCdnBaseUrl()}${path}`;
}

/** The amount a deposit-address quote is asked for: the address takes any amount, the quote needs one. */
const ADDRESS_QUOTE_AMOUNT_RAW = '10000000';

export class ExchangeDepositAddressError extends BaseError<'E_EXCHANGE_DEPOSIT_ADDRESS'> {
  override readonly name = 'ExchangeDepositAddressError';
}

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const QuoteSchema = z.looseObject({ steps: z.array(z.looseObject({ depositAddress: z.optional(z.string().check(z.regex(EVM_ADDRESS))) })) });

/**
 * Asks the bridge for an address of the network whose incoming USDC it delivers to `recipient`'s
 * venue account. Only a well-formed EVM address is shown to the user.
 */
export async function fetchExchangeDepositAddress(http: RelayHttpClient, baseUrl: string | null, network: ExchangeDepositNetwork, recipient: string, signal?: AbortSignal): Promise<string> {
  if (baseUrl === null) throw new ExchangeDepositAddressError('E_EXCHANGE_DEPOSIT_ADDRESS', 'The bridge is not configured');
  const reply = await http.request({
    method: 'POST',
    url: `${baseUrl}/quote`,
    data: {
      user: recipient,
      recipient,
      originChainId: network.chainId,
      originCurrency: network.usdc,
      destinationChainId: RELAY_HYPERLIQUID_CHAIN_ID,
      destinationCurrency: RELAY_HYPERLIQUID_USDC,
      amount: ADDRESS_QUOTE_AMOUNT_RAW,
      tradeType: 'EXACT_INPUT',
      useDepositAddress: true,
      refundTo: recipient,
    },
    ...(signal === undefined ? {} : { signal }),
    validateStatus: () => true,
  });
  if (reply.status < 200 || reply.status >= 300) throw new ExchangeDepositAddressError('E_EXCHANGE_DEPOSIT_ADDRESS', `The bridge refused the deposit address (${reply.status})`);
  const parsed = QuoteSchema.safeParse(reply.data);
  const address = parsed.success ? parsed.data.steps.find((step) => step.depositAddress !== undefined)?.depositAddress : undefined;
  if (address === undefined) throw new ExchangeDepositAddressError('E_EXCHANGE_DEPOSIT_ADDRESS', 'The bridge gave no deposit address');
  return address;
}
