/*
 * Turns loosely typed trade and position records into display-ready models for a trader's profile,
 * and works out which market a row or feed trade can open. Position entries are parsed field by
 * field so that one bad value costs only itself, then each becomes a row by its kind, with open
 * perps going through their own model builder. Text that cannot be read becomes "" or undefined,
 * and the builders use that emptiness to name product gaps. Formatters are passed in by the
 * caller, so locale rules stay outside. The functions keep no state between calls.
 */
import { getCoinDisplaySymbol, getDateTimeFormat } from '@mivrawallet/core-app/format';
import { buildAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

import { signTone, type PositionFormatters, type SignTone, type StatFormatters } from '@mivrawallet/social/formatters';
import { z } from 'zod/mini';

import { SHOW_PRODUCT_GAPS, shownGaps, type ProductGapKey } from '../product-gaps';

/** A token as the trade records carry it. */
export type TokenRecord = {
  /**
   * Expected to be a coin type in decimal digits, such as "60"; other text gives no asset id
   * unless the record brings its own.
   */
  readonly chain: string;
  /**
   * Empty for a chain's own coin.
   */
  readonly address: string;
  /**
   * Undefined, null and "" all mean that the record has no id of its own.
   */
  readonly asset_id?: string | null;
  readonly symbol: string;
  readonly name: string;
  readonly logo_url: string;
  readonly provider: string;
};

/**
 * Code must check kind before reading the other fields. The perps side is named by coin and venue
 * together, since neither alone identifies a market.
 */
export type TradeHistoryTarget =
  | { readonly kind: 'token'; readonly asset: TokenRecord }
  | { readonly kind: 'perps'; readonly coin: string; readonly providerSlug: string };

/**
 * Digits only, because Number alone would also accept "", "1e3" and "0x3c" and turn them into coin
 * types.
 */
const COIN_TYPE = /^\d+$/;
/** Some sources write an EVM chain's coin as a token at the zero address. */
const EVM_ZERO_ADDRESS = /^0x0{40}$/i;

/**
 * The asset id of a token record: its own id when it has one, else made from chain and address.
 * The zero address stands for the coin itself, so it gives the coin's id, not a token id no screen
 * opens; a chain that is not a coin type gives "".
 */
export function assetIdOf(asset: Pick<TokenRecord, 'chain' | 'address' | 'asset_id'>): string {
  // A record's own id is returned as it stands, before the chain is looked at, so it works even
  // when the chain is empty or unreadable.
  if (asset.asset_id != null && asset.asset_id !== '') return asset.asset_id;
  if (!COIN_TYPE.test(asset.chain)) return '';
  const coinType = Number(asset.chain);
  // A longer run of digits would be rounded by Number and could name a different coin type.
  if (!Number.isSafeInteger(coinType)) return '';
  // Chain "60" with the zero address therefore gives "c60", the same id as an empty address.
  const contract = EVM_ZERO_ADDRESS.test(asset.address) ? '' : asset.address;
  // A coin type or contract the wallet SDK refuses with an error gives "", so one odd record
  // cannot break a whole list.
  try {
    return buildAssetId(coinType, contract);
  } catch {
    return '';
  }
}

/**
 * A token's address is not required, as it is empty for a chain's own coin. The chain is only
 * checked for being present, not for being a coin type.
 */
export function canOpenTradeHistory(target: TradeHistoryTarget): boolean {
  if (target.kind === 'token') return target.asset.chain !== '';
  return target.coin !== '' && target.providerSlug !== '';
}

/**
 * The trade-history target of a trade seen in the feed: a perps market by coin and venue, a token by
 * the coin type and contract its asset id names. Undefined when the trade names no market the sheet
 * can read (an id that is not one, a perps trade without a venue).
 */
export function feedTradeTarget(trade: { readonly market: string; readonly symbol: string; readonly provider: string; readonly assetId: string; readonly iconUrl: string }): TradeHistoryTarget | undefined {
  if (trade.market === 'perps') {
    // The target is built first and then tested, so feed trades follow the same rule as position
    // rows for what can open.
    const target: TradeHistoryTarget = { kind: 'perps', coin: trade.symbol, providerSlug: trade.provider };
    return canOpenTradeHistory(target) ? target : undefined;
  }
  const parsed = parseAssetId(trade.assetId);
  // An id with a chain id beside its coin type is refused: a token record carries only the coin
  // type, so dropping the rest would point at another chain. "c60:8453_t0xabc" would otherwise
  // read as a token on chain 60.
  if (parsed === null || parsed.chainId !== undefined) return undefined;
  // The feed gives no separate name, so the symbol serves as both. An id without a contract, such
  // as "c60", leaves the address empty, which means the coin itself.
  return {
    kind: 'token',
    asset: { chain: String(parsed.coinType), address: parsed.tokenAddress ?? '', asset_id: trade.assetId, symbol: trade.symbol, name: trade.symbol, logo_url: trade.iconUrl, provider: '' },
  };
}

export type Direction = 'long' | 'short';

/**
 * Matches whole words in any letter case: "Short" gives "short", while "shorts" or null gives
 * undefined. Callers leave the tag out on undefined instead of guessing a side.
 */
export function directionOf(text: string | null | undefined): Direction | undefined {
  const lower = (text ?? '').toLowerCase();
  return lower === 'long' || lower === 'short' ? lower : undefined;
}

/** "—": the win rate of a trader with no trades. */
export const NO_TRADES_WIN_RATE = '\u2014';

/**
 * An empty trade count means unknown and "0" means none; the two lead to different win rates.
 */
export type StatsRecord = { readonly volume_usd: string; readonly trades: string; readonly win_rate?: string | null };

export type StatsRow = {
  readonly winRate: string;
  /**
   * Present only when winRate is "", so the dash for a trader with no trades never counts as a
   * gap.
   */
  readonly winRateGap?: ProductGapKey;
  readonly winRateTone: SignTone;
  readonly volume: string;
  readonly trades: string;
};

const TRAILING_ZERO_FRACTION = /[.,\u066B]0+(?=[KMBT]?$)/;

/** "$1.00K" → "$1K": a fraction of only zeros says nothing; "$1.20M" keeps its digits. */
export function trimVolumeZeros(label: string): string {
  return label.replace(TRAILING_ZERO_FRACTION, '');
}

/**
 * The win rate has three outcomes: the dash for a known count of zero, a percentage when the rate
 * can be formatted, and otherwise "" with the gap for the given market.
 */
export function buildStatsRow(stats: StatsRecord, market: 'tokens' | 'perps', formatters: StatFormatters): StatsRow {
  const volume = trimVolumeZeros(formatters.money(stats.volume_usd));
  const trades = formatters.count(stats.trades);
  // The test for "" comes first because Number("") is 0, which would show the dash for a trader
  // whose count is simply unknown.
  if (stats.trades !== '' && Number(stats.trades) === 0) return { winRate: NO_TRADES_WIN_RATE, winRateTone: 'neutral', volume, trades };
  const winRate = stats.win_rate == null ? '' : formatters.percent(stats.win_rate);
  return {
    winRate,
    ...(winRate === '' ? { winRateGap: market === 'perps' ? ('perpsWinRate' as const) : ('tokensWinRate' as const) } : {}),
    winRateTone: 'success',
    volume,
    trades,
  };
}

/**
 * Blank text is refused before the conversion, since Number turns "" and " " into 0 and a missing
 * figure would pass for a real zero. Words and infinite values also give undefined.
 */
const finite = (text: string | null | undefined): number | undefined => {
  if (text == null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/**
 * The margin is the position's value divided by its leverage: 1000 at "5" gives 200. A value of
 * "0" gives a margin of 0, which callers must tell apart from undefined.
 */
export function perpsMarginOf(valueUsd: string | null | undefined, leverage: string | null | undefined): number | undefined {
  const value = finite(valueUsd);
  const times = finite(leverage);
  // Zero leverage would divide to infinity and a negative one would flip the sign, so both count
  // as no margin.
  if (value === undefined || times === undefined || times <= 0) return undefined;
  return value / times;
}

/**
 * Every field may be null or absent, so the model builder must cope with an empty object.
 */
export type PerpsOpenPositionWire = {
  readonly pnl_usd?: string | null;
  readonly pnl_pct?: string | null;
  readonly direction?: string | null;
  readonly margin_mode?: string | null;
  readonly value_usd?: string | null;
  readonly leverage?: string | null;
  readonly liquidation_price?: string | null;
  readonly pct_from_liquidation?: string | null;
  readonly funding_payments_usd?: string | null;
  readonly size?: string | null;
  readonly coin?: string | null;
  readonly entry_price?: string | null;
};

/**
 * A key is present only when its figure is missing, so an empty object means nothing is.
 */
type OpenPositionGaps = Partial<Record<'pnl' | 'value' | 'marginMode' | 'liquidation' | 'funding', ProductGapKey>>;

export type PerpsOpenPositionModel = {
  readonly pnl: { readonly money: string; readonly percent: string; readonly tone: SignTone; readonly isPresentable: boolean };
  /**
   * The margin when leverage gives one, otherwise the full value of the position.
   */
  readonly value: string;
  readonly tag?: { readonly direction: Direction; readonly leverage: string };
  readonly size: string;
  readonly entry: string;
  /**
   * Also "" when a mode was sent but no margin could be worked out.
   */
  readonly marginMode: '' | 'isolated' | 'cross';
  readonly liquidation: string;
  readonly pctFromLiquidation: string;
  readonly funding: string;
  readonly missing: OpenPositionGaps;
};

/** A whole per cent with halves upward: 12.4 → "+12%", -2.5 → "-2%", 0.3 → "0%". */
function liquidationDistance(text: string | null | undefined): string {
  const value = finite(text);
  if (value === undefined) return '';
  // Adding a half and flooring sends halves upward on both sides of zero: -2.5 + 0.5 floors to -2,
  // and -3.6 + 0.5 = -3.1 floors to -4.
  const rounded = Math.floor(value + 0.5);
  // Small distances such as -0.3 end here, so no "+0%" or "-0%" is shown.
  if (rounded === 0) return '0%';
  // The sign is written by hand, so the number itself goes in without one; otherwise -4 would read
  // "--4%".
  return `${rounded > 0 ? '+' : '-'}${Math.abs(rounded)}%`;
}

/**
 * Computed numbers go back to text because the formatters take strings. NaN or an infinite result
 * becomes "", the same form as a missing figure.
 */
const decimalText = (value: number): string => (Number.isFinite(value) ? String(value) : '');

/**
 * Formats each figure first and then judges what is missing by whether its label came out empty,
 * so text the formatter rejects counts the same as text never sent.
 */
export function buildPerpsOpenPositionModel(position: PerpsOpenPositionWire, formatters: PositionFormatters): PerpsOpenPositionModel {
  const pnlUsd = position.pnl_usd ?? '';
  const money = formatters.signedMoney(pnlUsd);
  const direction = directionOf(position.direction);
  const lowerMode = (position.margin_mode ?? '').toLowerCase();
  // Only the two known modes pass; "portfolio" becomes "" and is later named as a gap.
  const wireMode = lowerMode === 'isolated' || lowerMode === 'cross' ? lowerMode : '';
  const margin = perpsMarginOf(position.value_usd, position.leverage);
  // A margin of 0 is still a margin, so the check is against undefined and not for truthiness.
  const value = margin !== undefined ? formatters.money(decimalText(margin)) : formatters.money(position.value_usd ?? '');
  const liquidationPrice = finite(position.liquidation_price);
  // The number only decides whether the price is usable. The original text is what gets formatted,
  // which keeps its digits from passing through floating point.
  const liquidation = liquidationPrice !== undefined && liquidationPrice > 0 ? formatters.money(position.liquidation_price ?? '') : '';
  const amount = formatters.amount(position.size ?? '');
  // The symbol helper is called only with a real coin, so an absent one adds nothing after the
  // size.
  const symbol = position.coin == null || position.coin === '' ? '' : getCoinDisplaySymbol(position.coin);
  const funding = formatters.money(position.funding_payments_usd ?? '');
  // The mode's gap depends on what was sent, not on what is shown. With "Isolated" and leverage
  // "0" the mode is hidden for want of a margin, but it is not reported as missing.
  const missing: OpenPositionGaps = {
    ...(money === '' ? { pnl: 'openPerpsValue' as const } : {}),
    ...(value === '' ? { value: 'openPerpsValue' as const } : {}),
    ...(wireMode === '' ? { marginMode: 'perpsOpenPositionDetails' as const } : {}),
    ...(liquidation === '' ? { liquidation: 'perpsOpenPositionDetails' as const } : {}),
    ...(funding === '' ? { funding: 'perpsOpenPositionDetails' as const } : {}),
  };
  // The mode shows only together with a margin, because the full position value is not a figure it
  // describes. The size takes the coin's symbol when there is one and stays empty when the amount
  // is.
  return {
    pnl: { money, percent: formatters.signedPercent(position.pnl_pct ?? ''), tone: signTone(pnlUsd, money), isPresentable: money !== '' },
    value,
    ...(direction === undefined ? {} : { tag: { direction, leverage: position.leverage ?? '' } }),
    size: amount === '' ? '' : symbol === '' ? amount : `${amount} ${symbol}`,
    entry: formatters.money(position.entry_price ?? ''),
    marginMode: margin !== undefined ? wireMode : '',
    liquidation,
    pctFromLiquidation: liquidationDistance(position.pct_from_liquidation),
    funding,
    missing,
  };
}

export function perpsOpenPositionUnits(position: Pick<PerpsOpenPositionWire, 'size'>, markPrice: number | undefined, formatters: PositionFormatters): { readonly sizeUsd: string } {
  const size = finite(position.size);
  // Written as a negated comparison so that a NaN mark price is refused too; NaN <= 0 would be
  // false and let it through.
  if (markPrice === undefined || !(markPrice > 0) || size === undefined) return { sizeUsd: '' };
  // The sign of a short's size is dropped: -2 at a mark of 10 is worth 20.
  return { sizeUsd: formatters.money(decimalText(Math.abs(size) * markPrice)) };
}

/**
 * The percent is a fraction, so -0.05 means five per cent down.
 */
export type ChartPoint = { readonly close: number; readonly delta: number; readonly percent: number };

export function chartPriceLabels(point: ChartPoint, formatters: PositionFormatters) {
  // Kept in a variable because the tone is worked out from both the raw delta and this label.
  const changeAmount = formatters.signedMoney(decimalText(point.delta));
  return {
    price: formatters.money(decimalText(point.close)),
    changeAmount,
    changePercent: formatters.percent(decimalText(point.percent)),
    tone: signTone(decimalText(point.delta), changeAmount),
  };
}

/**
 * The only part of each figure the performance check needs, so richer objects can be passed as
 * they are.
 */
type Presentable = { readonly isPresentable: boolean };

export type PerpsPerformance = {
  readonly totalPnl: Presentable;
  readonly unrealizedPnl: Presentable;
  readonly volume: Presentable;
  readonly winRate: Presentable;
  readonly bias: Presentable;
  readonly fundingPaid: string;
};

/**
 * One presentable part is enough. Funding is plain text and has no such flag, so it counts when it
 * is not "".
 */
export function hasPerpsPerformance(performance: PerpsPerformance): boolean {
  const { totalPnl, unrealizedPnl, volume, winRate, bias } = performance;
  return [totalPnl, unrealizedPnl, volume, winRate, bias].some((part) => part.isPresentable) || performance.fundingPaid !== '';
}

/**
 * Compares the exact lower-case words, unlike the direction check, so "Close" would not count.
 */
export function isPositionClose(fill: { readonly effect?: string | null }): boolean {
  return fill.effect === 'close' || fill.effect === 'liquidation';
}

/**
 * The date stays raw text here; grouping decides whether it can be read.
 */
export type ActivityRow = { readonly executedAt: string; readonly rowId: string };
/**
 * Generic in the row type, so callers get their own rows back with all their fields.
 */
export type ActivityItem<R extends ActivityRow = ActivityRow> =
  | { readonly kind: 'header'; readonly key: string; readonly label: string }
  | { readonly kind: 'row'; readonly row: R };

/**
 * Rows under a header per day. Rows out of day order open their day again, under a key made unique
 * by its place in the list; a row without a readable date joins the group before it.
 */
export function groupActivityByDay<R extends ActivityRow>(rows: readonly R[], options: { readonly timeZone: string; readonly locale?: string }): ActivityItem<R>[] {
  // The Canadian English pattern writes 2026-03-01, which makes a stable key whatever locale the
  // labels use. Both formats must share the time zone, or a header's label could name another day
  // than its key.
  const keyFormat = getDateTimeFormat('en-CA', { timeZone: options.timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  const labelFormat = getDateTimeFormat(options.locale ?? 'en-US', { timeZone: options.timeZone, year: 'numeric', month: 'short', day: 'numeric' });
  const items: ActivityItem<R>[] = [];
  // Two memories are needed: this set knows each day ever opened, while lastKey knows only the
  // group now open.
  const seen = new Set<string>();
  let lastKey: string | null = null;
  for (const row of rows) {
    const date = new Date(row.executedAt);
    // An unreadable date skips the header step and leaves lastKey alone, so the next readable row
    // of the same day continues the group. If such a row comes first, it stands above the first
    // header.
    if (!Number.isNaN(date.getTime())) {
      const dayKey = keyFormat.format(date);
      if (dayKey !== lastKey) {
        // The length is read before the push, so it is the header's own place. For rows on 1, 2
        // and again 1 March, the third header lands at place 4 and gets the key "2026-03-01#4".
        items.push({ kind: 'header', key: seen.has(dayKey) ? `${dayKey}#${items.length}` : dayKey, label: labelFormat.format(date) });
        seen.add(dayKey);
        lastKey = dayKey;
      }
    }
    // Outside the date check, so no row is ever dropped.
    items.push({ kind: 'row', row });
  }
  return items;
}

/**
 * Takes text or a number, which becomes text, and reads anything else as undefined, so a single
 * bad field does not cost the whole record.
 */
const wireText = z.catch(z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), undefined);
/**
 * Loose, so fields not listed here are kept and do not make the parse fail.
 */
const TokenRecordSchema = z.looseObject({
  chain: wireText,
  address: wireText,
  asset_id: wireText,
  symbol: wireText,
  name: wireText,
  logo_url: wireText,
  provider: wireText,
});
/**
 * Each kind has its own catch: a part that is null or not an object reads as absent, and the other
 * kinds in the same entry can still be used. Only an entry that is not an object at all fails.
 */
const PositionEntrySchema = z.looseObject({
  token: z.catch(z.optional(z.looseObject({ asset: z.optional(TokenRecordSchema), amount: wireText, value_usd: wireText, pnl_usd: wireText, pnl_pct: wireText })), undefined),
  perps_open: z.catch(z.optional(z.looseObject({
      pnl_usd: wireText,
      pnl_pct: wireText,
      direction: wireText,
      margin_mode: wireText,
      value_usd: wireText,
      leverage: wireText,
      liquidation_price: wireText,
      pct_from_liquidation: wireText,
      funding_payments_usd: wireText,
      size: wireText,
      coin: wireText,
      entry_price: wireText,
      provider: wireText,
    })), undefined),
  perps_closed: z.catch(z.optional(z.looseObject({ coin: wireText, direction: wireText, leverage: wireText, pnl_usd: wireText, pnl_pct: wireText, size: wireText, provider: wireText })), undefined),
});

/**
 * This order is also the order of the slots in a row's badge list.
 */
export const POSITION_ROW_SLOTS = ['subtitle', 'value', 'change', 'tag'] as const;
export type PositionRowSlot = (typeof POSITION_ROW_SLOTS)[number];

export type TokenHead = {
  readonly icon: { readonly symbol: string; readonly assetId: string; readonly logoUrl: string; readonly provider: string };
  readonly title: string;
};

export type PositionRow = {
  readonly key: string;
  readonly kind: 'token' | 'perps_open' | 'perps_closed';
  readonly title: string;
  /**
   * Set on token rows only; perps rows have just a title.
   */
  readonly head?: TokenHead;
  readonly subtitle: string;
  readonly value: string;
  readonly change: { readonly text: string; readonly tone: SignTone };
  readonly tag?: { readonly direction: Direction; readonly leverage: string };
  /**
   * Records the gap behind each empty slot, whether or not gaps are switched on for display.
   */
  readonly missing: Partial<Record<PositionRowSlot, ProductGapKey>>;
  /**
   * The slots of missing whose gap is to be shown, worked out by withGaps and not set by the
   * builders.
   */
  readonly badged: readonly PositionRowSlot[];
  /** The market whose trade history the row opens; absent when it has none to open. */
  readonly target?: TradeHistoryTarget;
};

/**
 * Status and market are carried through unchanged and filter nothing here.
 */
export type PositionsModel = { readonly rows: readonly PositionRow[]; readonly status: string; readonly market: string };

const text = (value: string | null | undefined) => value ?? '';

/**
 * The title falls back to the symbol when the name is empty, and is "" when both are. The asset id
 * may be "" too, which the row key allows for.
 */
export function tokenHeadOf(asset: z.infer<typeof TokenRecordSchema>): TokenHead {
  const record = { chain: text(asset.chain), address: text(asset.address), asset_id: asset.asset_id };
  const symbol = text(asset.symbol);
  const name = text(asset.name);
  return {
    icon: { symbol, assetId: assetIdOf(record), logoUrl: text(asset.logo_url), provider: text(asset.provider) },
    title: name !== '' ? name : symbol,
  };
}

/**
 * Must be the last step for a row, as it derives the badges from the final missing record.
 */
function withGaps(row: Omit<PositionRow, 'badged'>): PositionRow {
  const slots = POSITION_ROW_SLOTS.filter((slot) => row.missing[slot] !== undefined);
  // The casts hold because slots keeps only entries whose gap is defined. Two slots may share one
  // gap, as value and change do on an open perps row, and then both get a badge when it is shown.
  const shown = new Set(shownGaps(SHOW_PRODUCT_GAPS, slots.map((slot) => row.missing[slot] as ProductGapKey)));
  return { ...row, badged: slots.filter((slot) => shown.has(row.missing[slot] as ProductGapKey)) };
}

/**
 * Returns an object to spread, so a row with nothing to open has no target key instead of one set
 * to undefined.
 */
function openable(target: TradeHistoryTarget): { readonly target?: TradeHistoryTarget } {
  return canOpenTradeHistory(target) ? { target } : {};
}

/**
 * Absent texts become "" to fit the record type, while an absent asset id becomes null. Whether
 * the result can open is left to the caller.
 */
function tokenTarget(asset: z.infer<typeof TokenRecordSchema>): TradeHistoryTarget {
  return {
    kind: 'token',
    asset: { chain: text(asset.chain), address: text(asset.address), asset_id: asset.asset_id ?? null, symbol: text(asset.symbol), name: text(asset.name), logo_url: text(asset.logo_url), provider: text(asset.provider) },
  };
}

/** One row per position, in the order given; an entry of no known kind is left out. */
export function buildPositionsModel(positions: readonly unknown[], status: string, market: string, formatters: PositionFormatters): PositionsModel {
  const rows: PositionRow[] = [];
  positions.forEach((entry, index) => {
    // A failed parse returns a result instead of throwing, so a bad entry is skipped and the rest
    // still build.
    const parsed = PositionEntrySchema.safeParse(entry);
    if (!parsed.success) return;
    const { token, perps_open: open, perps_closed: closed } = parsed.data;
    // Kinds are tried in a fixed order, so an entry with several usable parts gives one row: token
    // first, then open perps, then closed perps.
    if (token !== undefined) {
      // A token without an asset still gives a row, with an empty head and no target.
      const head = tokenHeadOf(token.asset ?? {});
      const amount = formatters.amount(text(token.amount));
      const pnl = formatters.signedMoney(text(token.pnl_usd));
      const value = formatters.money(text(token.value_usd));
      // The index is in the key so that two holdings of one asset stay distinct: places 0 and 2
      // give "token-c60-0" and "token-c60-2". The trim removes the space left when there is no
      // symbol. Only a missing value is named as a gap here, not a missing profit.
      rows.push(
        withGaps({
          key: `token-${head.icon.assetId || index}-${index}`,
          kind: 'token',
          title: head.title,
          head,
          subtitle: amount === '' ? '' : `${amount} ${head.icon.symbol}`.trim(),
          value,
          change: { text: pnl, tone: signTone(text(token.pnl_usd), pnl) },
          missing: value === '' ? { value: 'openPerpsValue' } : {},
          ...openable(tokenTarget(token.asset ?? {})),
        }),
      );
    } else if (open !== undefined) {
      // The row reuses the open-position model, so its value is the margin where there is one: 300
      // at leverage "3" shows as 100.
      const model = buildPerpsOpenPositionModel(open, formatters);
      // Only gaps in slots the row shows are copied; a missing mode, liquidation price or funding
      // stays out.
      rows.push(
        withGaps({
          key: `perps-open-${text(open.coin)}-${index}`,
          kind: 'perps_open',
          title: text(open.coin) === '' ? '' : getCoinDisplaySymbol(text(open.coin)),
          subtitle: model.size,
          value: model.value,
          change: { text: model.pnl.money, tone: model.pnl.tone },
          ...(model.tag === undefined ? {} : { tag: model.tag }),
          missing: {
            ...(model.value === '' ? { value: 'openPerpsValue' as const } : {}),
            ...(model.pnl.money === '' ? { change: 'openPerpsValue' as const } : {}),
          },
          ...openable({ kind: 'perps', coin: text(open.coin), providerSlug: text(open.provider) }),
        }),
      );
    } else if (closed !== undefined) {
      const direction = directionOf(closed.direction);
      // For a closed position the profit takes the value slot, because there is no current value
      // left to show.
      const pnl = formatters.signedMoney(text(closed.pnl_usd));
      // The change shows the percentage, but its tone comes from the money figure. No gaps are
      // listed for closed rows, so they never carry a badge.
      rows.push(
        withGaps({
          key: `perps-closed-${text(closed.coin)}-${index}`,
          kind: 'perps_closed',
          title: text(closed.coin) === '' ? '' : getCoinDisplaySymbol(text(closed.coin)),
          subtitle: formatters.amount(text(closed.size)),
          value: pnl,
          change: { text: formatters.signedPercent(text(closed.pnl_pct)), tone: signTone(text(closed.pnl_usd), pnl) },
          ...(direction === undefined ? {} : { tag: { direction, leverage: text(closed.leverage) } }),
          missing: {},
          ...openable({ kind: 'perps', coin: text(closed.coin), providerSlug: text(closed.provider) }),
        }),
      );
    }
  });
  return { rows, status, market };
}
