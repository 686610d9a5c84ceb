/*
 * Turns backend trade history into values ready for display. Orders get a tag and a toned amount,
 * a trade's price run becomes a highest and a lowest row, and a whole closed trade becomes the
 * position object of the share card. The functions are pure: formatters, labels and locale come
 * from the caller or have a default, and figures the backend left out fall back to neutral values
 * instead of failing.
 */
import { type DisplayPosition, formatLocaleNumber, formatUsd, formatUsdPrice } from '@mivrawallet/perps-engine';
import { cryptoText } from './activityItems';
import type { BeTrade, BeTradeExcursion, BeTradeOrder } from './beHistory';

/** A closed position with the opening figures, orders and price run the details read, when the backend gives them. */
export type ClosedTrade = BeTrade;

/** One order that opened, grew or closed a position. */
export type TradeOrder = BeTradeOrder;

/**
 * Null stands for an order that gets no tag, such as a plain market order.
 */
export type OrderTag = 'liquidation' | 'tp' | 'sl' | 'limit' | null;

/**
 * An add counts as opening because it grows the position and, in orderValueOf, shows its notional
 * instead of a PnL.
 */
export const isOpeningOrder = (order: Pick<TradeOrder, 'action'>): boolean => order.action === 'open' || order.action === 'add';

/** The tag of an order row: a liquidation whatever its type, then take profit, stop and limit. */
export function orderTagOf(order: Pick<TradeOrder, 'action' | 'orderType'>): OrderTag {
  // This has to come before the type checks, or a liquidation whose order type is "Take Profit
  // Market" would be tagged tp.
  if (order.action === 'liquidation') return 'liquidation';
  // Lower-casing makes "LIMIT" and "Limit" equal for the comparisons below.
  const type = order.orderType.toLowerCase();
  // Prefix matching covers the market and limit variants alike, so "Stop Limit" becomes sl and not
  // limit.
  if (type.startsWith('take profit')) return 'tp';
  if (type.startsWith('stop')) return 'sl';
  return type === 'limit' ? 'limit' : null;
}

/** An opening shows its notional, a close its realized PnL; only a gain is coloured. */
export function orderValueOf(order: TradeOrder, formatUsdc: (value: number) => string, formatSignedUsdc: (value: number) => string): { readonly value: string; readonly tone: 'default' | 'positive' } {
  if (isOpeningOrder(order)) return { value: formatUsdc(order.notional), tone: 'default' };
  // A close without a realized PnL is shown as zero in the default tone.
  const pnl = order.realizedPnl ?? 0;
  return { value: formatSignedUsdc(pnl), tone: pnl > 0 ? 'positive' : 'default' };
}

/**
 * The three fields are set together or left out together; an empty object means the backend gave
 * no figure for that row.
 */
export type ExcursionDescription = { readonly description?: string; readonly descriptionValue?: string; readonly descriptionValueTone?: 'positive' | 'negative' | 'default' };
export type ExcursionInput = BeTradeExcursion;
export type ExcursionRows = { readonly highestPrice: number; readonly lowestPrice: number; readonly highest: ExcursionDescription; readonly lowest: ExcursionDescription; readonly underwaterPct: number | undefined };

/**
 * Builds profit and loss descriptions first and then assigns them to the price rows by side, so
 * the side affects placement but not the text or tone.
 */
export function excursionRows(
  side: 'long' | 'short',
  input: ExcursionInput,
  durationMs: number,
  { formatSignedUsd, profitLabel, lossLabel }: { readonly formatSignedUsd: (value: number) => string; readonly profitLabel: string; readonly lossLabel: string },
): ExcursionRows {
  const profit: ExcursionDescription = input.maxProfit === undefined ? {} : { description: profitLabel, descriptionValue: formatSignedUsd(input.maxProfit), descriptionValueTone: 'positive' };
  // A loss is expected as a negative number: -25 is toned negative, while 0 stays default.
  const loss: ExcursionDescription = input.maxLoss === undefined ? {} : { description: lossLabel, descriptionValue: formatSignedUsd(input.maxLoss), descriptionValueTone: input.maxLoss < 0 ? 'negative' : 'default' };
  const underwater = input.timeUnderwaterMs;
  // The negated comparison rejects a zero, negative or NaN duration, which avoids a division by
  // zero. Undefined means unknown and differs from 0 percent. The result is rounded and held
  // within 0 to 100, so 5000 ms under water in a 1000 ms trade gives 100.
  const underwaterPct = underwater === undefined || !(durationMs > 0) ? undefined : Math.min(100, Math.max(0, Math.round((underwater / durationMs) * 100)));
  // A long gains as the price rises, so its profit belongs to the highest price; for a short the
  // two are swapped.
  return {
    highestPrice: input.highestPrice,
    lowestPrice: input.lowestPrice,
    highest: side === 'long' ? profit : loss,
    lowest: side === 'long' ? loss : profit,
    underwaterPct,
  };
}

/** The card's position made from a closed trade of the backend history. */
export function tradeSharePosition(
  trade: ClosedTrade,
  { ticker, name, iconUrl, initialMargin, locale = 'en-US' }: { readonly ticker: string; readonly name?: string; readonly iconUrl: string | null; readonly initialMargin?: number; readonly locale?: string },
): DisplayPosition {
  const leverage = trade.leverageAtOpen ?? 0;
  // A margin passed in wins, even when it is 0, because ?? skips just null and undefined.
  // Otherwise it is notional over leverage: 1200 at 10x gives 120.
  const margin = initialMargin ?? (leverage > 0 ? trade.notional / leverage : 0);
  // ROE is a fraction, not a percentage: 55.2 on a margin of 120 is 0.46. A margin of 0 yields 0
  // rather than a division by zero.
  const roeNum = margin > 0 ? trade.netPnl / margin : 0;
  const isolated = trade.leverageType === 'isolated';
  // The exit price fills the mark price fields, and what a closed trade does not supply, such as
  // liquidation price and trigger orders, gets a dash, empty text, null or an empty list. Text and
  // number fields come from the same figure, so change them as a pair.
  return {
    pair: `${ticker}-USD`,
    ticker,
    ...(name === undefined ? {} : { name }),
    tokenIconUrl: iconUrl,
    side: trade.direction,
    leverage: leverage > 0 ? `${leverage}x` : '',
    leverageValue: leverage,
    value: '',
    valueNum: 0,
    pnl: formatUsd(trade.netPnl, 2, { locale }),
    pnlNum: trade.netPnl,
    pnlPercent: `${roeNum >= 0 ? '+' : ''}${formatLocaleNumber(roeNum * 100, locale, 2, false)}%`,
    roeNum,
    positionSize: formatUsd(trade.notional, 2, { locale }),
    positionSizeNum: trade.notional,
    positionSizeCrypto: trade.size === undefined ? '' : (cryptoText(trade.size, ticker, locale) ?? ''),
    positionSizeCryptoNum: trade.size ?? 0,
    entryPrice: formatUsdPrice(trade.entryPrice, locale),
    entryPriceNum: trade.entryPrice,
    markPrice: formatUsdPrice(trade.exitPrice, locale),
    markPriceNum: trade.exitPrice,
    liquidationPrice: '—',
    liquidationPriceNum: null,
    margin: margin > 0 ? formatUsd(margin, 2, { locale }) : '—',
    marginNum: margin,
    marginType: isolated ? 'isolated' : 'cross',
    isIsolated: isolated,
    takeProfit: '',
    takeProfitNum: null,
    stopLoss: '',
    stopLossNum: null,
    takeProfits: [],
    stopLosses: [],
  };
}
