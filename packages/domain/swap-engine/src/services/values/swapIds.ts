// The swap feature passes five kinds of text ids. Each is branded so one cannot stand in for another;
// the conversions below neither check nor change the text.
declare const SWAP_ID_BRAND: unique symbol;
type Branded<TName extends string> = string & { readonly [SWAP_ID_BRAND]: TName };

export type SwapAssetId = Branded<'SwapAssetId'>;
export type SwapChainId = Branded<'SwapChainId'>;
export type ExecutionId = Branded<'ExecutionId'>;
export type QuoteId = Branded<'QuoteId'>;
export type SwapWalletId = Branded<'SwapWalletId'>;

const TOKEN_SEPARATOR = '_t';

// A brand is a compile-time tag over text: the value at run time is the text itself.
const brand = <TId extends string>(text: string): TId => text as TId;

export const toAssetId = (text: string): SwapAssetId => brand(text);
export const toChainId = (text: string): SwapChainId => brand(text);
export const toExecutionId = (text: string): ExecutionId => brand(text);
export const toQuoteId = (text: string): QuoteId => brand(text);
export const toWalletId = (text: string): SwapWalletId => brand(text);

export function chainIdOfCoinType(coinType: number | string): SwapChainId {
  return toChainId(`c${coinType}`);
}

/** The chain of an asset: the text before the first "_t", the whole id for a chain's coin. */
export function chainOfAssetId(assetId: SwapAssetId): SwapChainId {
  const at = assetId.indexOf(TOKEN_SEPARATOR);
  return toChainId(at === -1 ? assetId : assetId.slice(0, at));
}

/** The coin type as text: the chain id without its first character (no check that it is "c"). */
export function coinTypeOfChainId(chainId: SwapChainId): string {
  return chainId.slice(1);
}

export function coinTypeOfAssetId(assetId: SwapAssetId): string {
  return coinTypeOfChainId(chainOfAssetId(assetId));
}

export function isCoinAssetId(assetId: SwapAssetId): boolean {
  return !assetId.includes(TOKEN_SEPARATOR);
}
