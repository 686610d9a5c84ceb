/*
 * Builds the display data for the token picker: holdings become sell rows, catalogue entries
 * become buy rows, and ramp currencies become a cash section above them. Apart from the impression
 * hook and the final pick, the code is made of pure functions whose results are tagged by `kind`,
 * so a view can switch on the state instead of combining flags. Badges and keys derive from the
 * asset id throughout. The cash section feeds the impression logic, which remembers the last
 * reported side in a ref so that rerenders do not report it again.
 */
import { cashRowCurrencies as rampCashRowCurrencies } from '@mivrawallet/onramp';
import { getCurrencyFullName, getFiatCurrencyCatalog, type FiatCurrency } from '@mivrawallet/core-app';
import { isArcNativeUsdcAssetId } from '@mivrawallet/core-app/walletData';
import { ApiNetworkError, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import type Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';

import {
  SwapAnalyticsEvents,
  type SwapAsset,
  recoveryFor,
  type SwapFailure,
  type PricingFormatters,
  type FiatValue,
  chainOfAssetId,
  coinTypeOfAssetId,
} from '@mivrawallet/swap-engine';
import { networkDisplayNameOf } from './swapScreenModel';

// The short cash list and its row rule are the ramp's, so the buy flow and the picker agree.

type RampCurrency = { readonly fiat_currency: string; readonly badges?: readonly string[] | null };

/** The ramp's short cash list; a configuration that named no currencies gives none rather than failing. */
export function cashRowCurrencies<T extends RampCurrency>(input: {
  /**
   * Null and undefined both become an empty list before the ramp's rule runs; the remaining fields
   * are passed on as given.
   */
  readonly currencies: readonly T[] | null | undefined;
  readonly priority: readonly string[];
  readonly clientLastUsedCode?: string | null;
  readonly head?: string | null;
}): T[] {
  return rampCashRowCurrencies({ ...input, currencies: input.currencies ?? [] });
}

/** Currencies taken from the catalogue when the ramp configuration named none. */
export const CASH_FALLBACK_ROW_COUNT = 1;
/** A funded wallet sees one cash row: its tokens matter more. */
export const CASH_FUNDED_ROW_COUNT = 1;
/** A cash search shows at most this many currencies, as many as the short list. */
export const CASH_SEARCH_LIMIT = 4;
/**
 * Equal to `CASH_SEARCH_LIMIT` but a separate constant, so changing one leaves the other at 4.
 */
const CASH_UNFUNDED_ROW_COUNT = 4;

export type NetworkBadge = { readonly chainId: string; readonly iconUrl: string };

/** Tokens carry their chain's badge; native coins do not, save Ether off Ethereum and Arc's native USDC. */
export function networkBadgeOf(asset: Pick<SwapAsset, 'id' | 'symbol'>): NetworkBadge | null {
  // An underscore in the id separates the chain from the token part, as in `c60_t0xa0b8`; a native
  // coin is just `c60`.
  const isToken = asset.id.includes('_');
  const chain = chainOfAssetId(asset.id);
  // The symbol test is reached for native coins, as a token is already badged. ETH on `c10`
  // therefore gets a badge with chain id `10`, and ETH on `c60` gets none.
  const badged = isToken || (asset.symbol === 'ETH' && chain !== 'c60') || isArcNativeUsdcAssetId(asset.id, asset.symbol);
  return badged ? { chainId: coinTypeOfAssetId(asset.id), iconUrl: '' } : null;
}

export type PickerChip = { readonly key: string; readonly asset: SwapAsset; readonly networkBadge: NetworkBadge | null };
/**
 * The asset id doubles as the key, so the caller must pass each asset once if keys are to stay
 * unique.
 */
export const chipsFor = (assets: readonly SwapAsset[]): PickerChip[] => assets.map((asset) => ({ key: asset.id, asset, networkBadge: networkBadgeOf(asset) }));

/**
 * `balance` is in raw units, to be read with the asset's decimals: 12_000_000n at 6 decimals is
 * 12. A null `fiatValue` means no value is known, which is not the same as a worth of zero.
 */
export type PickerHolding = { readonly asset: SwapAsset; readonly balance: bigint; readonly fiatValue: FiatValue | null };
export type FromRow = { readonly key: string; readonly asset: SwapAsset; readonly name: string; readonly networkBadge: NetworkBadge | null; readonly balanceLabel: string | null; readonly fiatLabel: string | null };

/**
 * Keeps the given order and count, zero balances included. Filter and sort with
 * `sellableHoldingsOf` beforehand where that is wanted.
 */
export function fromRowsFor(holdings: readonly PickerHolding[], format: Pick<PricingFormatters, 'amount' | 'fiat'>): FromRow[] {
  return holdings.map(({ asset, balance, fiatValue }) => ({
    key: asset.id,
    asset,
    name: asset.symbol,
    networkBadge: networkBadgeOf(asset),
    balanceLabel: balance === 0n ? null : format.amount({ asset, raw: balance }),
    fiatLabel: fiatValue === null ? null : format.fiat(fiatValue),
  }));
}

/**
 * Gives a number that is fit for sorting, or null when there is none.
 */
const worthOf = (value: FiatValue | null): Decimal | null => {
  if (value === null) return null;
  try {
    // The constructor throws on text that is not a number; the catch turns that into null, so one
    // bad value cannot break the whole list.
    const worth = new MoneyDecimal(value.value);
    // NaN and Infinity parse without throwing. NaN cannot be ordered, so both are treated as no
    // value.
    return worth.isFinite() ? worth : null;
  } catch {
    return null;
  }
};

/** Holdings worth selling: no zero balances, the most valuable first, those without a value last in their order. */
export function sellableHoldingsOf<T extends PickerHolding>(holdings: readonly T[]): T[] {
  // `filter` and `map` produce new arrays, so the sort leaves the caller's holdings untouched. The
  // worth is parsed once per holding here and not again at each comparison.
  return holdings
    .filter((holding) => holding.balance !== 0n)
    .map((holding, index) => ({ holding, index, worth: worthOf(holding.fiatValue) }))
    .sort((a, b) => {
      // Two unknown worths keep their input order by index; if one is unknown, it goes after the
      // other. An unpriced holding therefore follows even one worth 0.
      if (a.worth === null || b.worth === null) return a.worth === b.worth ? a.index - b.index : a.worth === null ? 1 : -1;
      // The operands are swapped for a descending order: 3000 against 12 puts 3000 first. Equal
      // worths compare as 0 and fall through to the index.
      return b.worth.comparedTo(a.worth) || a.index - b.index;
    })
    .map((entry) => entry.holding);
}

/**
 * A known market has a price, while volume and market cap can each be missing. `none` means there
 * is not even a price to show.
 */
export type CatalogMarket = { readonly kind: 'none' } | { readonly kind: 'known'; readonly price: FiatValue; readonly volume: FiatValue | null; readonly marketCap: FiatValue | null };
export type CatalogEntry = { readonly asset: SwapAsset; readonly name: string; readonly market: CatalogMarket };
/**
 * `metric` says which figure `metricLabel` holds, so the view can caption it. With a null label it
 * carries no figure.
 */
export type ToRow = {
  readonly key: string;
  readonly asset: SwapAsset;
  readonly name: string;
  readonly networkBadge: NetworkBadge | null;
  readonly priceLabel: string | null;
  readonly metricLabel: string | null;
  readonly metric: 'marketCap' | 'volume';
};

export function toRowsFor(entries: readonly CatalogEntry[], format: Pick<PricingFormatters, 'fiat' | 'compactFiat'>, preferVolume = false): ToRow[] {
  return entries.map(({ asset, name, market }) => {
    const base = { key: asset.id, asset, name, networkBadge: networkBadgeOf(asset) };
    if (market.kind === 'none') return { ...base, priceLabel: null, metricLabel: null, metric: 'marketCap' as const };
    const priceLabel = format.fiat(market.price);
    if (preferVolume) {
      // An absent volume leaves the label empty and does not fall back to the market cap, so a
      // volume list does not mix two kinds of figure.
      return market.volume === null ? { ...base, priceLabel, metricLabel: null, metric: 'marketCap' as const } : { ...base, priceLabel, metricLabel: format.compactFiat(market.volume), metric: 'volume' as const };
    }
    return { ...base, priceLabel, metricLabel: market.marketCap === null ? null : format.compactFiat(market.marketCap), metric: 'marketCap' as const };
  });
}

export type PickerMode = { readonly kind: 'discovery' } | { readonly kind: 'search' };
/**
 * `catalog` can be undefined without `isPending` being set, for example before a request was made,
 * so `toListFor` tests both.
 */
export type CatalogState = { readonly catalog?: readonly CatalogEntry[] | undefined; readonly isPending: boolean; readonly isError: boolean; readonly error: unknown };
/**
 * `prompt` asks for input and has no rows; `ready` can hold an empty list, which means the
 * question was asked and nothing came back.
 */
export type ToList = { readonly kind: 'failed'; readonly reason: SwapFailure } | { readonly kind: 'loading' } | { readonly kind: 'prompt' } | { readonly kind: 'ready'; readonly rows: readonly ToRow[] };

/** A catalogue that could not be read: a network failure when the request never got an answer. */
export function catalogSourceFailure(error: unknown): SwapFailure {
  // React Native's fetch rejects with a TypeError carrying exactly this message when the request
  // fails. Comparing the message keeps ordinary programming TypeErrors out of the network case.
  const network = error instanceof ApiNetworkError || (error instanceof TypeError && error.message === 'Network request failed');
  const code = network ? 'network_error' : 'quote_unavailable';
  // The recovery follows from the code, so the two cannot disagree. A thrown value that is not an
  // Error has no message to pass on.
  return { phase: 'catalog', code, nativeCode: error instanceof Error ? error.message : null, recovery: recoveryFor(code), meta: {} };
}

export function toListFor(catalogPolicy: string, mode: PickerMode, query: string, catalogState: CatalogState, format: Pick<PricingFormatters, 'fiat' | 'compactFiat'>, preferVolume = false): ToList {
  // Checked before the pending state, so a failure shows even if the state also holds a catalogue
  // or is still pending.
  if (catalogState.isError) return { kind: 'failed', reason: catalogSourceFailure(catalogState.error) };
  // With the policy `never`, discovery does not wait for a list and shows the prompt; a search
  // still shows loading.
  if (catalogState.catalog === undefined || catalogState.isPending) return catalogPolicy === 'never' && mode.kind === 'discovery' ? { kind: 'prompt' } : { kind: 'loading' };
  const rows = toRowsFor(catalogState.catalog, format, preferVolume);
  // Only an empty result in search mode with a blank query becomes a prompt. With the query `usd`
  // the same empty result is `ready` with no rows.
  return rows.length > 0 || mode.kind === 'discovery' || query.trim() !== '' ? { kind: 'ready', rows } : { kind: 'prompt' };
}

// ---- the cash section ----

export type CashCurrency = { readonly code: string; readonly name: string };
/**
 * `pending` can turn an empty result into loading, and `unanswered` admits the fallback. The code
 * below does not test for `off` or `answered`, so those two are handled alike.
 */
export type RampConfigAnswer = 'off' | 'pending' | 'answered' | 'unanswered';
export type CashRow = { readonly key: string; readonly currency: CashCurrency };
export type CashSection =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading'; readonly skeletonRows: number; readonly cryptoHeader: boolean }
  | { readonly kind: 'ready'; readonly rows: readonly CashRow[]; readonly cryptoHeader: boolean; readonly divider: boolean };

/**
 * One frozen value shared by the hidden results, so a caller cannot alter it for others.
 */
const HIDDEN: CashSection = Object.freeze({ kind: 'hidden' });
const cashRow = (currency: CashCurrency): CashRow => ({ key: currency.code, currency });

/**
 * `defaultRows` serves the blank query with a recommendation, `currencies` serves the search, and
 * `fallback` counts just when the configuration is unanswered and the list is non-empty.
 */
export type CashInput = {
  readonly enabled: boolean;
  readonly recommended: CashCurrency | null;
  readonly config: RampConfigAnswer;
  readonly currencies: readonly CashCurrency[];
  readonly defaultRows: readonly CashCurrency[];
  readonly fallback: readonly CashCurrency[] | null;
};

/**
 * Takes no query, so it tells whether cash could appear, not whether it does: a search that
 * matches nothing can still hide the section.
 */
export function cashHeaderPossible({ enabled, recommended, config, currencies, defaultRows, fallback }: CashInput): boolean {
  if (!enabled) return false;
  if (config === 'pending' || recommended !== null || currencies.length > 0 || defaultRows.length > 0) return true;
  return config === 'unanswered' && fallback !== null && fallback.length > 0;
}

export function cashSectionFor(input: CashInput & { readonly query: string; readonly cryptoRowsBelow: boolean; readonly rowLimit: number }): CashSection {
  const { enabled, recommended, config, currencies, defaultRows, fallback, cryptoRowsBelow, rowLimit } = input;
  if (!enabled) return HIDDEN;
  // An empty fallback becomes null here, so the later steps need a single test.
  const fallbackList = config === 'unanswered' && fallback !== null && fallback.length > 0 ? fallback : null;
  const base = fallbackList ?? currencies;
  // Moves the recommended currency to the front without listing it twice: GBP over USD, EUR, GBP
  // gives GBP, USD, EUR. It is added even if the base lacks it. The search below reads this list;
  // the blank query does not.
  const candidates = recommended === null ? base : [recommended, ...base.filter((currency) => currency.code !== recommended.code)];
  // The skeleton takes the row limit as its count, so the loading section is as tall as the most
  // default rows that can replace it.
  const loading: CashSection = { kind: 'loading', skeletonRows: rowLimit, cryptoHeader: cryptoRowsBelow };
  const query = input.query.trim().toLowerCase();
  if (query === '') {
    // Comes before the pending test, so a known recommendation shows rows without waiting for the
    // configuration.
    if (recommended !== null) return { kind: 'ready', rows: defaultRows.slice(0, rowLimit).map(cashRow), cryptoHeader: cryptoRowsBelow, divider: false };
    if (config === 'pending') return loading;
    // Not cut by `rowLimit`: the length is whatever the caller supplied as fallback.
    if (fallbackList !== null) return { kind: 'ready', rows: fallbackList.map(cashRow), cryptoHeader: cryptoRowsBelow, divider: false };
    return HIDDEN;
  }
  // Filtering precedes the cut, so a match far down the list is still found. The recommended
  // currency, being first, survives the cut if it matches.
  const rows = candidates.filter((currency) => currency.code.toLowerCase().includes(query) || currency.name.toLowerCase().includes(query)).slice(0, CASH_SEARCH_LIMIT).map(cashRow);
  // While the configuration is pending more currencies may arrive, so no match is not yet final.
  if (rows.length === 0) return config === 'pending' ? loading : HIDDEN;
  return { kind: 'ready', rows, cryptoHeader: cryptoRowsBelow, divider: cryptoRowsBelow };
}

/** The first catalogue currencies, for a ramp configuration that named none. */
export const cashFallbackCurrencies = (): FiatCurrency[] => getFiatCurrencyCatalog().slice(0, CASH_FALLBACK_ROW_COUNT);
export const cashRowLimitFor = (unfunded: boolean): number => (unfunded ? CASH_UNFUNDED_ROW_COUNT : CASH_FUNDED_ROW_COUNT);
/** A ramp currency record as a cash currency, named in full. */
export const cashCurrencyOf = (currency: { readonly fiat_currency: string }): CashCurrency => ({ code: currency.fiat_currency, name: getCurrencyFullName(currency.fiat_currency) });

// ---- analytics ----

export type FiatSectionImpression = { readonly event: string; readonly props: Record<string, unknown> };

/**
 * Returns null when there is nothing to report yet. The `from` side also reports a cash section
 * that is still loading; the `to` side waits for at least one row.
 */
export function fiatSectionImpressionFor({ side, cash, list }: { readonly side: 'from' | 'to'; readonly cash: CashSection; readonly list?: { readonly kind: string } | null }): FiatSectionImpression | null {
  if (cash.kind === 'hidden') return null;
  if (side === 'to') return cash.kind === 'ready' && cash.rows.length > 0 ? { event: SwapAnalyticsEvents.FIATSECTION_VIEWED, props: { swap_type: 'market', side: 'to' } } : null;
  // Whether the wallet is empty is read from the list kind, so reporting before the list settles
  // would send a wrong `is_empty_wallet`.
  if (list?.kind === 'loading') return null;
  return { event: SwapAnalyticsEvents.FIATSECTION_VIEWED, props: { swap_type: 'market', is_empty_wallet: list?.kind === 'fundWallet', side: 'from' } };
}

export type SelectorForImpression = { readonly kind: 'closed' } | { readonly kind: 'from' | 'to'; readonly cash: CashSection; readonly list?: { readonly kind: string } | null };

/** One impression per opening of a side: again after the side changes or the picker was closed. */
export function useFiatSectionImpression(selector: SelectorForImpression, emit: (impression: FiatSectionImpression) => void): void {
  const lastSide = useRef<'from' | 'to' | null>(null);
  const impression = selector.kind === 'closed' ? null : fiatSectionImpressionFor({ side: selector.kind, cash: selector.cash, list: selector.list ?? null });
  // The record is rebuilt on each render, so its serialised content serves as the effect's
  // dependency in place of its identity.
  const impressionKey = impression === null ? null : JSON.stringify(impression);
  useEffect(() => {
    if (selector.kind === 'closed') {
      // Forgetting the side on close lets the same side report again when it is reopened.
      lastSide.current = null;
      return;
    }
    // A null impression returns without recording the side, so it can still be sent once loading
    // ends. After that, changed content or a new `emit` reruns the effect but sends nothing for
    // the same side.
    if (impression === null || lastSide.current === selector.kind) return;
    lastSide.current = selector.kind;
    emit(impression);
    // The impression is compared by its content: a new record with the same content is the same impression.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selector.kind, impressionKey, emit]);
}

/** A picked row: reported by how it was found, then handed to the picker's selection. */
export function pickRow(asset: SwapAsset, mode: PickerMode, orderType: 'market' | 'limit', track: (event: string, props: Record<string, unknown>) => void, onSelect: (asset: SwapAsset) => void): void {
  // The mode must be the one the row was listed under, since it picks the event: discovery counts
  // as a popular token, search as a search result.
  track(mode.kind === 'discovery' ? SwapAnalyticsEvents.POPULAR_TOKEN_SELECTED : SwapAnalyticsEvents.SEARCH_RESULT_TOKEN_SELECTED, {
    asset_id: asset.id,
    asset_symbol: asset.symbol,
    swap_type: orderType,
    network_name: networkDisplayNameOf(chainOfAssetId(asset.id)),
  });
  onSelect(asset);
}
