import type { PqQuote } from '@mivrawallet/swap-engine';

/** What the person asked to trade: both legs and the raw amount the from leg spends. */
export type TradeRequest = { readonly fromAssetId: string; readonly toAssetId: string; readonly fromAmount: bigint };

/** The quote beside the request: none yet, one for exactly what was asked, or one for something else (a newer one is coming). */
export type QuoteMatch<Q> = { readonly kind: 'none' } | { readonly kind: 'matching'; readonly quote: Q } | { readonly kind: 'updating' };

// The backend writes a chain's coin as "native", the EVM zero address or nothing at all.
const NATIVE_ADDRESSES: ReadonlySet<string> = new Set(['', 'native', '0x0000000000000000000000000000000000000000', '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee']);
const ASSET_ID = /^c\d+(?:_t(.+))?$/;

/** The side's asset as the request names it: its token address in lower case, or "native" for the chain's coin. */
function wireOf(assetId: string): string | null {
  const match = ASSET_ID.exec(assetId);
  if (match === null) return null;
  const token = match[1]?.toLowerCase();
  return token === undefined || NATIVE_ADDRESSES.has(token) ? 'native' : token;
}

const sideIs = (address: string, assetId: string): boolean => {
  const wire = wireOf(assetId);
  const lower = address.toLowerCase();
  return wire !== null && (NATIVE_ADDRESSES.has(lower) ? 'native' : lower) === wire;
};

/**
 * Holds a quote against the request: it stands only when it spends exactly the requested raw amount
 * of the requested asset for the requested one. A quote left over from an earlier amount or pair is
 * "updating", never shown as the price of what was typed and never committed.
 */
export function matchQuote<Q extends Pick<PqQuote, 'from' | 'to'>>(quote: Q | null, request: TradeRequest | null): QuoteMatch<Q> {
  if (quote === null || request === null) return { kind: 'none' };
  const amount = quote.from.amount;
  const sameAmount = /^\d+$/.test(amount) && BigInt(amount) === request.fromAmount;
  const sameAssets = sideIs(quote.from.asset.address, request.fromAssetId) && sideIs(quote.to.asset.address, request.toAssetId);
  return sameAmount && sameAssets ? { kind: 'matching', quote } : { kind: 'updating' };
}
