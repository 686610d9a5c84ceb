import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { groupDecimal, groupInteger } from './numberFormat';

/** A perps asset reads "<VENUE>:<COIN>-PERP" ("HYPERLIQUID:BTC-PERP"). */
export const PERP_MARKET_SUFFIX = '-PERP';
/** The assets a perps venue settles in. */
export const PERP_QUOTE_ASSETS: ReadonlySet<string> = new Set(['USDC', 'USDT', 'USDE', 'USDH', 'USD']);

function isQuoteAsset(asset: string): boolean {
  const upper = asset.toUpperCase();
  const bare = upper.includes(':') ? upper.slice(upper.lastIndexOf(':') + 1) : upper;
  return PERP_QUOTE_ASSETS.has(bare);
}

export function isPerpAsset(asset: string): boolean {
  const upper = asset.toUpperCase();
  return upper.includes(':') && upper.endsWith(PERP_MARKET_SUFFIX) && upper.length > upper.indexOf(':') + 1 + PERP_MARKET_SUFFIX.length;
}

export function isPerpActivity(activity: OrderSystemActivity): boolean {
  return (activity.type.origin === 'order' && activity.type.family === 'perp') || activity.legs.some((leg) => isPerpAsset(leg.asset));
}

/** The coin part of a perps asset: after its first colon, without the market suffix. */
function coinOf(asset: string): string {
  const colon = asset.indexOf(':');
  const afterVenue = colon < 0 ? asset : asset.slice(colon + 1);
  return afterVenue.toUpperCase().endsWith(PERP_MARKET_SUFFIX) ? afterVenue.slice(0, -PERP_MARKET_SUFFIX.length) : afterVenue;
}

/** The venue's market key of a perps asset ("HYPERLIQUID:BTC-PERP" → "BTC"). */
export function perpMarketKey(asset: string): string {
  return coinOf(asset);
}

/** The coin's display symbol ("BTC"); a builder-deployed market keeps its dex prefix out ("xyz:TSLA" → "TSLA"). */
export function perpCoinSymbol(asset: string): string {
  const coin = coinOf(asset);
  const dex = coin.indexOf(':');
  return (dex < 0 ? coin : coin.slice(dex + 1)).toUpperCase();
}

/** The CDN's perps picture of a market, used until (or when) the venue's own icon is unknown. */
export function perpFallbackIconUrl(market: string): string {
  return `${getAssetCdnBaseUrl()}/perps/${encodeURIComponent(perpCoinSymbol(market))}/logo.png`;
}

export function perpLegs(activity: OrderSystemActivity): { readonly coinLeg?: ActivityLeg; readonly quoteLeg?: ActivityLeg } {
  const coinLeg = activity.legs.find((leg) => isPerpAsset(leg.asset)) ?? activity.legs.find((leg) => !isQuoteAsset(leg.asset));
  const quoteLeg = activity.legs.find((leg) => leg !== coinLeg && isQuoteAsset(leg.asset));
  return { ...(coinLeg === undefined ? {} : { coinLeg }), ...(quoteLeg === undefined ? {} : { quoteLeg }) };
}

/** A finite number above 0 read from decimal text, else nothing. */
function positive(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export function perpSize(activity: OrderSystemActivity): number | undefined {
  return positive(perpLegs(activity).coinLeg?.amount);
}

export function perpSizeLabel(activity: OrderSystemActivity): string | undefined {
  const leg = perpLegs(activity).coinLeg;
  if (leg === undefined || leg.amount === '') return undefined;
  return `${groupDecimal(leg.amount)} ${coinOf(leg.asset)}`;
}

export function perpRealizedPnl(activity: OrderSystemActivity): number | undefined {
  const text = perpLegs(activity).quoteLeg?.realizedPnl;
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function perpLimitPrice(activity: OrderSystemActivity): number | undefined {
  if (activity.execution !== 'limit') return undefined;
  return positive(activity.limitPrice) ?? positive(activity.executionRate);
}

export function perpExecutionPrice(activity: OrderSystemActivity): number | undefined {
  if (activity.status !== 'completed') return undefined;
  const { coinLeg, quoteLeg } = perpLegs(activity);
  const coin = positive(coinLeg?.amount);
  const quote = positive(quoteLeg?.amount);
  if (coin !== undefined && quote !== undefined) return quote / coin;
  return positive(activity.executionRate);
}

export function perpEstimatedNotional(activity: OrderSystemActivity): number | undefined {
  const size = perpSize(activity);
  const price = positive(activity.trigger?.price) ?? (activity.execution === 'limit' ? positive(activity.limitPrice) : undefined) ?? positive(activity.executionRate);
  return size === undefined || price === undefined ? undefined : size * price;
}

/** Decimals to show a small magnitude with five significant digits, trailing zeros dropped, at least 2. */
function smallDecimals(magnitude: number): number {
  const [mantissa = '', exponent = '0'] = magnitude.toPrecision(5).replace(/\.?0+(?=e|$)/, '').split('e');
  const mantissaDecimals = mantissa.includes('.') ? mantissa.length - mantissa.indexOf('.') - 1 : 0;
  const decimals = exponent === '0' ? mantissaDecimals : Math.abs(Number(exponent)) + mantissaDecimals;
  return Math.max(2, decimals);
}

function signedGrouped(value: number, decimals: number): string {
  const text = Math.abs(value).toFixed(decimals);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const body = `${groupInteger(whole)}${point < 0 ? '' : text.slice(point)}`;
  return value < 0 && /[1-9]/.test(text) ? `-${body}` : body;
}

/** 1234.567 → "1,234.57"; below 0.005 five significant digits (0.0012345678 → "0.0012346"). */
export function formatPerpAmount(value: number): string {
  const magnitude = Math.abs(value);
  const decimals = magnitude >= 0.005 || magnitude === 0 ? 2 : smallDecimals(magnitude);
  return signedGrouped(value, decimals);
}

/** "$" and the price: two decimals from 1, five significant digits below it (0.012345 → "$0.012345"). */
export function formatPerpPrice(value: number): string {
  const magnitude = Math.abs(value);
  const decimals = magnitude >= 1 || magnitude === 0 ? 2 : smallDecimals(magnitude);
  return `$${signedGrouped(value, decimals)}`;
}
