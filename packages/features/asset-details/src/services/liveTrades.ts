import { isRecord } from '@mivrawallet/bridges';
import { PRICE_WINDOWS, sumDecimals, type MarketTrade, type MarketTradeActivity, type WindowMap } from '@mivrawallet/market-data';

export type TradeActivityByWindow = WindowMap<MarketTradeActivity>;

type Totals = { readonly buys: number; readonly sells: number; readonly volume: string; readonly buyVolume: string; readonly sellVolume: string };

function totalsOf(trades: readonly Pick<MarketTrade, 'type' | 'valueUsd'>[]): Totals {
  const buys = trades.filter((trade) => trade.type === 'BUY');
  const sells = trades.filter((trade) => trade.type === 'SELL');
  const buyVolume = sumDecimals(buys.map((trade) => trade.valueUsd));
  const sellVolume = sumDecimals(sells.map((trade) => trade.valueUsd));
  // Every trade is a buy or a sell, so the two sums make the whole without reading each value again.
  return { buys: buys.length, sells: sells.length, volume: sumDecimals([buyVolume, sellVolume]), buyVolume, sellVolume };
}

// A missing figure stays missing: a live sum over it would pass for the whole window's figure.
const plus = (figure: string, added: string): string => (figure === '' ? '' : sumDecimals([figure, added]));

function withTotals(activity: MarketTradeActivity, totals: Totals): MarketTradeActivity {
  return {
    ...activity,
    buys: activity.buys + totals.buys,
    sells: activity.sells + totals.sells,
    volume: plus(activity.volume, totals.volume),
    buyVolume: plus(activity.buyVolume, totals.buyVolume),
    sellVolume: plus(activity.sellVolume, totals.sellVolume),
  };
}

/** One window's figures with the live trades added; the very same record when there are none. */
export function addLiveTrades(activity: MarketTradeActivity, trades: readonly Pick<MarketTrade, 'type' | 'valueUsd'>[]): MarketTradeActivity {
  return trades.length === 0 ? activity : withTotals(activity, totalsOf(trades));
}

/** Every known window present in the input, each with every live trade added; other keys are dropped. */
export function addLiveTradesByWindow(byWindow: TradeActivityByWindow, trades: readonly Pick<MarketTrade, 'type' | 'valueUsd'>[]): TradeActivityByWindow {
  if (trades.length === 0) return byWindow;
  const totals = totalsOf(trades);
  const result: TradeActivityByWindow = {};
  for (const window of PRICE_WINDOWS) {
    const activity = byWindow[window];
    if (activity !== undefined) result[window] = withTotals(activity, totals);
  }
  return result;
}

/** Equal texts mean equal figures: "||||24h:10/5/3/2/1500/1000/500". */
export function tradeActivitySignature(byWindow: TradeActivityByWindow): string {
  return PRICE_WINDOWS.map((window) => {
    const a = byWindow[window];
    return a === undefined ? '' : `${window}:${[a.buys, a.sells, a.buyers, a.sellers, a.volume, a.buyVolume, a.sellVolume].join('/')}`;
  }).join('|');
}

const TRANSACTION_CHANNEL_PREFIX = 'market:transaction.';

export function buildCentrifugoTransactionChannel(assetId: string): string {
  return `${TRANSACTION_CHANNEL_PREFIX}${assetId}`;
}

/** One trade of the asset as the live banner shows it. */
export type LiveTransaction = {
  readonly id: string;
  readonly direction: string;
  /** A decimal text, or the number the channel sent. */
  readonly volumeUSD: string | number;
  readonly makerAddress: string;
  readonly tokenSymbol: string;
  readonly timestamp: number | string;
};

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** A finite number, or a text that reads as a decimal: anything else cannot be shown as a volume. */
function isVolume(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_TEXT.test(value.trim());
}

function isTimestamp(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value !== '' && value !== '0';
}

/**
 * A channel frame as the banner's trade, or null when it lacks what the banner needs. Frames are
 * outside input: a volume that is not a decimal (null, "NaN", a script's text) drops the frame.
 */
export function normalizeCentrifugoTransaction(frame: unknown, tokenAddress: string): LiveTransaction | null {
  const payload = isRecord(frame) ? frame.payload : undefined;
  if (!isRecord(payload)) return null;
  const { tx_hash: id, maker_address: makerAddress, volume_usd: volumeUSD, timestamp } = payload;
  if (!nonEmptyText(id) || !nonEmptyText(makerAddress) || !isVolume(volumeUSD) || !isTimestamp(timestamp)) return null;
  const firstIsOurs = typeof payload.t0a === 'string' && payload.t0a.toLowerCase() === tokenAddress.toLowerCase();
  return {
    id,
    direction: textOr(payload.direction, ''),
    volumeUSD,
    makerAddress,
    tokenSymbol: textOr(firstIsOurs ? payload.t0s : payload.t1s, ''),
    timestamp,
  };
}
