import { formatLocaleNumber, parseFormattedAmount } from '@mivrawallet/perps-engine';

/** The figures of a position that its signed PnL texts read. */
export type PnlTextSource = {
  readonly pnl: string;
  readonly pnlPercent: string;
  readonly roeNum?: number | undefined;
};

export type SignedPnlTexts = {
  readonly pnlIsPositive: boolean;
  /** The PnL text without any "-" or "$". */
  readonly pnlNumber: string;
  readonly pnlSigned: string;
  readonly pctSigned: string;
};

/**
 * Gain or loss: the return on equity decides when it is a finite number (a "-$0.00" that rounded
 * from a tiny gain stays a gain); otherwise the sign of the PnL text does.
 */
export function isPnlPositive(position: PnlTextSource): boolean {
  const roe = position.roeNum;
  if (roe === undefined || !Number.isFinite(roe)) return !position.pnl.includes('-');
  return roe >= 0;
}

/** The PnL and percentage texts of a shared card, both signed by the same rule. */
export function formatPnlForShare(position: PnlTextSource): SignedPnlTexts {
  const pnlIsPositive = isPnlPositive(position);
  const pnlNumber = position.pnl.replace(/[-$]/g, '');
  const pct = position.pnlPercent;
  const pctSigned = pct.startsWith('+') || pct.startsWith('-') ? pct : pnlIsPositive ? `+${pct}` : pct;
  return { pnlIsPositive, pnlNumber, pnlSigned: `${pnlIsPositive ? '+' : '-'}$${pnlNumber}`, pctSigned };
}

export type PnlPctInput = {
  readonly entryPriceDisplay: string | undefined;
  readonly closePriceDisplay: string | undefined;
  readonly side: string | undefined;
  readonly locale: string;
  readonly fallback: string;
};

/** The move from entry to close for the side, as "+10.00%"; the fallback when a price is unreadable. */
export function formatPnlPctSigned({ entryPriceDisplay, closePriceDisplay, side, locale, fallback }: PnlPctInput): string {
  const entry = parseFormattedAmount(entryPriceDisplay ?? '', locale);
  const close = parseFormattedAmount(closePriceDisplay ?? '', locale);
  if (!Number.isFinite(entry) || entry <= 0 || !Number.isFinite(close)) return fallback;
  const change = side === 'long' ? ((close - entry) / entry) * 100 : ((entry - close) / entry) * 100;
  if (!Number.isFinite(change)) return fallback;
  return `${change >= 0 ? '+' : ''}${formatLocaleNumber(change, locale, 2, false)}%`;
}

const leverageNumber = (text: string): number => {
  const value = Number.parseFloat(text.replace(/x/gi, ''));
  return Number.isFinite(value) ? value : 0;
};
const finiteOr0 = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The properties of the event sent when a position is shown. */
export function positionViewedProperties(
  position: { readonly pair: string; readonly side: string; readonly leverage: string; readonly positionSizeNum?: number; readonly entryPriceNum?: number; readonly pnlNum?: number; readonly roeNum?: number | undefined },
  provider: 'hl' | 'aster',
): Record<string, string | number> {
  const roe = position.roeNum;
  return {
    market_symbol: position.pair,
    direction: position.side,
    leverage: leverageNumber(position.leverage),
    position_size_usd: finiteOr0(position.positionSizeNum),
    entry_price: finiteOr0(position.entryPriceNum),
    unrealized_pnl: finiteOr0(position.pnlNum),
    unrealized_pnl_pct: roe === undefined || !Number.isFinite(roe) ? 0 : Math.round(roe * 100 * 100) / 100,
    provider,
  };
}
