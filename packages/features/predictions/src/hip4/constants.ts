import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

/** The venue's cash token; every text that names the cash token takes its symbol from here. */
export const USDC_CONFIG = Object.freeze({
  symbol: 'USDC',
  /** The venue's spot token index. */
  tokenIndex: 0,
  /** The venue's spot token id. */
  tokenId: '0x6d1e7cde53ba9467b783cb7c530ce054',
  decimals: 8,
  /** The USDC logo of the Arbitrum chain, read when shown so the CDN setting of the run applies. */
  get iconUrl(): string {
    return `${getAssetCdnBaseUrl()}/blockchains/arbitrum/assets/0xaf88d065e77c8cC2239327C5EDb3A432268e5831/logo.png`;
  },
});
export type CashTokenConfig = typeof USDC_CONFIG;

export function getCashTokenConfig(): CashTokenConfig {
  return USDC_CONFIG;
}

/** Outcomes settle rarely; half a minute finds one soon enough without loading the venue. */
export const HIP4_SETTLEMENT_POLL_MS = 30_000;
/** The venue refuses orders worth less than $10. */
export const HIP4_MIN_ORDER_NOTIONAL = 10;
export const HL_WITHDRAW_DISPLAY_DECIMALS = 2;

// Green is YES or buy, red is NO or sell; the top three outcomes of a question keep their own hues.
export const HIP4_YES_COLOR = '#0AA838';
export const HIP4_NO_COLOR = '#C21414';
export const HIP4_OUTCOME_TOP_COLORS: readonly string[] = Object.freeze(['#007AFF', '#9D53F7', '#EF980A']);
export const HIP4_OUTCOME_REST_COLOR = 'rgba(160, 161, 173, 0.48)';

export type Hip4Side = 'YES' | 'NO';

/** The colour of an outcome by its place among its question's outcomes (0 the leader). */
export function outcomeColor(rank: number): string {
  return HIP4_OUTCOME_TOP_COLORS[rank] ?? HIP4_OUTCOME_REST_COLOR;
}

// White reads on the blue, the purple and the grey; on the orange it falls to 2.3:1, so its label is dark.
const OUTCOME_INK_ON: Readonly<Record<string, string>> = Object.freeze({ '#EF980A': '#1B1B1F' });
const OUTCOME_INK = '#FFFFFF';

/** The ink of a label drawn on an outcome's colour. */
export function outcomeInk(color: string): string {
  return OUTCOME_INK_ON[color] ?? OUTCOME_INK;
}

export function sideColor(side: string): string {
  return side === 'YES' ? HIP4_YES_COLOR : HIP4_NO_COLOR;
}

/** A probability as a percent with one decimal; "—" when there is none. */
export function formatProbability(p: number | null | undefined): string {
  if (typeof p !== 'number' || !Number.isFinite(p)) return '—';
  return `${(p * 100).toFixed(1)}%`;
}

/** The label of a side: the venue's own name for it when it has one, else Yes or No. */
export function sideViewLabel(name: string | null | undefined, side: Hip4Side): string {
  const own = typeof name === 'string' ? name.trim() : '';
  if (own !== '') return own;
  return side === 'YES' ? 'Yes' : 'No';
}

/**
 * The venue coin a side of an outcome trades as: "#" and ten times the outcome id plus the side
 * (0 YES, 1 NO). The YES coin's price is the outcome's probability.
 */
export function hip4Coin(outcomeId: number, side: Hip4Side = 'YES'): string {
  return `#${outcomeId * 10 + (side === 'YES' ? 0 : 1)}`;
}

/** The outcome and side of a venue coin, or null for any other coin. */
export function parseHip4Coin(coin: string): { readonly outcomeId: number; readonly side: Hip4Side } | null {
  const match = /^#(\d{1,15})$/.exec(coin);
  if (match === null) return null;
  const encoded = Number(match[1]);
  return { outcomeId: Math.floor(encoded / 10), side: encoded % 10 === 1 ? 'NO' : 'YES' };
}
