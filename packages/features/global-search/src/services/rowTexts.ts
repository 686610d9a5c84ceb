import { formatFiatPrice } from '@mivrawallet/core-app/format';
import { ETHEREUM_ICON_URL, nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';
import { getBlockchainSlug } from '@mivrawallet/ui';
import { getSdkServiceUrl } from '@mivrawallet/wallet-sdk';

import type { SearchTokenResult } from './records';

export const USD_SYMBOL = '$';
const DEFAULT_LOCALE = 'en-US';
const THOUSAND = 1_000;
const MILLION = 1_000_000;
const BILLION = 1_000_000_000;
/** Contract addresses longer than this are shortened to their ends. */
const CONTRACT_FULL_MAX_CHARS = 12;

/** A number or a text read by its leading number; NaN for anything else. */
function leadingNumber(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return Number.NaN;
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

function twoDecimals(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}

export function formatPrice(value: number | string | null | undefined, symbol = USD_SYMBOL, locale = DEFAULT_LOCALE): string {
  const number = leadingNumber(value);
  if (!Number.isFinite(number) || number <= 0) return `${symbol}${twoDecimals(0, locale)}`;
  return formatFiatPrice(number, symbol, locale);
}

/** "+" from 0 up, two decimals and "%"; undefined when there is no number. */
export function formatPercentChange(value: number | string | null | undefined): string | undefined {
  const number = leadingNumber(value);
  if (!Number.isFinite(number)) return undefined;
  return `${number >= 0 ? '+' : ''}${number.toFixed(2)}%`;
}

export function formatMarketCapShort(value: number | string | null | undefined, symbol = USD_SYMBOL, locale = DEFAULT_LOCALE): string | undefined {
  const number = leadingNumber(value);
  if (!Number.isFinite(number) || number <= 0) return undefined;
  if (number >= BILLION) return `${symbol}${twoDecimals(number / BILLION, locale)}B`;
  if (number >= MILLION) return `${symbol}${twoDecimals(number / MILLION, locale)}M`;
  if (number >= THOUSAND) return `${symbol}${twoDecimals(number / THOUSAND, locale)}K`;
  return `${symbol}${twoDecimals(number, locale)}`;
}

export function formatContractAddress(address: string | null | undefined): string | undefined {
  if (address === null || address === undefined || address === '') return undefined;
  if (address.length <= CONTRACT_FULL_MAX_CHARS) return address;
  return `${address.slice(0, 6)}…${address.slice(-4)}`;
}

const WHOLE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A perps decimal text as a number; NaN when it is empty or not wholly a number. */
function perpNumber(value: string | null | undefined): number {
  if (value === null || value === undefined) return Number.NaN;
  const trimmed = value.trim();
  return trimmed !== '' && WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export function formatLeverage(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return '';
  return `${Math.trunc(value)}x`;
}

export function formatVolumeUsd(value: string | null | undefined): string {
  const number = perpNumber(value);
  if (!Number.isFinite(number) || number < 0) return '';
  const size = Math.abs(number);
  if (size >= BILLION) return `$${(number / BILLION).toFixed(2)}B Vol`;
  if (size >= MILLION) return `$${(number / MILLION).toFixed(2)}M Vol`;
  if (size >= THOUSAND) return `$${(number / THOUSAND).toFixed(2)}K Vol`;
  return `$${number.toFixed(2)} Vol`;
}

/** A perps price in dollars, ungrouped like the venue's own prices ("$3401.20"), finer below one dollar. */
export function formatPriceUsd(value: string | null | undefined): string {
  const number = perpNumber(value);
  if (!Number.isFinite(number)) return '';
  const size = Math.abs(number);
  const decimals = size >= 1 ? 2 : size >= 0.01 ? 4 : size > 0 ? 6 : 2;
  return `${number < 0 ? '-' : ''}$${size.toFixed(decimals)}`;
}

/** The perps change: "+" only above 0, and whether it reads as a gain (0 counts as one). */
export function formatPerpPercentChange(value: string | null | undefined): { readonly text: string; readonly positive: boolean } {
  const number = perpNumber(value);
  if (!Number.isFinite(number)) return { text: '', positive: true };
  return { text: `${number > 0 ? '+' : ''}${number.toFixed(2)}%`, positive: number >= 0 };
}

/** The metric under a token row's title. */
export function subtitleMetricFor(showVolume: boolean): 'volume' | 'marketCap' {
  return showVolume ? 'volume' : 'marketCap';
}

export function resolveDisplayName(token: Pick<SearchTokenResult, 'displayName' | 'name'>): string {
  return token.displayName !== null && token.displayName !== '' ? token.displayName : token.name;
}

/** An asset id split at its first "_t": the coin part (no "c", nothing after a ":") and the contract. */
export function parseAssetId(assetId: string): { readonly coinId: string; readonly contract?: string } {
  const at = assetId.indexOf('_t');
  const coinPart = at < 0 ? assetId : assetId.slice(0, at);
  const withoutPrefix = coinPart.startsWith('c') ? coinPart.slice(1) : coinPart;
  const colon = withoutPrefix.indexOf(':');
  const coinId = colon < 0 ? withoutPrefix : withoutPrefix.slice(0, colon);
  const contract = at < 0 ? '' : assetId.slice(at + 2);
  return contract === '' ? { coinId } : { coinId, contract };
}

export type TokenIconProps = {
  /** The picture's address, or none. */
  readonly assetIconUrl: string | null;
  /** The coin type digits of the chain badge, or none. */
  readonly chainBadge: string | null;
  readonly showNetwork: boolean;
  readonly assetSymbol: string;
};

/** The chain's square logo on the asset CDN, or none without a slug. */
export function squareChainLogo(coinId: string): string | null {
  const slug = getBlockchainSlug(coinId);
  if (slug === undefined || slug === null || slug === '') return null;
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${slug}/info/square_logo.png`;
}

export function resolveIconProps(token: Pick<SearchTokenResult, 'assetId' | 'isEthereumL2' | 'isVerified' | 'iconUrl' | 'symbol'>): TokenIconProps {
  const { coinId, contract } = parseAssetId(token.assetId);
  const iconUrl = token.iconUrl !== null && token.iconUrl !== '' ? token.iconUrl : null;
  const assetSymbol = token.symbol;
  if (contract === undefined && token.isEthereumL2) {
    return { assetIconUrl: nativeIconOverrideUrl(token.assetId, token.symbol) ?? ETHEREUM_ICON_URL, chainBadge: coinId, showNetwork: true, assetSymbol };
  }
  if (!token.isVerified) return { assetIconUrl: iconUrl, chainBadge: contract === undefined ? null : coinId, showNetwork: contract !== undefined, assetSymbol };
  if (contract !== undefined) return { assetIconUrl: iconUrl, chainBadge: coinId, showNetwork: true, assetSymbol };
  return { assetIconUrl: squareChainLogo(coinId), chainBadge: null, showNetwork: false, assetSymbol };
}
