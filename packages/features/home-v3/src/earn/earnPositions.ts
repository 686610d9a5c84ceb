import { BaseError, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getLocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';
import { MONEY_ROUNDING, money, rawToDecimal, rawToMoney, type WalletRecord } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';

import { homeSlot } from '../homeRuntimeState';

export const MAX_HOME_EARN_ITEMS = 3;
export const EARN_PATH_PREFIX = '/v1/invests';
export const STABLECOIN_POSITIONS_PATH = `${EARN_PATH_PREFIX}/stablecoin/positions`;
export const STABLECOIN_KEY_PREFIX = 'stablecoin:';
/** A failed balances POST is tried once more after this pause, giving a busy service a moment. */
export const STAKING_RETRY_DELAY_MS = 1_500;
/** Offer prices move slowly; one list per currency serves the home for this long. */
export const OFFER_PRICE_CACHE_TTL_MS = 5 * 60_000;
const EVM_COIN_TYPE = 60;
const DEFAULT_DECIMALS = 18;
const BALANCE_FRACTION_DIGITS = 6;

export type HomeEarnPosition = {
  readonly key: string;
  readonly assetId: string;
  readonly symbol: string;
  readonly iconUrl: string | null;
  readonly network: number;
  readonly isToken: boolean;
  readonly apr: string;
  /** The staked amount in the asset's units, as exact decimal text. */
  readonly stakedAmount: string;
  readonly stakedFormatted: string;
  readonly fiatValue: number;
  readonly currencySymbol: string;
};

export type UnreadPredicate = (position: HomeEarnPosition) => boolean;
export type EarnReadResult = { readonly positions: readonly HomeEarnPosition[]; readonly activity: boolean | null; readonly isUnread: UnreadPredicate | null };
export type StakingAddress = { readonly chain: number; readonly address: string };

// ---- reading replies from `unknown` -------------------------------------------------------------

type Rec = Record<string, unknown>;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const recordsOf = (value: unknown): Rec[] => listOf(value).filter(isRecord);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};
const wholeNumber = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

/** A raw integer text as a big integer; anything else is 0. */
export function rawOf(value: unknown): bigint {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return 0n;
  return BigInt(value.trim());
}

type Metadata = { decimals: number; symbol: string; iconUrl: string | null; network: number };
function readMetadata(value: Rec): Metadata {
  return {
    decimals: wholeNumber(value.decimals, DEFAULT_DECIMALS),
    symbol: text(value.symbol) ?? '',
    iconUrl: text(value.icon_url) ?? null,
    network: typeof value.network === 'number' ? value.network : 0,
  };
}

// ---- amounts ------------------------------------------------------------------------------------

/** The raw amount scaled down by its decimals, as exact decimal text. */
export function scaleDown(raw: bigint, decimals: number): string {
  return rawToDecimal(raw, decimals);
}

/** 1234567 with 6 decimals gives "1.23"; 1234 with 6 gives "0.001234". */
export function formatTokenBalance(rawText: string, decimals: number, locale: string): string {
  const raw = rawOf(rawText);
  const cut = rawToMoney(raw < 0n ? -raw : raw, decimals).toDecimalPlaces(BALANCE_FRACTION_DIGITS, MONEY_ROUNDING.spend);
  const places = cut.gte(1) || cut.isZero() ? 2 : BALANCE_FRACTION_DIGITS;
  const shown = cut.toDecimalPlaces(places, MONEY_ROUNDING.halfUp);
  // A double holds 15 significant digits exactly; a larger balance is grouped from its own digits.
  if (shown.precision(true) <= EXACT_NUMBER_DIGITS) return getNumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: places }).format(shown.toNumber());
  const { decimal, group } = getLocaleNumberSeparators(locale);
  const [whole = '0', fraction = ''] = shown.toFixed(Math.max(2, shown.decimalPlaces())).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, group)}${decimal}${fraction}`;
}

/** Significant digits every double carries exactly through a decimal text and back. */
const EXACT_NUMBER_DIGITS = 15;

const fixed = (value: number, digits: number): string => value.toFixed(digits);

// ---- activity -----------------------------------------------------------------------------------

export type EarnActivityInput = { readonly native?: readonly unknown[]; readonly pooled?: readonly unknown[]; readonly stablecoin?: readonly unknown[] };

/** Whether the wallet has any earn trace: a staked, pending, unbonding, claimable or reward amount. */
export function hasEarnActivity({ native = [], pooled = [], stablecoin = [] }: EarnActivityInput): boolean {
  const positive = (value: unknown) => rawOf(value) > 0n;
  const nativeActive = recordsOf(native).some(
    (row) =>
      positive(row.staked) ||
      positive(row.unbonding) ||
      positive(row.rewards) ||
      recordsOf(row.providers).some((provider) => recordsOf(provider.unbonding_entries).some((entry) => positive(entry.amount))),
  );
  const pooledActive = recordsOf(pooled).some((row) => positive(row.staked) || positive(row.pending) || positive(row.claimable));
  const stableActive = recordsOf(stablecoin).some((row) =>
    recordsOf(row.vaults).some((vault) => isRecord(vault.position) && (positive(vault.position.current_balance) || positive(vault.position.current_rewards))),
  );
  return nativeActive || pooledActive || stableActive;
}

// ---- positions ----------------------------------------------------------------------------------

type BuildContext = { readonly currencySymbol: string; readonly locale: string };

function basePosition(assetId: string, staked: string, meta: Metadata, ctx: BuildContext): Omit<HomeEarnPosition, 'key' | 'apr'> {
  return {
    assetId,
    symbol: meta.symbol,
    iconUrl: meta.iconUrl,
    network: meta.network,
    isToken: assetId.includes('_t'),
    stakedAmount: scaleDown(rawOf(staked), meta.decimals),
    stakedFormatted: formatTokenBalance(staked, meta.decimals, ctx.locale),
    fiatValue: 0,
    currencySymbol: ctx.currencySymbol,
  };
}

function stakedRow(row: Rec): { assetId: string; staked: string; meta: Metadata } | null {
  if (!isRecord(row.metadata) || typeof row.staked !== 'string' || typeof row.asset_id !== 'string') return null;
  if (rawOf(row.staked) <= 0n) return null;
  return { assetId: row.asset_id, staked: row.staked, meta: readMetadata(row.metadata) };
}

export function buildNativeStakingPositions(rows: readonly unknown[], ctx: BuildContext): HomeEarnPosition[] {
  return recordsOf(rows).flatMap((row) => {
    const base = stakedRow(row);
    if (base === null) return [];
    const delegations = recordsOf(row.providers).flatMap((provider) => recordsOf(provider.delegations));
    const weight = delegations.reduce((sum, d) => sum + numberOf(d.amount), 0);
    const weighted = delegations.reduce((sum, d) => sum + numberOf(d.apr) * numberOf(d.amount), 0);
    const apr = weight === 0 ? '0' : fixed(weighted / weight, 2);
    return [{ key: `native:${base.assetId}`, apr, ...basePosition(base.assetId, base.staked, base.meta, ctx) }];
  });
}

export function buildPooledStakingPositions(rows: readonly unknown[], ctx: BuildContext): HomeEarnPosition[] {
  return recordsOf(rows).flatMap((row) => {
    const base = stakedRow(row);
    if (base === null) return [];
    const provider = text(row.provider_name) ?? '';
    return [{ key: `pooled:${base.assetId}:${provider}`, apr: fixed(numberOf(row.apr), 2), ...basePosition(base.assetId, base.staked, base.meta, ctx) }];
  });
}

export function buildStablecoinPositions(rows: readonly unknown[], ctx: BuildContext): HomeEarnPosition[] {
  return recordsOf(rows).flatMap((row) => {
    if (!isRecord(row.locked_asset) || typeof row.locked_asset.asset_id !== 'string') return [];
    const assetId = row.locked_asset.asset_id;
    let sum = 0n;
    const rates: number[] = [];
    for (const vault of recordsOf(row.vaults)) {
      const balance = isRecord(vault.position) ? rawOf(vault.position.current_balance) : 0n;
      if (balance <= 0n) continue;
      sum += balance;
      rates.push(numberOf(vault.grr));
    }
    if (sum <= 0n) return [];
    const low = Math.min(...rates);
    const high = Math.max(...rates);
    const apr = low === high ? fixed(high, 1) : `${fixed(low, 1)} - ${fixed(high, 1)}`;
    const meta = readMetadata(row.locked_asset);
    return [{ key: `${STABLECOIN_KEY_PREFIX}${assetId}`, apr, ...basePosition(assetId, sum.toString(), meta, ctx) }];
  });
}

// ---- addresses and requests ---------------------------------------------------------------------

export function collectStakingAddresses(wallet: WalletRecord, stakingCoinIds: readonly string[]): StakingAddress[] {
  const coins = new Set(stakingCoinIds.map((id) => Number.parseInt(id.replace(/^c/, ''), 10)).filter(Number.isInteger));
  const seen = new Set<string>();
  const addresses: StakingAddress[] = [];
  for (const account of wallet.accounts) {
    const chain = account.chain.coinType;
    if (!coins.has(chain) || account.address === '') continue;
    const key = `${chain}:${account.address}`;
    if (seen.has(key)) continue;
    seen.add(key);
    addresses.push({ chain, address: account.address });
  }
  return addresses;
}

export type EarnHttp = { readonly client: AxiosInstance; readonly url: (path: string) => string };
export type Delay = (ms: number) => Promise<void>;
export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A read that a newer one replaced while it waited to retry. */
export class SupersededError extends BaseError<'E_EARN_SUPERSEDED'> {
  constructor() {
    super('E_EARN_SUPERSEDED', 'superseded');
    this.name = 'SupersededError';
  }
}

/**
 * The staking balances of the addresses; null without addresses. A reply with failed assets is asked
 * once more at once, a failed POST once more after the delay, each only while the read is current.
 */
export async function fetchStakingBalances(
  http: EarnHttp,
  addresses: readonly StakingAddress[],
  isCurrent: () => boolean,
  delay: Delay = realDelay,
): Promise<unknown> {
  if (addresses.length === 0) return null;
  const post = async (): Promise<unknown> => (await http.client.post<unknown>(http.url(`${EARN_PATH_PREFIX}/balances`), { addresses })).data;
  let first: unknown;
  try {
    first = await post();
  } catch {
    await delay(STAKING_RETRY_DELAY_MS);
    if (!isCurrent()) throw new SupersededError();
    return post();
  }
  if (isRecord(first) && listOf(first.failed_asset_ids).length > 0 && isCurrent()) {
    try {
      return await post();
    } catch {
      return first;
    }
  }
  return first;
}

type PriceCacheEntry = { readonly prices: ReadonlyMap<string, number>; readonly timestamp: number };
// The offer prices last read per currency, kept for the cache's time to live.
const offerPrices = homeSlot((): Map<string, PriceCacheEntry> => new Map());

/** Prices by upper-case symbol from the staking and stablecoin offer lists; the first item for a symbol wins. */
export async function requestOfferPrices(http: EarnHttp, currency: string, now: () => number = Date.now): Promise<ReadonlyMap<string, number>> {
  const list = async (path: string): Promise<unknown> => {
    try {
      return (await http.client.get<unknown>(http.url(`${EARN_PATH_PREFIX}${path}`), { params: { currency } })).data;
    } catch {
      return {};
    }
  };
  const [staking, stablecoin] = await Promise.all([list('/staking'), list('/stablecoin')]);
  const prices = new Map<string, number>();
  for (const reply of [staking, stablecoin]) {
    for (const item of recordsOf(isRecord(reply) ? reply.items : undefined)) {
      const price = isRecord(item.market_data) ? item.market_data.price : undefined;
      const symbol = isRecord(item.metadata) ? text(item.metadata.symbol) : undefined;
      if (typeof price !== 'number' || !(price > 0) || symbol === undefined) continue;
      const key = symbol.toUpperCase();
      if (!prices.has(key)) prices.set(key, price);
    }
  }
  if (prices.size > 0) offerPrices().set(currency, { prices, timestamp: now() });
  return prices;
}

export type AssetPriceReader = (assetId: string, currency: string) => Promise<{ readonly ticker: { readonly price: string } | null } | null>;

export async function enrichPositionsWithPrices(
  positions: readonly HomeEarnPosition[],
  http: EarnHttp,
  currency: string,
  readAssetPrice: AssetPriceReader,
  now: () => number = Date.now,
): Promise<HomeEarnPosition[]> {
  const cached = offerPrices().get(currency);
  const offers: Promise<ReadonlyMap<string, number>> =
    cached !== undefined && now() - cached.timestamp < OFFER_PRICE_CACHE_TTL_MS
      ? Promise.resolve(cached.prices)
      : requestOfferPrices(http, currency, now).catch(() => new Map<string, number>());
  const symbols = new Map(positions.map((position) => [position.assetId, position.symbol]));
  const priced = await Promise.all(
    [...symbols].map(async ([assetId, symbol]): Promise<[string, number]> => {
      try {
        const asset = await readAssetPrice(assetId, currency);
        const price = numberOf(asset?.ticker?.price);
        if (price !== 0) return [assetId, price];
        return [assetId, symbol === '' ? 0 : ((await offers).get(symbol.toUpperCase()) ?? 0)];
      } catch {
        return [assetId, 0];
      }
    }),
  );
  const prices = new Map(priced);
  return positions
    .map((position) => ({ ...position, fiatValue: money(position.stakedAmount).times(prices.get(position.assetId) ?? 0).toNumber() }))
    .sort((a, b) => b.fiatValue - a.fiatValue);
}

// ---- sources ------------------------------------------------------------------------------------

type Settled = PromiseSettledResult<unknown>;
type SourceRead = { positions: HomeEarnPosition[]; activity: boolean | null; isUnread: UnreadPredicate | null };
const isStablecoin = (position: HomeEarnPosition): boolean => position.key.startsWith(STABLECOIN_KEY_PREFIX);
const reasonOf = (settled: PromiseRejectedResult): string => (settled.reason instanceof Error ? settled.reason.message : String(settled.reason));

export function readStakingSource(settled: Settled, ctx: BuildContext): SourceRead {
  if (settled.status === 'rejected') {
    logger.always('[EarnSection] staking balances failed:', reasonOf(settled));
    return { positions: [], activity: false, isUnread: (position) => !isStablecoin(position) };
  }
  const reply = isRecord(settled.value) ? settled.value : {};
  const native = listOf(reply.native_staking_balances);
  const pooled = listOf(reply.pooled_staking_balances);
  const positions = [...buildNativeStakingPositions(native, ctx), ...buildPooledStakingPositions(pooled, ctx)];
  const failed = listOf(reply.failed_asset_ids).filter((id): id is string => typeof id === 'string');
  if (failed.length === 0) return { positions, activity: hasEarnActivity({ native, pooled }), isUnread: null };
  logger.always('[EarnSection] staking balances incomplete:', failed);
  const failedIds = new Set(failed);
  return { positions, activity: hasEarnActivity({ native, pooled }), isUnread: (position) => !isStablecoin(position) && failedIds.has(position.assetId) };
}

export function readStablecoinSource(settled: Settled, ctx: BuildContext): SourceRead {
  if (settled.status === 'rejected') {
    logger.always('[EarnSection] stablecoin positions failed:', reasonOf(settled));
    return { positions: [], activity: false, isUnread: isStablecoin };
  }
  const rows = listOf(settled.value);
  return { positions: buildStablecoinPositions(rows, ctx), activity: hasEarnActivity({ stablecoin: rows }), isUnread: null };
}

export type EarnReadDeps = {
  readonly http: EarnHttp;
  readonly getCurrentWallet: () => Promise<WalletRecord | null>;
  readonly readAssetPrice: AssetPriceReader;
  readonly stakingCoinIds: readonly string[];
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly locale: string;
  readonly delay?: Delay;
  readonly now?: () => number;
};

const EVERYTHING_UNREAD: UnreadPredicate = () => true;
const SUPERSEDED_RESULT: EarnReadResult = Object.freeze({ positions: [], activity: null, isUnread: EVERYTHING_UNREAD });

/** One read of both sources; `isLatest` tells whether a newer read has started meanwhile. */
export async function fetchPositions(deps: EarnReadDeps, isLatest: () => boolean): Promise<EarnReadResult> {
  try {
    const wallet = await deps.getCurrentWallet();
    if (wallet === null) return { positions: [], activity: false, isUnread: null };
    const evmAddress = wallet.accounts.find((account) => account.chain.coinType === EVM_COIN_TYPE && account.address !== '')?.address;
    const stablecoin = async (): Promise<unknown> => {
      // Without an EVM address there are no vaults to ask about.
      if (evmAddress === undefined) return [];
      return (await deps.http.client.get<unknown>(deps.http.url(STABLECOIN_POSITIONS_PATH), { params: { address: evmAddress } })).data;
    };
    const [stable, staking] = await Promise.allSettled([
      stablecoin(),
      fetchStakingBalances(deps.http, collectStakingAddresses(wallet, deps.stakingCoinIds), isLatest, deps.delay),
    ]);
    if (!isLatest()) return SUPERSEDED_RESULT;
    const ctx = { currencySymbol: deps.currencySymbol, locale: deps.locale };
    const stakingRead = readStakingSource(staking, ctx);
    const stableRead = readStablecoinSource(stable, ctx);
    const positions = [...stakingRead.positions, ...stableRead.positions];
    const predicates = [stakingRead.isUnread, stableRead.isUnread].filter((p): p is UnreadPredicate => p !== null);
    const isUnread: UnreadPredicate | null = predicates.length === 0 ? null : (position) => predicates.some((p) => p(position));
    const anyActive = stakingRead.activity === true || stableRead.activity === true;
    // A source that could not be read may hold activity the other cannot show: leave the flag undecided.
    const activity = anyActive ? true : isUnread === null ? false : null;
    if (positions.length === 0) return { positions, activity, isUnread };
    return { positions: await enrichPositionsWithPrices(positions, deps.http, deps.currencyCode, deps.readAssetPrice, deps.now), activity, isUnread };
  } catch (error) {
    logger.always('[EarnSection] positions fetch failed:', error instanceof Error ? error.message : String(error));
    return SUPERSEDED_RESULT;
  }
}
