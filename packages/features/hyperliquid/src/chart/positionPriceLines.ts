import type { TradingDisplaySettings } from './displaySettings';
import type { PriceLine } from './liveChartAdapter';

export interface PositionLegPrice {
  readonly priceNum: number;
}

/** What the lines read of a position's display record. */
export interface PositionForLines {
  readonly entryPriceNum: number;
  readonly liquidationPriceNum?: number | null;
  readonly markPriceNum: number;
  readonly takeProfits: readonly PositionLegPrice[];
  readonly stopLosses: readonly PositionLegPrice[];
}

export type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Readonly<Record<string, string | number>>) => string;

export interface PositionLineColors {
  readonly errorMain: string;
  readonly successMain: string;
  readonly warningMain: string;
}

/** The display switches that govern which of a position's lines are drawn; absent, all are. */
export type PositionLineSettings = Pick<TradingDisplaySettings, 'showEntryPrice' | 'showLiquidationPrice' | 'showAutoCloseOrders'>;

export const POSITION_LINE_MESSAGES = Object.freeze({
  entry: { id: 'perps.chart.entry', defaultMessage: 'Entry' },
  liq: { id: 'perps.chart.liq', defaultMessage: 'Liq' },
  tp: { id: 'perps.chart.tp', defaultMessage: 'TP' },
  tpNumbered: { id: 'perps.chart.tp-numbered', defaultMessage: 'TP{index}' },
  sl: { id: 'perps.chart.sl', defaultMessage: 'SL' },
  slNumbered: { id: 'perps.chart.sl-numbered', defaultMessage: 'SL{index}' },
});

/** The leg nearest the mark (the first of equals) and its 1-based place in the list. */
function nearestLeg(legs: readonly PositionLegPrice[], mark: number): { readonly leg: PositionLegPrice; readonly index: number } | null {
  let best: { leg: PositionLegPrice; index: number } | null = null;
  legs.forEach((leg, at) => {
    if (best === null || Math.abs(leg.priceNum - mark) < Math.abs(best.leg.priceNum - mark)) best = { leg, index: at + 1 };
  });
  return best;
}

/**
 * The lines of one open position: entry, liquidation when the venue gives one, and the take-profit and
 * stop-loss nearest the mark. None of them stretches the price fit; a line off the plot shows as a pill
 * at its edge. With `settings` (the chart's display switches) only the switched-on lines are drawn.
 */
export function buildPositionPriceLines({
  position,
  formatMessage,
  colors,
  entryColor,
  settings,
}: {
  readonly position: PositionForLines;
  readonly formatMessage: FormatMessage;
  readonly colors: PositionLineColors;
  readonly entryColor: string;
  readonly settings?: PositionLineSettings;
}): PriceLine[] {
  const lines: PriceLine[] = [];
  if (settings?.showEntryPrice !== false) {
    lines.push({ label: formatMessage(POSITION_LINE_MESSAGES.entry), kind: 'entry', price: position.entryPriceNum, color: entryColor, lineStyle: 'dashed', inScale: false, fill: 'outline' });
  }
  const liquidation = position.liquidationPriceNum;
  if (settings?.showLiquidationPrice !== false && liquidation !== null && liquidation !== undefined && liquidation !== 0) {
    lines.push({ label: formatMessage(POSITION_LINE_MESSAGES.liq), kind: 'liq', price: liquidation, color: colors.errorMain, lineStyle: 'dashed', inScale: false });
  }
  if (settings?.showAutoCloseOrders === false) return lines;
  const legs = [
    { kind: 'tp' as const, legs: position.takeProfits, single: POSITION_LINE_MESSAGES.tp, numbered: POSITION_LINE_MESSAGES.tpNumbered, color: colors.successMain },
    { kind: 'sl' as const, legs: position.stopLosses, single: POSITION_LINE_MESSAGES.sl, numbered: POSITION_LINE_MESSAGES.slNumbered, color: colors.warningMain },
  ];
  for (const side of legs) {
    const chosen = nearestLeg(side.legs, position.markPriceNum);
    if (chosen === null) continue;
    const label = side.legs.length > 1 ? formatMessage(side.numbered, { index: chosen.index }) : formatMessage(side.single);
    lines.push({ label, kind: side.kind, price: chosen.leg.priceNum, color: side.color, lineStyle: 'dashed', inScale: false });
  }
  return lines;
}
