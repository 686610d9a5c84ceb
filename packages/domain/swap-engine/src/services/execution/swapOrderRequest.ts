import type { PriceQuote } from '../modules/swapEngineRecords';
import type { V1SwapOrderRequest } from '../v1/v1SwapOrder';
import type { SwapChainId } from '../values/swapIds';

/** The order-system create request of a swap, with the action the caller names. */
export type SwapCreateOrderRequest = V1SwapOrderRequest & { readonly action?: string };

type OrderRequestPorts = {
  readonly coinIndexOfAssetId: (assetId: string) => number | undefined;
  readonly normalizeAddress: (address: string) => string;
};

/** The wallet address the order is created for on the sell chain; an empty or absent answer is none. */
export async function resolveSwapOrderWalletAddress(
  chainId: SwapChainId,
  resolve: ((chainId: SwapChainId) => Promise<string | null | undefined>) | undefined,
): Promise<string | null> {
  if (resolve === undefined) return null;
  const address = await resolve(chainId);
  return address === undefined || address === null || address.trim() === '' ? null : address;
}

/**
 * The create request for a quote's two legs with the step id as owner reference; none when a leg's
 * chain cannot be derived from its asset id or an amount is zero, since the order system rejects both.
 */
export function buildSwapCreateOrderRequest(
  quote: Pick<PriceQuote, 'sell' | 'buy'>,
  walletAddress: string,
  stepId: string,
  orderAction: string | undefined,
  ports: OrderRequestPorts,
): SwapCreateOrderRequest | null {
  const outChain = ports.coinIndexOfAssetId(quote.sell.asset.id);
  const inChain = ports.coinIndexOfAssetId(quote.buy.asset.id);
  if (outChain === undefined || inChain === undefined || quote.sell.raw <= 0n || quote.buy.raw <= 0n) return null;
  return {
    type: 'swap',
    ...(orderAction === undefined ? {} : { action: orderAction }),
    wallet_address: ports.normalizeAddress(walletAddress),
    legs: [
      { direction: 'out', asset: quote.sell.asset.id, amount: quote.sell.raw.toString(), chain: outChain },
      { direction: 'in', asset: quote.buy.asset.id, amount: quote.buy.raw.toString(), chain: inChain },
    ],
    owner_ref: stepId,
  };
}
