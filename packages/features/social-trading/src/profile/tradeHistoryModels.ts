import { z } from 'zod/mini';

import { getCoinDisplaySymbol, getDateTimeFormat } from '@mivrawallet/core-app/format';

import { signTone, type PositionFormatters, type SignTone } from '@mivrawallet/social/formatters';
import type { ProductGapKey } from '../product-gaps';
import { isPositionClose, type PerpsPerformance, tokenHeadOf } from './positionModels';

const wireText = z.catch(z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), undefined);
const wireCount = z.catch(z.nullish(z.number().check(z.int(), z.nonnegative())), undefined);
const text = (value: string | null | undefined) => value ?? '';

/** A read that is not a record shows as an empty sheet rather than failing it. */
function readOr<S extends z.ZodMiniType<object>>(schema: S, read: unknown): z.infer<S> {
  const parsed = schema.safeParse(read);
  return parsed.success ? parsed.data : schema.parse({});
}

const TokenHistorySchema = z.looseObject({
  asset: z.catch(z.looseObject({ chain: wireText, address: wireText, asset_id: wireText, symbol: wireText, name: wireText, logo_url: wireText, provider: wireText }), {}),
  price_usd: wireText,
  price_change_pct: wireText,
  wins: wireCount,
  losses: wireCount,
  trades: z.catch(z.array(z.looseObject({ side: wireText, executed_at: wireText, amount_usd: wireText, amount_token: wireText })), []),
});

const PerpsHistorySchema = z.looseObject({
  coin: wireText,
  provider: wireText,
  mark_price: wireText,
  price_change_pct: wireText,
  total_pnl_usd: wireText,
  unrealized_pnl_usd: wireText,
  volume_usd: wireText,
  long_share: wireText,
  funding_paid_usd: wireText,
  wins: wireCount,
  losses: wireCount,
  fills: z.catch(z.array(z.looseObject({ direction: wireText, effect: wireText, executed_at: wireText, size: wireText, price: wireText, pnl_usd: wireText })), []),
});

/** The header of the trade-history sheet. */
export type TradeHistoryHeader = {
  readonly title: string;
  readonly subtitle: string;
  readonly address: string;
  readonly price: string;
  readonly change: string;
  readonly changeTone: SignTone;
  readonly missing: Partial<Record<'price' | 'change' | 'changeAmount' | 'subtitle', ProductGapKey>>;
};

export type TradeHistoryWinRate = { readonly percent: string; readonly fraction?: number; readonly win: number; readonly loss: number };

export type TokenHistoryRow = {
  readonly side: 'buy' | 'sell';
  readonly date: string;
  readonly amountUsd: string;
  readonly amountToken: string;
  readonly amountTone: SignTone;
};

export type PerpsHistoryRow = {
  readonly direction: 'long' | 'short' | '';
  readonly isClose: boolean;
  readonly date: string;
  readonly notional: string;
  readonly pnl: string;
  readonly pnlTone: SignTone;
};

export type DateOptions = { readonly timeZone?: string; readonly locale?: string };

const EVM_ZERO_ADDRESS = /^0x0{40}$/i;

function dateLabel(executedAt: string, options: DateOptions): string {
  const date = new Date(executedAt);
  if (executedAt === '' || Number.isNaN(date.getTime())) return '';
  return getDateTimeFormat(options.locale ?? 'en-US', { ...(options.timeZone === undefined ? {} : { timeZone: options.timeZone }), month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(date);
}

/** Wins over all closed trades; no share without a closed trade. */
export function winRateOf(win: number, loss: number, formatters: Pick<PositionFormatters, 'percent'>): TradeHistoryWinRate {
  const total = win + loss;
  if (total === 0) return { percent: '', win, loss };
  const fraction = win / total;
  return { percent: formatters.percent(String(fraction)), fraction, win, loss };
}

export type TokenTradeHistoryModel = { readonly header: TradeHistoryHeader; readonly rows: readonly TokenHistoryRow[]; readonly winRate: TradeHistoryWinRate };

export function buildTokenTradeHistoryModel(read: unknown, formatters: PositionFormatters, options: DateOptions = {}): TokenTradeHistoryModel {
  const data = readOr(TokenHistorySchema, read);
  const head = tokenHeadOf(data.asset);
  const name = text(data.asset.name);
  const change = formatters.signedPercent(text(data.price_change_pct));
  const address = text(data.asset.address);
  return {
    header: {
      title: head.title,
      subtitle: name !== '' ? head.icon.symbol : '',
      address: EVM_ZERO_ADDRESS.test(address) ? '' : address,
      price: formatters.money(text(data.price_usd)),
      change,
      changeTone: signTone(text(data.price_change_pct), change),
      missing: {},
    },
    rows: data.trades.map((trade) => {
      // Every side but a sale counts as a purchase, as the feed reads them.
      const side = trade.side === 'SIDE_SELL' || trade.side === 'sell' ? 'sell' : 'buy';
      const amount = formatters.amount(text(trade.amount_token));
      return {
        side,
        date: dateLabel(text(trade.executed_at), options),
        amountUsd: formatters.money(text(trade.amount_usd)),
        amountToken: amount === '' ? '' : `${amount} ${head.icon.symbol}`.trim(),
        amountTone: side === 'buy' ? 'success' : 'destructive',
      };
    }),
    winRate: winRateOf(data.wins ?? 0, data.losses ?? 0, formatters),
  };
}

type LabelledFigure = { readonly text: string; readonly tone: SignTone; readonly isPresentable: boolean };

export type PerpsTradeHistoryModel = {
  readonly header: TradeHistoryHeader;
  readonly rows: readonly PerpsHistoryRow[];
  readonly winRate: TradeHistoryWinRate;
  readonly performance: PerpsPerformance & {
    readonly totalPnl: LabelledFigure;
    readonly unrealizedPnl: LabelledFigure;
    readonly volume: LabelledFigure;
    readonly winRate: LabelledFigure;
    readonly bias: LabelledFigure;
  };
};

const finite = (value: string): number | undefined => (value.trim() === '' || !Number.isFinite(Number(value)) ? undefined : Number(value));

export function buildPerpsTradeHistoryModel(read: unknown, formatters: PositionFormatters, options: DateOptions = {}): PerpsTradeHistoryModel {
  const data = readOr(PerpsHistorySchema, read);
  const coin = text(data.coin);
  const change = formatters.signedPercent(text(data.price_change_pct));
  const signed = (value: string): LabelledFigure => {
    const label = formatters.signedMoney(value);
    return { text: label, tone: signTone(value, label), isPresentable: label !== '' };
  };
  const winRate = winRateOf(data.wins ?? 0, data.losses ?? 0, formatters);
  const volume = formatters.money(text(data.volume_usd));
  // The bias is the long share of the trader's volume in this market.
  const longShare = finite(text(data.long_share));
  const bias = longShare === undefined ? '' : formatters.percent(String(longShare));
  return {
    header: {
      title: coin === '' ? '' : getCoinDisplaySymbol(coin),
      subtitle: text(data.provider),
      address: '',
      price: formatters.money(text(data.mark_price)),
      change,
      changeTone: signTone(text(data.price_change_pct), change),
      missing: {},
    },
    rows: data.fills.map((fill) => {
      const size = finite(text(fill.size));
      const price = finite(text(fill.price));
      const pnl = formatters.signedMoney(text(fill.pnl_usd));
      const lower = text(fill.direction).toLowerCase();
      return {
        direction: lower === 'long' || lower === 'short' ? lower : '',
        isClose: isPositionClose({ effect: fill.effect ?? null }),
        date: dateLabel(text(fill.executed_at), options),
        notional: size === undefined || price === undefined ? '' : formatters.money(String(Math.abs(size) * price)),
        pnl,
        pnlTone: signTone(text(fill.pnl_usd), pnl),
      };
    }),
    winRate,
    performance: {
      totalPnl: signed(text(data.total_pnl_usd)),
      unrealizedPnl: signed(text(data.unrealized_pnl_usd)),
      volume: { text: volume, tone: 'neutral', isPresentable: volume !== '' },
      winRate: { text: winRate.percent, tone: 'neutral', isPresentable: winRate.percent !== '' },
      bias: { text: bias, tone: 'neutral', isPresentable: bias !== '' },
      fundingPaid: formatters.money(text(data.funding_paid_usd)),
    },
  };
}
