import { popularCurrencyOrderOf } from '@mivrawallet/core-app';
import { createPricingFormatters, toAssetId, type SwapAsset } from '@mivrawallet/swap-engine';
import { cashRowCurrencies, searchResultsFor, sellableHoldingsOf, type PickerHolding, type SelectorEntry } from '@mivrawallet/swap/testing';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import type Decimal from 'decimal.js';

import type { BenchCase } from '../harness';
import { randomBigInt, randomInt, seededRandom } from './random';

export const PICKER_HOLDING_COUNT = 5_000;
export const PICKER_CATALOG_COUNT = 10_000;

const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
const CHAINS = ['60', '501', '56', '10', '8453', '42161', '195', '0'];
const FIAT_CODES = ['USD', 'EUR', 'GBP', 'JPY', 'CAD', 'AUD', 'CHF', 'BRL', 'INR', 'TRY', 'MXN', 'PLN', 'SEK', 'KRW', 'ZAR', 'XAF', 'VND', 'NGN'];
const BADGES = ['LastUsed', 'Local', 'Default', 'Popular'];
const PRIORITY = ['LastUsed', 'Local', 'Default', 'Popular'];

const assetOf = (index: number, random: () => number): SwapAsset => {
  const chain = CHAINS[randomInt(random, CHAINS.length - 1)] ?? '60';
  return { id: toAssetId(`c${chain}_t0x${index.toString(16).padStart(8, '0')}`), symbol: `T${index}`, decimals: randomInt(random, 18), logoUrl: null };
};

export type PickerInputs = {
  readonly holdings: readonly PickerHolding[];
  readonly catalog: readonly SelectorEntry[];
  readonly heldMatches: readonly PickerHolding[];
  readonly currencies: readonly { readonly fiat_currency: string; readonly badges: readonly string[] }[];
};

/**
 * 5,000 holdings (one in ten empty, one in eight without a value, values with ties and up to eight
 * places) and a 10,000-entry catalogue that lists every other holding, with 10,000 ramp currencies.
 */
export function pickerInputs(seed = 41): PickerInputs {
  const random = seededRandom(seed);
  const holdings = Array.from({ length: PICKER_HOLDING_COUNT }, (_, index): PickerHolding => {
    const balance = random() < 0.1 ? 0n : randomBigInt(random, 24);
    const fiatValue = random() < 0.125 ? null : { currency: 'USD', value: random() < 0.1 ? '100' : `${randomInt(random, 90_000)}.${String(randomInt(random, 99_999_999)).padStart(8, '0')}` };
    return { asset: assetOf(index, random), balance, fiatValue };
  });
  const catalog = Array.from({ length: PICKER_CATALOG_COUNT }, (_, index): SelectorEntry => {
    const held = index % 4 === 0 ? holdings[(index / 2) % PICKER_HOLDING_COUNT] : undefined;
    const asset = held?.asset ?? assetOf(PICKER_HOLDING_COUNT + index, random);
    return {
      asset,
      name: `Token ${index}`,
      market: random() < 0.2 ? { kind: 'none' } : { kind: 'known', price: { currency: 'USD', value: `${randomInt(random, 5_000)}.${randomInt(random, 9_999)}` }, volume: random() < 0.3 ? null : { currency: 'USD', value: String(randomInt(random, 10 ** 9)) } },
    };
  });
  const heldMatches = holdings.filter((_, index) => index % 10 === 3);
  const currencies = Array.from({ length: PICKER_CATALOG_COUNT }, () => ({
    fiat_currency: FIAT_CODES[randomInt(random, FIAT_CODES.length - 1)] ?? 'USD',
    badges: BADGES.filter(() => random() < 0.05),
  }));
  return { holdings, catalog, heldMatches, currencies };
}

const worth = (holding: PickerHolding): Decimal | null => (holding.fiatValue === null ? null : new MoneyDecimal(holding.fiatValue.value));

/** What a team writes first: filter, then one sort whose comparator parses the values it compares. */
function plainSellable(holdings: readonly PickerHolding[]): PickerHolding[] {
  const order = new Map(holdings.map((holding, index) => [holding, index]));
  return holdings
    .filter((holding) => holding.balance !== 0n)
    .sort((a, b) => {
      const left = worth(a);
      const right = worth(b);
      if (left === null || right === null) return left === right ? (order.get(a) ?? 0) - (order.get(b) ?? 0) : left === null ? 1 : -1;
      return right.comparedTo(left) || (order.get(a) ?? 0) - (order.get(b) ?? 0);
    });
}

/** A held token's unit price from its worth over its whole-unit balance, as the picker shows it. */
function unitPrice(holding: PickerHolding) {
  if (holding.fiatValue === null || holding.balance <= 0n) return null;
  // The money precision the picker divides at: at the library's default 20 digits a price's last
  // shown digit could round the other way.
  const units = new MoneyDecimal(holding.balance.toString()).dividedBy(new MoneyDecimal(10).pow(holding.asset.decimals));
  return units.isZero() ? null : { currency: holding.fiatValue.currency, value: new MoneyDecimal(holding.fiatValue.value).dividedBy(units).toFixed() };
}

/** Held results first by one sort over the remote list, the local matches after, each row formatted. */
function plainSearch(holdings: readonly PickerHolding[], heldMatches: readonly PickerHolding[], remote: readonly SelectorEntry[]) {
  const byId = new Map(holdings.filter((holding) => holding.balance > 0n).map((holding) => [holding.asset.id, holding]));
  const sorted = remote.map((entry, index) => ({ entry, index })).sort((a, b) => Number(byId.has(b.entry.asset.id)) - Number(byId.has(a.entry.asset.id)) || a.index - b.index);
  const mine = sorted.filter(({ entry }) => byId.has(entry.asset.id));
  const seen = new Set(mine.map(({ entry }) => entry.asset.id));
  const local = plainSellable(heldMatches).filter((holding) => !seen.has(holding.asset.id) && holding.balance > 0n);
  const row = (entry: SelectorEntry, fallback: PickerHolding | undefined) => {
    const price = entry.market.kind === 'known' ? entry.market.price : fallback === undefined ? null : unitPrice(fallback);
    return {
      key: entry.asset.id,
      priceLabel: price === null ? null : format.listFiat(price),
      volumeLabel: entry.market.kind === 'known' && entry.market.volume !== null ? format.compactFiat(entry.market.volume) : null,
    };
  };
  return {
    myTokens: [
      ...mine.map(({ entry }) => row(entry, byId.get(entry.asset.id))),
      ...local.map((holding) => row({ asset: holding.asset, name: holding.asset.symbol, market: { kind: 'none' } }, holding)),
    ],
    other: sorted.filter(({ entry }) => !byId.has(entry.asset.id)).map(({ entry }) => row(entry, undefined)),
  };
}

/** One sort by badge rank, then popular place, then arrival; the head moved up; the first four. */
function plainCashRows(currencies: PickerInputs['currencies'], head: string): string[] {
  const placeOf = (code: string) => popularCurrencyOrderOf(code) ?? Number.POSITIVE_INFINITY;
  const rankOf = (badges: readonly string[]) => {
    const place = PRIORITY.findIndex((badge) => badges.includes(badge));
    return place < 0 ? PRIORITY.length : place;
  };
  const sorted = currencies
    .map((currency, index) => ({ currency, index }))
    .sort((a, b) => rankOf(a.currency.badges) - rankOf(b.currency.badges) || (placeOf(a.currency.fiat_currency) === placeOf(b.currency.fiat_currency) ? 0 : placeOf(a.currency.fiat_currency) < placeOf(b.currency.fiat_currency) ? -1 : 1) || a.index - b.index)
    .map(({ currency }) => currency);
  const first = sorted.find((currency) => currency.fiat_currency === head);
  return (first === undefined ? sorted : [first, ...sorted.filter((currency) => currency !== first)]).slice(0, 4).map((currency) => currency.fiat_currency);
}

const idsOf = (holdings: readonly PickerHolding[]) => holdings.map((holding) => holding.asset.id).join(',');

/** The swap picker's list rules against one plain sort of the same list each. */
export function swapPickerCases(): BenchCase[] {
  const { holdings, catalog, heldMatches, currencies } = pickerInputs();
  const search = () => searchResultsFor({ holdings, heldMatches, remote: catalog, format });
  const cash = () => cashRowCurrencies({ currencies, priority: PRIORITY, clientLastUsedCode: null, head: 'CHF' });
  return [
    {
      name: 'swap picker sellable holdings (5,000 holdings)',
      opsPerIteration: PICKER_HOLDING_COUNT,
      ours: { name: 'sellableHoldingsOf', run: () => sellableHoldingsOf(holdings) },
      baseline: { name: 'filter + decimal sort', run: () => plainSellable(holdings) },
      verify: () => {
        if (idsOf(sellableHoldingsOf(holdings)) !== idsOf(plainSellable(holdings))) throw new Error('sellableHoldingsOf and the sort disagree');
      },
    },
    {
      name: 'swap picker search results (10,000 results over 5,000 holdings)',
      opsPerIteration: PICKER_CATALOG_COUNT,
      ours: { name: 'searchResultsFor', run: search },
      baseline: { name: 'held-first sort + rows', run: () => plainSearch(holdings, heldMatches, catalog) },
      verify: () => {
        const ours = search();
        const plain = plainSearch(holdings, heldMatches, catalog);
        if (ours?.kind !== 'sectioned') throw new Error('searchResultsFor found no held tokens');
        const keys = (rows: readonly { readonly key: string; readonly priceLabel: string | null; readonly volumeLabel: string | null }[]) => rows.map((row) => `${row.key}:${row.priceLabel}:${row.volumeLabel}`).join(',');
        if (keys(ours.myTokens) !== keys(plain.myTokens) || keys(ours.other) !== keys(plain.other)) throw new Error('searchResultsFor and the sort disagree');
      },
    },
    {
      name: 'swap picker cash rows (10,000 ramp currencies)',
      opsPerIteration: PICKER_CATALOG_COUNT,
      ours: { name: 'cashRowCurrencies', run: cash },
      baseline: { name: 'one ranked sort + first four', run: () => plainCashRows(currencies, 'CHF') },
      verify: () => {
        const ours = cash().map((currency) => currency.fiat_currency);
        const plain = plainCashRows(currencies, 'CHF');
        if (ours.join(',') !== plain.join(',')) throw new Error(`cashRowCurrencies gave ${ours.join(',')}, the sort ${plain.join(',')}`);
      },
    },
  ];
}
