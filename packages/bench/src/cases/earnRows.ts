import { toDepositTokens, sortDepositTokens, parseCatalogue, type WalletBalance, type EarnCatalogItem, type DepositToken } from '@mivrawallet/earn-hub/bench';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const EARN_ROW_COUNT = 2_000;
const WORDS = ['Ether', 'Staked', 'USD', 'Coin', 'Tether', 'Solana', 'Wrapped', 'Liquid', 'Gold', 'Atom', 'Near', 'Polygon'];

/** 2,000 catalogue items: mixed rates, some offers closed, some without rates; a quarter held by the wallet. */
export function earnRowInputs(seed = 23): { items: EarnCatalogItem[]; balances: Map<string, WalletBalance> } {
  const random = seededRandom(seed);
  const raw = Array.from({ length: EARN_ROW_COUNT }, (_, i) => {
    const name = `${WORDS[randomInt(random, WORDS.length - 1)] ?? 'Coin'} ${WORDS[randomInt(random, WORDS.length - 1)] ?? 'Coin'} ${i}`;
    const rates = random() < 0.1 ? {} : { apr_data: { staking: randomInt(random, 900) / 100, stablecoin: [{ apr: randomInt(random, 1200) / 100 }, { apr: 20, deposit_unavailable_reason: 'full' }] } };
    return { metadata: { asset_id: `c${60 + (i % 40)}_t0x${i.toString(16).padStart(40, '0')}`, name, symbol: name.slice(0, 4).toUpperCase(), decimals: 6 }, staker_count: randomInt(random, 100_000), tvl: String(randomInt(random, 1_000_000)), ...rates };
  });
  const items = parseCatalogue({ items: raw });
  const balances = new Map<string, WalletBalance>();
  for (const item of items) if (random() < 0.25) balances.set(item.metadata.asset_id, { amount: String(randomInt(random, 10_000_000_000)), decimals: 6 });
  return { items, balances };
}

/** What a screen would write without the rules: keep the name or symbol matches, then sort by rate. */
function plainFilterAndSort(tokens: readonly DepositToken[], query: string): DepositToken[] {
  const needle = query.trim().toLowerCase();
  return tokens.filter((token) => token.name.toLowerCase().includes(needle) || token.symbol.toLowerCase().includes(needle)).sort((a, b) => b.apr - a.apr);
}

/** The same rows read field by field from the items, the way a screen without `toDepositToken` would. */
function plainRows(items: readonly EarnCatalogItem[], balances: ReadonlyMap<string, WalletBalance>): DepositToken[] {
  return items.map((item) => {
    const balance = balances.get(item.metadata.asset_id);
    const offers = (item.apr_data?.stablecoin ?? []).filter((offer) => offer.deposit_unavailable_reason === undefined);
    const apr = Math.max(item.apr_data?.staking ?? 0, ...offers.map((offer) => offer.apr), 0);
    return {
      assetId: item.metadata.asset_id,
      name: item.metadata.name,
      symbol: item.metadata.symbol,
      iconUrl: item.metadata.icon_url,
      network: item.metadata.network,
      isToken: item.metadata.asset_id.includes('_t'),
      apr,
      aprPending: item.apr_data === undefined,
      status: undefined,
      userCount: item.staker_count ?? 0,
      tokenBalance: undefined,
      decimals: item.metadata.decimals ?? 18,
      tvl: Number(item.tvl ?? 0) || 0,
      rawBalance: balance === undefined ? 0 : Number(balance.amount) / 10 ** balance.decimals,
      rawAmount: balance?.amount ?? '0',
      isBoosted: false,
      price: undefined,
      priceChange24h: undefined,
      hasBonus: false,
    };
  });
}

const order = (tokens: readonly DepositToken[]) => tokens.map((token) => token.assetId).join(',');

/** One keystroke of the deposit search over 2,000 rows, and building the rows, against plain filter-and-sort code. */
export function earnRowCases(): BenchCase[] {
  const { items, balances } = earnRowInputs();
  const rows = toDepositTokens(items, balances);
  const QUERY = 'sta';
  return [
    {
      name: 'deposit search keystroke (2,000 rows, sorted by rate)',
      opsPerIteration: EARN_ROW_COUNT,
      ours: { name: 'useDepositSort rule (sortDepositTokens)', run: () => sortDepositTokens(rows, 'apy', QUERY) },
      baseline: { name: 'filter + Array.sort', run: () => plainFilterAndSort(rows, QUERY) },
      verify: () => {
        if (order(sortDepositTokens(rows, 'apy', QUERY)) !== order(plainFilterAndSort(rows, QUERY))) throw new Error('the search rule and the plain filter-and-sort disagree');
      },
    },
    {
      name: 'earn rows from the catalogue (2,000 items), then one search',
      opsPerIteration: EARN_ROW_COUNT,
      ours: { name: 'toDepositToken + sortDepositTokens', run: () => sortDepositTokens(toDepositTokens(items, balances), 'apy', QUERY) },
      baseline: { name: 'field reads + filter + Array.sort', run: () => plainFilterAndSort(plainRows(items, balances), QUERY) },
      verify: () => {
        if (order(sortDepositTokens(toDepositTokens(items, balances), 'apy', QUERY)) !== order(plainFilterAndSort(plainRows(items, balances), QUERY))) throw new Error('the row rules and the plain rows disagree');
      },
    },
  ];
}
