import { isAsterPositionIsolated, computeAsterDisplayMargin } from '../aster/positionHelpers';
import { type AsterPosition } from '../aster/records';
import { formatPercent, formatTokenBalance, formatUsd, formatUsdPrice } from '../format/numbers';
import { type HlPosition } from '../hyperliquid/accountTypes';
import { computeAsterLivePnl, computeHlLivePnl, hlInitialMargin, leadingNumber } from './livePnl';

/** A resting take-profit or stop-loss leg of a position. */
export type DisplayLeg = { readonly priceNum: number };

/** The display record of one open position, either venue. */
export type DisplayPosition = {
  readonly pair: string;
  readonly ticker: string;
  readonly name?: string;
  readonly tokenIconUrl: string | null;
  readonly side: 'long' | 'short';
  /** "10x", or empty when unknown. */
  readonly leverage: string;
  readonly value: string;
  readonly valueNum: number;
  readonly pnl: string;
  readonly pnlNum: number;
  readonly pnlPercent: string;
  readonly positionSize: string;
  readonly positionSizeNum: number;
  readonly positionSizeCrypto: string;
  readonly positionSizeCryptoNum: number;
  readonly entryPrice: string;
  readonly entryPriceNum: number;
  readonly markPrice: string;
  readonly markPriceNum: number;
  /** "—" when the position cannot be liquidated. */
  readonly liquidationPrice: string;
  readonly liquidationPriceNum: number | null;
  readonly margin: string;
  readonly marginNum: number;
  readonly roeNum?: number;
  readonly marginType: 'cross' | 'isolated';
  readonly isIsolated: boolean;
  readonly leverageValue: number;
  readonly takeProfit: string;
  readonly takeProfitNum: number | null;
  readonly stopLoss: string;
  readonly stopLossNum: number | null;
  readonly takeProfits: readonly DisplayLeg[];
  readonly stopLosses: readonly DisplayLeg[];
};

export type DisplayContext = {
  readonly ticker: string;
  readonly pair: string;
  readonly name?: string;
  readonly tokenIconUrl: string | null;
  /** The live price of the market, when the feed has one. */
  readonly livePrice?: number;
  readonly takeProfits?: readonly DisplayLeg[];
  readonly stopLosses?: readonly DisplayLeg[];
  readonly locale?: string;
};

const NO_PRICE = '—';
const finite = (value: number): number => (Number.isFinite(value) ? value : 0);
const priceText = (value: number | null, locale?: string): string => (value === null || !(value > 0) ? NO_PRICE : formatUsdPrice(value, locale));

function legs(context: DisplayContext, side: 'long' | 'short') {
  // The nearest leg is the one shown: for a long the lowest take-profit and the highest stop-loss, for a short the reverse.
  const pick = (list: readonly DisplayLeg[], lowest: boolean) => (list.length === 0 ? null : list.reduce((best, leg) => ((lowest ? leg.priceNum < best : leg.priceNum > best) ? leg.priceNum : best), list[0]?.priceNum ?? 0));
  const takeProfits = context.takeProfits ?? [];
  const stopLosses = context.stopLosses ?? [];
  const takeProfitNum = pick(takeProfits, side === 'long');
  const stopLossNum = pick(stopLosses, side === 'short');
  return { takeProfits, stopLosses, takeProfitNum, stopLossNum, takeProfit: priceText(takeProfitNum, context.locale), stopLoss: priceText(stopLossNum, context.locale) };
}

type Core = {
  size: number;
  signedSize: number;
  entry: number;
  mark: number;
  pnl: number;
  notional: number;
  margin: number;
  /** What the return is measured against: the margin the position opened with. */
  returnBase: number;
  leverage: number;
  isolated: boolean;
  liquidation: number | null;
};

function assemble(core: Core, context: DisplayContext): DisplayPosition {
  const side = core.signedSize < 0 ? 'short' : 'long';
  const { locale } = context;
  const roe = core.returnBase > 0 ? (core.pnl / core.returnBase) * 100 : undefined;
  return {
    pair: context.pair,
    ticker: context.ticker,
    ...(context.name === undefined ? {} : { name: context.name }),
    tokenIconUrl: context.tokenIconUrl,
    side,
    leverage: core.leverage > 0 ? `${core.leverage}x` : '',
    value: formatUsd(core.notional, 2, { locale }),
    valueNum: core.notional,
    pnl: formatUsd(core.pnl, 2, { locale }),
    pnlNum: core.pnl,
    pnlPercent: roe === undefined ? formatPercent(0, locale) : formatPercent(roe, locale),
    positionSize: formatUsd(core.notional, 2, { locale }),
    positionSizeNum: core.notional,
    positionSizeCrypto: `${formatTokenBalance(core.size, 6, locale)} ${context.ticker}`,
    positionSizeCryptoNum: core.size,
    entryPrice: formatUsdPrice(core.entry, locale),
    entryPriceNum: core.entry,
    markPrice: formatUsdPrice(core.mark, locale),
    markPriceNum: core.mark,
    liquidationPrice: priceText(core.liquidation, locale),
    liquidationPriceNum: core.liquidation !== null && core.liquidation > 0 ? core.liquidation : null,
    margin: formatUsd(core.margin, 2, { locale }),
    marginNum: core.margin,
    ...(roe === undefined ? {} : { roeNum: roe }),
    marginType: core.isolated ? 'isolated' : 'cross',
    isIsolated: core.isolated,
    leverageValue: core.leverage,
    ...legs(context, side),
  };
}

/** A Hyperliquid position at the live price of its market. */
export function buildHlDisplayPosition(position: HlPosition, context: DisplayContext): DisplayPosition | null {
  const live = computeHlLivePnl(position, context.livePrice);
  if (live === null) return null;
  const leverage = position.leverage?.value ?? 0;
  const liquidation = position.liquidationPx === null ? null : leadingNumber(position.liquidationPx);
  const reportedMargin = finite(leadingNumber(position.marginUsed));
  // Cross margin follows the live notional; isolated margin is what the venue holds for it.
  const isolated = position.leverage?.type === 'isolated';
  const margin = isolated || !(leverage > 0) ? reportedMargin + (isolated ? live.unrealizedPnl - finite(leadingNumber(position.unrealizedPnl)) : 0) : live.notional / leverage;
  return assemble(
    {
      size: Math.abs(live.signedSize),
      signedSize: live.signedSize,
      entry: finite(leadingNumber(position.entryPx)),
      mark: live.livePrice,
      pnl: live.unrealizedPnl,
      notional: live.notional,
      margin,
      // The return on equity of every screen: the PnL over the entry notional ÷ leverage, not over the live margin.
      returnBase: hlInitialMargin(position, live.signedSize),
      leverage,
      isolated,
      liquidation: liquidation !== null && Number.isFinite(liquidation) ? liquidation : null,
    },
    context,
  );
}

/** An Aster position at the live mark of its market. */
export function buildAsterDisplayPosition(position: AsterPosition, context: DisplayContext): DisplayPosition | null {
  const live = computeAsterLivePnl(position, context.livePrice);
  if (live === null) return null;
  const liquidation = leadingNumber(position.liquidationPrice);
  const asterMargin = computeAsterDisplayMargin(position, live.notional);
  return assemble(
    {
      size: Math.abs(live.signedSize),
      signedSize: live.signedSize,
      entry: finite(leadingNumber(position.entryPrice)),
      mark: live.livePrice,
      pnl: live.unrealizedPnl,
      notional: live.notional,
      margin: asterMargin,
      returnBase: asterMargin,
      leverage: position.leverage,
      isolated: isAsterPositionIsolated(position),
      liquidation: Number.isFinite(liquidation) && liquidation > 0 ? liquidation : null,
    },
    context,
  );
}

type CachedRow = { readonly position: HlPosition; readonly livePrice: number | undefined; readonly row: DisplayPosition | null };

/**
 * Display records by coin that are rebuilt only when their position record or live price changed:
 * a mark tick moves one coin, so the other rows (and their formatted texts) are reused as they are.
 */
export function createHlDisplayPositionCache(): {
  get(coin: string, position: HlPosition, context: DisplayContext): DisplayPosition | null;
  retain(coins: ReadonlySet<string>): void;
} {
  const rows = new Map<string, CachedRow>();
  return {
    get(coin, position, context) {
      const held = rows.get(coin);
      if (held !== undefined && held.position === position && held.livePrice === context.livePrice) return held.row;
      const row = buildHlDisplayPosition(position, context);
      rows.set(coin, { position, livePrice: context.livePrice, row });
      return row;
    },
    retain(coins) {
      for (const coin of rows.keys()) if (!coins.has(coin)) rows.delete(coin);
    },
  };
}
