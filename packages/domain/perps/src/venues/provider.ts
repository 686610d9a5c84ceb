/** The perps venues; the values travel on the wire, in storage keys and in market ids. */
export const PerpsProvider = Object.freeze({
  Hyperliquid: 'hyperliquid',
  Aster: 'aster',
} as const);

export type PerpsProvider = (typeof PerpsProvider)[keyof typeof PerpsProvider];

const PROVIDER_VALUES: readonly string[] = Object.values(PerpsProvider);

export function isPerpsProvider(value: unknown): value is PerpsProvider {
  return typeof value === 'string' && PROVIDER_VALUES.includes(value);
}

/**
 * A venue-qualified market: "<provider>:<coin>", the coin as the venue names it. A HIP-3 coin keeps
 * its dex prefix inside the coin part ("hyperliquid:xyz:TSLA").
 */
export type PerpsMarketId = `${PerpsProvider}:${string}`;

export function toPerpsMarketId(provider: PerpsProvider, coin: string): PerpsMarketId {
  return `${provider}:${coin}`;
}

/**
 * The venue and coin of a market id, split at the first ":" only; null when the text before it is
 * not a venue or nothing follows it.
 */
export function parsePerpsMarketId(id: string): { readonly provider: PerpsProvider; readonly coin: string } | null {
  const colon = id.indexOf(':');
  if (colon < 0) return null;
  const provider = id.slice(0, colon);
  const coin = id.slice(colon + 1);
  if (!isPerpsProvider(provider) || coin === '') return null;
  return { provider, coin };
}

/** One open order to cancel: its coin and venue order id, and the Aster symbol where the venue needs it. */
export type PerpsCancelTarget = { readonly coin: string; readonly oid: number; readonly symbol?: string };
