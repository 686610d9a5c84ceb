/*
 * Benchmarks the client work behind one typed search term. searchKeystrokeInputs builds seeded
 * token rows, five result sections and one market entry per row, and keystroke passes them through
 * the whole pipeline. The baseline is a plain filter and sort, which does less work and gives a
 * different shape, so verify checks properties of the pipeline's output instead of equality. Those
 * checks rely on how the inputs are numbered, so the generator and verify must change together.
 */
import { tierResults, scrubSearchTerm, querySignalProps, overlaySearchMarketValues, buildItems } from '@mivrawallet/global-search/bench';
import type { AggregateSearchResults } from '@mivrawallet/wallet-sdk';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

type TokenRow = AggregateSearchResults['tokens']['results'][number];
type MarketEntry = Parameters<typeof overlaySearchMarketValues>[1][number];

export const SEARCH_TOKEN_ROWS = 500;
export const SEARCH_SECTION_ROWS = 50;
/**
 * Parallel to NAMES: one index picks from both lists, so an entry added to one needs its partner
 * at the same place in the other.
 */
const SYMBOLS = ['ETH', 'ETHX', 'WETH', 'STETH', 'USDC', 'USDT', 'BTC', 'WBTC', 'SOL', 'BNB', 'PEPE', 'ARB'];
const NAMES = ['Ethereum', 'Stader ETHx', 'Wrapped Ether', 'Lido Staked Ether', 'USD Coin', 'Tether', 'Bitcoin', 'Wrapped Bitcoin', 'Solana', 'BNB', 'Pepe', 'Arbitrum'];
/**
 * The leading space is deliberate input: the scrubber and the signals receive the term as typed,
 * the tiers and the items receive it trimmed.
 */
const TERM = ' eth';

function tokenRows(random: () => number, count: number): TokenRow[] {
  return Array.from({ length: count }, (_, index) => {
    const pick = randomInt(random, SYMBOLS.length - 1);
    const verified = random() < 0.6;
    // The asset id joins a chain number, cycling every four rows, to the row index in hex padded
    // to 40 digits. Row 255 gets chain 10042221 and an address ending in ff. The index keeps ids
    // unique, which the id set in verify needs. Every seventh row has a bare name without its
    // number.
    return {
      assetId: `c${[60, 56, 137, 10042221][index % 4] ?? 60}_t0x${index.toString(16).padStart(40, '0')}`,
      name: `${NAMES[pick] ?? 'Token'}${index % 7 === 0 ? '' : ` ${index}`}`,
      displayName: '',
      symbol: SYMBOLS[pick] ?? 'TKN',
      decimals: 18,
      isVerified: verified,
      verifiers: verified ? ['mivrawallet'] : [],
      isSwapAvailable: false,
      isEthereumL2: false,
      iconUrl: null,
      contractAddress: `0x${index.toString(16).padStart(40, '0')}`,
      chainName: 'Ethereum',
      balance: null,
      price: String(randomInt(random, 100_000) / 100),
      marketCap: random() < 0.7 ? String(randomInt(random, 1_000_000_000)) : null,
      percentChange24h: String(randomInt(random, 2000) / 100 - 10),
      volume24h: String(randomInt(random, 10_000_000)),
      liquidityUsd: null,
    };
  });
}

/** `count` token rows (500), five sections of 50 and a market entry a row (ids in upper case, a tenth not "OK"). */
export function searchKeystrokeInputs(seed = 31, count = SEARCH_TOKEN_ROWS): { rows: TokenRow[]; sections: AggregateSearchResults; entries: MarketEntry[] } {
  // One generator feeds all token rows in turn. A row without a market cap takes one draw fewer,
  // so changing that share shifts the rows after it.
  const random = seededRandom(seed);
  const rows = tokenRows(random, count);
  const section = <T>(results: readonly T[]) => ({ status: 'ready', results, nextCursor: null });
  const perps = Array.from({ length: SEARCH_SECTION_ROWS }, (_, index) => ({ symbol: `P${index}`, displayName: `P${index}`, iconUrl: '', providerSlug: index % 2 === 0 ? 'aster' : 'hyperliquid', maxLeverage: 20, price: '1', priceChange24h: '0', volume24h: '1' }));
  // The token section reuses the first 50 of the same rows, while the other four sections are
  // built from the index alone and do not depend on the seed.
  const sections: AggregateSearchResults = {
    tokens: section(rows.slice(0, SEARCH_SECTION_ROWS)),
    perps: section(perps),
    traders: section(Array.from({ length: SEARCH_SECTION_ROWS }, (_, index) => ({ accountId: `a${index}`, username: `u${index}`, displayName: '', handle: '', avatarColor: '', avatarIcon: '', imageUrl: '', verified: false, xLinked: false, absPnl: '0', followers: index }))),
    predictions: section(Array.from({ length: SEARCH_SECTION_ROWS }, (_, index) => ({ marketId: `m${index}`, question: `Will ${index} happen?`, iconUrl: '', expirationDate: '', chainIconUrl: '', networkId: '60', providerSlug: 'p', volume24h: '1' }))),
    dapps: section(Array.from({ length: SEARCH_SECTION_ROWS }, (_, index) => ({ id: `d${index}`, name: `dApp ${index}`, url: `https://d${index}.example`, iconUrl: '', categoryLabel: '' }))),
  };
  // Ids are upper-cased, so the overlay finds a row only if it ignores case. Price is index + 1,
  // so entry 1 carries '2', and entry 0 is UNAVAILABLE; verify tests exactly these two.
  const entries: MarketEntry[] = rows.map((row, index) => ({ id: row.assetId.toUpperCase(), status: index % 10 === 0 ? 'UNAVAILABLE' : 'OK', price: String(index + 1), priceChange: { '24h': '1.5' }, volume24h: String(index * 3) }));
  return { rows, sections, entries };
}

const identity = (value: string) => value;

/** The whole client side of one keystroke: scrub, signals, tiers, the "all" tab and the price overlay. */
type Keystroke = {
  readonly signals: ReturnType<typeof querySignalProps>;
  readonly tiers: ReturnType<typeof tierResults>;
  readonly items: ReturnType<typeof buildItems>;
  readonly priced: ReturnType<typeof overlaySearchMarketValues>;
};

/**
 * Scrubbing comes before the items because buildItems takes the negated redacted flag. The other
 * steps do not use each other's results. The overlay works on the untiered rows, so its output can
 * be compared with them by position.
 */
export function keystroke(rows: readonly TokenRow[], sections: AggregateSearchResults, entries: readonly MarketEntry[]): Keystroke {
  const scrubbed = scrubSearchTerm(TERM);
  const signals = querySignalProps(TERM);
  const tiers = tierResults(rows, TERM.trim());
  const items = buildItems(sections, TERM.trim(), false, !scrubbed.redacted);
  const priced = overlaySearchMarketValues(rows, entries, identity);
  return { signals, tiers, items, priced };
}

/** What a screen without the pipeline would do: one lower-cased filter and a sort, exact matches first. */
function plainFilterAndSort(rows: readonly TokenRow[]) {
  // Matches any part of the symbol or name, so a USDT row counts as a match for "eth" through its
  // name, Tether.
  const needle = TERM.trim().toLowerCase();
  const rank = (row: TokenRow) => (row.symbol.toLowerCase() === needle || row.name.toLowerCase() === needle ? 0 : 1);
  // filter returns a new array, so the in-place sort leaves the shared rows untouched. The sort is
  // stable, and rows of equal rank keep their original order.
  return rows.filter((row) => row.symbol.toLowerCase().includes(needle) || row.name.toLowerCase().includes(needle)).sort((a, b) => rank(a) - rank(b));
}

export function searchKeystrokeCases(): BenchCase[] {
  const { rows, sections, entries } = searchKeystrokeInputs();
  return [
    {
      name: 'global search keystroke (500 token rows, five sections of 50, 500 market entries)',
      opsPerIteration: SEARCH_TOKEN_ROWS,
      ours: { name: 'scrub + signals + tierResults + buildItems + overlay', run: () => keystroke(rows, sections, entries) },
      baseline: { name: 'lower-cased filter + Array.sort', run: () => plainFilterAndSort(rows) },
      verify: () => {
        const { tiers, items, priced } = keystroke(rows, sections, entries);
        // Looked up by asset id, since the tiers and the plain filter order their rows
        // differently.
        const matching = new Set(plainFilterAndSort(rows).map((row) => row.assetId));
        const tiered = [...tiers.primaryResults, ...tiers.secondaryResults];
        // Primary and secondary together must account for every row: rows that do not match the
        // term are expected in a tier, not dropped.
        if (tiered.length !== rows.length) throw new Error('the tiers lost or repeated rows');
        // Checked one way only. A row matching the plain filter may sit in the secondary tier, but
        // a primary row has to match.
        if (!tiers.primaryResults.every((row) => matching.has(row.assetId))) throw new Error('a primary row does not match the term');
        // One header for each of the five sections, none of which is empty.
        if (items.filter((item) => item.kind === 'category-header').length !== 5) throw new Error('the all tab lacks a category');
        // Row 1 must take its entry's price, '2', and row 0 must keep its own, because its entry
        // is not OK.
        if (priced[1]?.price !== '2' || priced[0]?.price !== rows[0]?.price) throw new Error('the overlay missed an entry or applied one not OK');
      },
    },
  ];
}
