/*
 * Supplies the sample traders, activities and state rows for the social feed showcase, and adds
 * icon addresses to them. Symbols pass through tokenIconUrl, which looks up a path and joins it to
 * the configured CDN host at call time. Activities point to traders by id, while state rows are
 * matched to them by name. A missing icon or avatar leaves its key out of the result instead of
 * setting it to undefined.
 */
import type { ComponentProps } from 'react';

import type { SocialActivityRowProps, SocialFeed } from '@mivrawallet/ui-3';

import { assetCdnUrl } from './cdn';

type SocialFeedProps = ComponentProps<typeof SocialFeed>;

export type MockTrader = SocialFeedProps['traders'][number];
export type MockActivity = SocialFeedProps['activities'][number];

/**
 * The ids are what the activities carry as traderId, and the names are what stateRowProps matches
 * on, so a rename has to be made in all three lists.
 */
export const SOCIAL_TRADERS: readonly MockTrader[] = [
  { id: 't1', name: 'Nova Reyes', avatarColorId: 'color.wallet.ocean', avatarInitials: 'NR', verified: true, rank: 1, pnl: '+$48,210', pnlPositive: true, following: true },
  { id: 't2', name: 'Kai Moreno', avatarColorId: 'color.wallet.fuchsia', avatarInitials: 'KM', rank: 2, pnl: '+$31,905', pnlPositive: true },
  { id: 't3', name: 'Ada Quist', avatarColorId: 'color.wallet.grass', avatarInitials: 'AQ', verified: true, rank: 3, pnl: '+$12,340', pnlPositive: true, following: true },
  { id: 't4', name: 'Leo Varga', avatarColorId: 'color.wallet.orange', avatarInitials: 'LV', rank: 4, pnl: '-$2,118', pnlPositive: false },
];

/** Token icon paths on the asset CDN, by symbol. */
const TOKEN_ICON_PATHS: Readonly<Record<string, string>> = {
  ETH: 'blockchains/ethereum/info/logo.png',
  BTC: 'blockchains/bitcoin/info/logo.png',
  BNB: 'blockchains/binance/info/logo.png',
  SOL: 'blockchains/solana/info/logo.png',
  USDT: 'blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png',
};

/** The icon address of a token symbol on the configured CDN; undefined for a symbol without one. */
export function tokenIconUrl(symbol: string): string | undefined {
  // The own-key check keeps inherited names out: without it, a symbol such as "constructor" would
  // yield a function from Object.prototype instead of undefined.
  const path = Object.hasOwn(TOKEN_ICON_PATHS, symbol) ? TOKEN_ICON_PATHS[symbol] : undefined;
  return path === undefined ? undefined : assetCdnUrl(path);
}

export function socialActivities(): readonly MockActivity[] {
  // Copies the activity when it adds an address and returns the same object when the symbol has no
  // icon.
  const withIcon = (activity: MockActivity): MockActivity => {
    const url = tokenIconUrl(activity.symbol);
    return url === undefined ? activity : { ...activity, tokenIconUrl: url };
  };
  const list: readonly MockActivity[] = [
    { id: 'a1', traderId: 't1', name: 'Nova Reyes', kind: 'buy', amount: '$12.4K', symbol: 'ETH', at: '$3,412', age: '2m' },
    { id: 'a2', traderId: 't2', name: 'Kai Moreno', kind: 'opened', position: { side: 'long', leverage: 10 }, amount: '$5.0K', symbol: 'BTC', at: '$67,210', age: '8m' },
    { id: 'a3', traderId: 't3', name: 'Ada Quist', kind: 'sell', amount: '$820', symbol: 'SOL', at: '$1.2B', atIsMarketCap: true, age: '21m' },
    { id: 'a4', traderId: 't4', name: 'Leo Varga', kind: 'closed', position: { side: 'short', leverage: 3 }, amount: '$1.1K', symbol: 'BNB', at: '$590', age: '1h' },
  ];
  return list.map(withIcon);
}

/**
 * The three omitted keys cannot be written in an example, since stateRowProps fills them in.
 */
export type StateExample = { readonly label: string; readonly row: Omit<SocialActivityRowProps, 'avatarColorId' | 'avatarInitials' | 'tokenIconUrl'> };

/**
 * The last example is the bare case: "Sam Doe" is no mock trader and "PEPE" has no icon path, so
 * its row gets neither avatar nor icon.
 */
export const STATE_EXAMPLES: readonly StateExample[] = [
  { label: 'Buy', row: { name: 'Nova Reyes', kind: 'buy', amount: '$12.4K', symbol: 'ETH', at: '$3,412', age: '2m' } },
  { label: 'Sell at a market cap', row: { name: 'Ada Quist', kind: 'sell', amount: '$820', symbol: 'SOL', at: '$1.2B', atIsMarketCap: true, age: '21m' } },
  { label: 'Opened a long', row: { name: 'Kai Moreno', kind: 'opened', position: { side: 'long', leverage: 10 }, amount: '$5.0K', symbol: 'BTC', at: '$67,210', age: '8m' } },
  { label: 'Closed a short', row: { name: 'Leo Varga', kind: 'closed', position: { side: 'short', leverage: 3 }, amount: '$1.1K', symbol: 'BNB', at: '$590', age: '1h' } },
  { label: 'Unknown trader, token without an icon', row: { name: 'Sam Doe', kind: 'buy', amount: '$64', symbol: 'PEPE', at: '$0.0000091', age: '3d' } },
];

/** A state example's row with its trader's avatar and its token's icon, where the mocks have them. */
export function stateRowProps(example: StateExample): SocialActivityRowProps {
  // The name must match exactly. "Nova Reyes" finds t1 and brings "color.wallet.ocean" and "NR";
  // an unknown name gives undefined, and both avatar spreads below then add nothing.
  const trader = SOCIAL_TRADERS.find((entry) => entry.name === example.row.name);
  const icon = tokenIconUrl(example.row.symbol);
  return {
    ...example.row,
    ...(trader?.avatarColorId === undefined ? {} : { avatarColorId: trader.avatarColorId }),
    ...(trader?.avatarInitials === undefined ? {} : { avatarInitials: trader.avatarInitials }),
    ...(icon === undefined ? {} : { tokenIconUrl: icon }),
  };
}
