import { BaseError } from '@mivrawallet/bridges';

import { isValidCoinType } from './coinType';

/**
 * The key of an asset everywhere in the system:
 * - "c" + coin type for the native coin of a defined chain ("c60");
 * - "c" + coin type + ":" + chain id for the native coin of a custom chain ("c60:1337");
 * - a native id + "_t" + the token's contract, mint or denomination, in its source's case.
 *
 * Branded, so that only this module's builders and readers make one: a text from outside becomes
 * an asset id through `readAssetId` (or `parseAssetId` and `formatAssetId`), never by a cast.
 */
export type AssetId = string & { readonly [ASSET_ID_BRAND]: 'AssetId' };

declare const ASSET_ID_BRAND: unique symbol;

/** The one place a text becomes an `AssetId`: every caller has built or checked it. */
function brandAssetId(text: string): AssetId {
  return text as AssetId;
}

export const ASSET_ID_PREFIX = 'c';
export const TOKEN_SEPARATOR = '_t';
export const CUSTOM_CHAIN_SEPARATOR = ':';

/** Placeholder contracts by which some outside sources mean a chain's native coin. */
export const RAMP_NATIVE_PLACEHOLDER_CONTRACT = '0x0000000000000000000000000000000000000000';
export const SWAP_NATIVE_PLACEHOLDER_CONTRACT = '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee';

export type AssetIdErrorCode = 'E_ASSET_ID_COIN_TYPE' | 'E_ASSET_ID_CHAIN_ID';

export class AssetIdError extends BaseError<AssetIdErrorCode> {
  constructor(code: AssetIdErrorCode, message: string) {
    super(code, message);
    this.name = 'AssetIdError';
  }
}

/** What an asset id says. `chainId` only for a custom chain, `tokenAddress` only for a token. */
export type ParsedAssetId = {
  readonly coinType: number;
  readonly chainId?: string;
  readonly tokenAddress?: string;
};

/** A chain as the records name it: the native store's chain (`isCustom`) or the SDK's (`kind`). */
export type ChainRef =
  | { readonly coinType: number; readonly chainId: string; readonly isCustom: boolean }
  | { readonly kind: 'defined' | 'custom'; readonly coinType: number; readonly chainId: string };

const DIGITS = /^(0|[1-9]\d*)$/;

function checkedCoinType(coinType: number): number {
  if (!isValidCoinType(coinType)) {
    throw new AssetIdError('E_ASSET_ID_COIN_TYPE', `invalid coin type ${String(coinType)}`);
  }
  return coinType;
}

function isCustomChain(chain: ChainRef): boolean {
  return 'kind' in chain ? chain.kind === 'custom' : chain.isCustom;
}

function nativeIdOf(source: number | ChainRef): AssetId {
  if (typeof source === 'number') return brandAssetId(`${ASSET_ID_PREFIX}${checkedCoinType(source)}`);
  const base = `${ASSET_ID_PREFIX}${checkedCoinType(source.coinType)}`;
  if (!isCustomChain(source)) return brandAssetId(base);
  if (source.chainId === '' || source.chainId.includes(TOKEN_SEPARATOR)) {
    throw new AssetIdError('E_ASSET_ID_CHAIN_ID', `invalid custom chain id "${source.chainId}"`);
  }
  return brandAssetId(`${base}${CUSTOM_CHAIN_SEPARATOR}${source.chainId}`);
}

/**
 * The asset id of a chain's native coin, or of a token on it when a contract is given. A native
 * coin is never written as a token: a missing or empty contract gives the native id. Placeholder
 * contracts are folded by the readers of the sources that use them (`foldNativePlaceholder`).
 */
export function buildAssetId(source: number | ChainRef, contract?: string | null): AssetId {
  const nativeId = nativeIdOf(source);
  return contract == null || contract === '' ? nativeId : brandAssetId(`${nativeId}${TOKEN_SEPARATOR}${contract}`);
}

/** The exact inverse of `parseAssetId`. */
export function formatAssetId(parsed: ParsedAssetId): AssetId {
  const chain: number | ChainRef =
    parsed.chainId === undefined
      ? parsed.coinType
      : { kind: 'custom', coinType: parsed.coinType, chainId: parsed.chainId };
  return buildAssetId(chain, parsed.tokenAddress);
}

/** The chain part of an id: everything before the first "_t". */
export function chainPartOf(id: AssetId): AssetId;
export function chainPartOf(id: string): string;
export function chainPartOf(id: string): string {
  const at = id.indexOf(TOKEN_SEPARATOR);
  return at < 0 ? id : id.slice(0, at);
}

/**
 * Reads an asset id; null for text that is none. The chain part is everything before the first
 * "_t"; the token identifier is the rest, kept as written.
 */
export function parseAssetId(id: string): ParsedAssetId | null {
  if (!id.startsWith(ASSET_ID_PREFIX)) return null;
  const at = id.indexOf(TOKEN_SEPARATOR);
  const chainPart = at < 0 ? id : id.slice(0, at);
  const tokenAddress = at < 0 ? undefined : id.slice(at + TOKEN_SEPARATOR.length);
  if (tokenAddress === '') return null;
  const colon = chainPart.indexOf(CUSTOM_CHAIN_SEPARATOR);
  const coinText = chainPart.slice(ASSET_ID_PREFIX.length, colon < 0 ? undefined : colon);
  if (!DIGITS.test(coinText)) return null;
  const coinType = Number(coinText);
  if (!Number.isSafeInteger(coinType)) return null;
  const chainId = colon < 0 ? undefined : chainPart.slice(colon + 1);
  if (chainId === '') return null;
  return {
    coinType,
    ...(chainId === undefined ? {} : { chainId }),
    ...(tokenAddress === undefined ? {} : { tokenAddress }),
  };
}

/** The native id of the chain an asset id belongs to, or null for text that is no asset id. */
export function nativeAssetIdOf(id: string): AssetId | null {
  return readAssetId(id) === null ? null : brandAssetId(chainPartOf(id));
}

/** A text (or any outside value) as an asset id when it is one, as written; null otherwise. */
export function readAssetId(value: unknown): AssetId | null {
  return typeof value === 'string' && parseAssetId(value) !== null ? brandAssetId(value) : null;
}

export function isTokenAssetId(id: string): boolean {
  return parseAssetId(id)?.tokenAddress !== undefined;
}

const EVM_HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A hexadecimal EVM address: its letters' case is only a checksum, not part of the address. */
export function isEvmHexAddress(address: string): boolean {
  return EVM_HEX_ADDRESS.test(address);
}

/**
 * The form in which two ids of one asset compare equal. A hexadecimal EVM contract arrives both
 * checksummed and lower-cased, so it is lower-cased; Base58, Bech32 and every other identifier is
 * case-sensitive and kept exactly (lower-casing a Solana mint would merge different tokens).
 */
export function comparableAssetId(id: string): string {
  const at = id.indexOf(TOKEN_SEPARATOR);
  if (at < 0) return id;
  const token = id.slice(at + TOKEN_SEPARATOR.length);
  return isEvmHexAddress(token) ? `${id.slice(0, at + TOKEN_SEPARATOR.length)}${token.toLowerCase()}` : id;
}

/**
 * For readers of sources that mark a native coin by a placeholder contract: true when the contract
 * is one of the given placeholders (compared ignoring case, as those are hexadecimal) or, with
 * `emptyIsNative`, missing or empty.
 */
export function isNativePlaceholder(
  contract: string | null | undefined,
  placeholders: readonly string[],
  options: { emptyIsNative?: boolean } = {},
): boolean {
  if (contract == null || contract === '') return options.emptyIsNative === true;
  const lower = contract.toLowerCase();
  return placeholders.some((placeholder) => placeholder.toLowerCase() === lower);
}
