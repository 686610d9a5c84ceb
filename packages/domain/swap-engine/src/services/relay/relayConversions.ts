import { decimalToRaw, rawToDecimal, type AssetObject } from '@mivrawallet/wallet-sdk';
import { RELAY_SUPPORTED_CHAINS } from '../../api/relay/relayChains';
import type { SwapAsset } from '../amounts/amountTypes';
import { UnsupportedSwapPairMarketQuoteError } from '../errors/swapExceptions';
import { ZERO_FIAT } from '../helpers';
import type { PriceQuote } from '../modules/swapEngineRecords';
import type { FiatValue } from '../values/priceSideRules';
import { chainOfAssetId, coinTypeOfChainId, toQuoteId } from '../values/swapIds';
import { toV2Asset } from '../engine/rnSwapEngineParts';
import { HYPEREVM_CHAIN_ID_NUM, getHlBridgeRoute, normalizeHlBridgeId } from './hlBridgeTokens';

export const RELAY_ENGINE_LOG_TAG = '[relaySwapEngine]';

/** Relay chain id by coin type (as text), built once. */
const RELAY_CHAIN_BY_COIN_TYPE: ReadonlyMap<string, number> = new Map(RELAY_SUPPORTED_CHAINS.map((chain) => [String(chain.coinType), chain.chainId]));

/**
 * A decimal text (thousands separators allowed) as a raw amount; extra fraction digits are dropped,
 * not rounded. A text that is no decimal number ("1.2.9", "1e-7") is refused with the money module's
 * format error rather than read in part.
 */
export function toRaw(text: string | null | undefined, decimals: number): bigint {
  const cleaned = (text ?? '').replaceAll(',', '').trim();
  if (cleaned === '') return 0n;
  // Relay writes ".5" and "5." at times; the money module reads digits on both sides of the point.
  const spelled = cleaned.replace(/^(-?)\./, '$10.').replace(/\.$/, '');
  return decimalToRaw(spelled, decimals, { rounding: 'down' });
}

/** A raw amount as a decimal text, trailing fraction zeros dropped. */
export function fromRaw(raw: bigint, decimals: number): string {
  return rawToDecimal(raw, decimals);
}

/** A dollar text as a USD fiat value; anything that does not read as a number is the zero fiat value. */
export function toUsd(text: string | null | undefined): FiatValue {
  const cleaned = (text ?? '').replaceAll('$', '').replaceAll(',', '').trim();
  if (cleaned === '' || !Number.isFinite(Number(cleaned))) return ZERO_FIAT;
  return { currency: 'USD', value: cleaned };
}

const isBridgeToken = (asset: SwapAsset): boolean => getHlBridgeRoute(normalizeHlBridgeId(asset.id)) !== null;

/** Relay's chain id of an asset; a Hyperliquid bridge token goes through HyperEVM. */
export function relayChainIdOf(asset: SwapAsset): number {
  if (isBridgeToken(asset)) return HYPEREVM_CHAIN_ID_NUM;
  const chainId = chainOfAssetId(asset.id);
  const relayChainId = RELAY_CHAIN_BY_COIN_TYPE.get(coinTypeOfChainId(chainId));
  if (relayChainId === undefined) throw new UnsupportedSwapPairMarketQuoteError(`${RELAY_ENGINE_LOG_TAG} ${asset.symbol} is on a chain Relay does not bridge (${chainId})`);
  return relayChainId;
}

/** Relay picks its own slippage for "auto". */
export function relaySlippagePercentOf(slippage: 'auto' | number): number | undefined {
  return slippage === 'auto' ? undefined : slippage;
}

/** A token's contract as Relay names it; none for a bridge token or a coin. */
export function hlContractAddressOf(asset: SwapAsset): string | undefined {
  if (isBridgeToken(asset)) return undefined;
  const at = asset.id.indexOf('_t');
  if (at < 0) return undefined;
  const contract = asset.id.slice(at + 2);
  return contract === '' ? undefined : contract;
}

/** One side of a Relay quote as the engine reads it. */
export type RelayQuoteSide = { readonly amountFormatted?: string | null; readonly fiatValue?: string | null };

export type RelayEngineQuote = {
  readonly from?: RelayQuoteSide | null;
  readonly to?: RelayQuoteSide | null;
  readonly expiresAt?: number;
  readonly provider: { readonly id: string; readonly name: string; readonly iconUrl?: string | null };
};

const fiatOf = (text: string | null | undefined): FiatValue | null => (text === null || text === undefined || text === '' ? null : toUsd(text));

/** A Relay quote as the engine interface's price quote. */
export function toPriceQuote(id: string, quote: RelayEngineQuote, sellAsset: SwapAsset, buyAsset: SwapAsset, resolvedSlippagePercent: number | undefined, now: () => number = Date.now): PriceQuote {
  return {
    id: toQuoteId(id),
    sell: { asset: sellAsset, raw: toRaw(quote.from?.amountFormatted ?? '0', sellAsset.decimals) },
    buy: { asset: buyAsset, raw: toRaw(quote.to?.amountFormatted ?? '0', buyAsset.decimals) },
    expiresAt: quote.expiresAt ?? now(),
    buyFiat: fiatOf(quote.to?.fiatValue),
    sellFiat: fiatOf(quote.from?.fiatValue),
    providerName: quote.provider.name,
    providerId: quote.provider.id,
    ...(resolvedSlippagePercent === undefined ? {} : { resolvedSlippagePercent }),
    providerIconUrl: quote.provider.iconUrl ?? null,
    swapperFee: null,
    networkFee: null,
  };
}

/** The chain's native coin as a swap asset: the wallet asset whose id is the chain id, or null without one. */
export async function nativeAssetOfChain(getAsset: (assetId: string) => Promise<AssetObject | null>, chainId: string): Promise<SwapAsset | null> {
  const found = await getAsset(chainId);
  return found === null ? null : toV2Asset(found);
}
