import { z } from 'zod/mini';

import { LeaderboardRowSchema } from '../api/schemas';
import type { FeedItem } from '../feeds/feedFilters';
import { type StatFormatters, statFormatters } from '../formatters/statFormatters';
import type { SocialAccount } from '../state/records';
import { accountFromRow } from '../state/hydrate';

export type FeedMarket = 'tokens' | 'perps';
export type PerpsEffect = 'open' | 'increase' | 'reduce' | 'close' | 'flip' | 'none';

/** What a feed row shows of one trade; every label is "" when the backend sent nothing. */
export type FeedRowModel = {
  readonly rowId: string;
  readonly market: FeedMarket;
  readonly symbol: string;
  /** The token's asset id as the item carried it; checked again before anything opens with it. */
  readonly assetId: string;
  readonly iconUrl: string;
  /** The perps venue, "" for a token trade. */
  readonly provider: string;
  readonly notionalUsdLabel: string;
  readonly priceLabel: string;
  readonly leverageLabel: string;
  readonly realizedPnl: string;
  readonly realizedPnlLabel: string;
  readonly realizedPnlPercentLabel: string;
  readonly accountId: string;
  readonly account: SocialAccount;
  /** Milliseconds since the epoch; NaN when the item had no readable time. */
  readonly executedAt: number;
  readonly action: 'buy' | 'sell';
  readonly direction: string;
  readonly effect: string;
};

const text = z.catch(z.nullish(z.string()), null);

// The item fields beyond those the filters read (ours): the trader, the venue and the trade's figures.
const FeedRowItemSchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  account: LeaderboardRowSchema,
  market: z.catch(z.enum(['tokens', 'perps']), 'tokens'),
  action: text,
  direction: text,
  effect: text,
  provider: text,
  asset: z.catch(z.nullish(z.looseObject({ symbol: text, asset_id: text, icon_url: text })), null),
  notional_usd: text,
  price_usd: text,
  leverage: z.catch(z.nullish(z.union([z.string(), z.number()])), null),
  realized_pnl_usd: text,
  realized_pnl_pct: text,
  executed_at: z.catch(z.nullish(z.union([z.string(), z.number()])), null),
});

const orEmpty = (value: string | null | undefined): string => value ?? '';

function executedAtOf(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || value === '') return Number.NaN;
  return /^\d+$/.test(value) ? Number(value) : Date.parse(value);
}

function leverageLabelOf(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? `${Number(number.toFixed(2))}x` : '';
}

/** A feed item as a row; null for an item without a readable trader. */
export function feedRowOf(item: unknown, formatters: StatFormatters = statFormatters): FeedRowModel | null {
  const parsed = FeedRowItemSchema.safeParse(item);
  if (!parsed.success) return null;
  const wire = parsed.data;
  const asset = wire.asset ?? null;
  return {
    rowId: wire.id,
    market: wire.market,
    symbol: orEmpty(asset?.symbol),
    assetId: orEmpty(asset?.asset_id),
    iconUrl: orEmpty(asset?.icon_url),
    provider: orEmpty(wire.provider),
    notionalUsdLabel: formatters.money(orEmpty(wire.notional_usd)),
    priceLabel: formatters.money(orEmpty(wire.price_usd)),
    leverageLabel: leverageLabelOf(wire.leverage),
    realizedPnl: orEmpty(wire.realized_pnl_usd),
    realizedPnlLabel: formatters.signedMoney(orEmpty(wire.realized_pnl_usd)),
    realizedPnlPercentLabel: formatters.signedPercent(orEmpty(wire.realized_pnl_pct)),
    accountId: wire.account.account_id,
    account: accountFromRow(wire.account),
    executedAt: executedAtOf(wire.executed_at),
    action: wire.action === 'SIDE_SELL' || wire.action === 'sell' ? 'sell' : 'buy',
    direction: orEmpty(wire.direction),
    effect: orEmpty(wire.effect),
  };
}

/** Rows of the readable items, in order. */
export function feedRowsOf(items: readonly FeedItem[], formatters: StatFormatters = statFormatters): FeedRowModel[] {
  const rows: FeedRowModel[] = [];
  for (const item of items) {
    const row = feedRowOf(item, formatters);
    if (row !== null) rows.push(row);
  }
  return rows;
}

const PERPS_EFFECTS: readonly PerpsEffect[] = ['open', 'increase', 'reduce', 'close', 'flip'];

/** What a perps trade did to the trader's position; "none" for a token trade or an unknown word. */
export function perpsEffectOf(row: Pick<FeedRowModel, 'market' | 'effect'>): PerpsEffect {
  if (row.market !== 'perps') return 'none';
  const effect = row.effect.toLowerCase();
  return PERPS_EFFECTS.find((known) => known === effect) ?? 'none';
}

const SECOND_MS = 1000;
const UNITS: readonly (readonly [number, string])[] = [
  [7 * 24 * 3600 * SECOND_MS, 'w'],
  [24 * 3600 * SECOND_MS, 'd'],
  [3600 * SECOND_MS, 'h'],
  [60 * SECOND_MS, 'm'],
  [SECOND_MS, 's'],
];

/** "now", "45s", "3m", "5h", "2d", "6w"; "" for a time that is not known. A clock behind the trade reads "now". */
export function timeAgo(executedAt: number, now: number): string {
  if (!Number.isFinite(executedAt) || !Number.isFinite(now)) return '';
  const elapsed = now - executedAt;
  for (const [size, unit] of UNITS) if (elapsed >= size) return `${Math.floor(elapsed / size)}${unit}`;
  return 'now';
}
