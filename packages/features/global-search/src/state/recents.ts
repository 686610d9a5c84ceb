import { displayNativeTokenName, displayNativeTokenSymbol } from '@mivrawallet/core-app';
import { needsChainBadgeAssetId } from '@mivrawallet/core-app/walletData';
import type { RecentEntry, RecentTokenEntry } from '@mivrawallet/search-recents';

import type { SearchDappResult, SearchPerpResult, SearchPredictionResult, SearchTokenResult, SearchTraderResult } from '../services/records';

// Search results as recent entries and back; the recents store itself keeps only the stored shape.
const VERIFIER = 'mivrawallet';

export function toRecentToken(token: SearchTokenResult): RecentTokenEntry {
  return {
    kind: 'token',
    assetId: token.assetId,
    name: token.name,
    displayName: token.displayName === '' ? null : token.displayName,
    symbol: token.symbol,
    iconUrl: token.iconUrl,
    chainName: token.chainName,
    isVerified: token.isVerified,
    verifiers: [...token.verifiers],
  };
}
export const toRecentPerp = (perp: SearchPerpResult): RecentEntry => ({ kind: 'perp', symbol: perp.symbol, displayName: perp.displayName, iconUrl: perp.iconUrl, providerSlug: perp.providerSlug });
export const toRecentPrediction = (market: SearchPredictionResult): RecentEntry => ({
  kind: 'prediction',
  marketId: market.marketId,
  question: market.question,
  iconUrl: market.iconUrl,
  chainIconUrl: market.chainIconUrl,
  networkId: market.networkId,
  providerSlug: market.providerSlug,
});
export const toRecentDapp = (dapp: SearchDappResult): RecentEntry => ({ kind: 'dapp', id: dapp.id, name: dapp.name, url: dapp.url, iconUrl: dapp.iconUrl, categoryLabel: dapp.categoryLabel });
export const toRecentTrader = (trader: SearchTraderResult): RecentEntry => ({
  kind: 'trader',
  accountId: trader.accountId,
  username: trader.username,
  displayName: trader.displayName,
  avatarColor: trader.avatarColor,
  avatarIcon: trader.avatarIcon,
  imageUrl: trader.imageUrl,
  verified: trader.verified,
  xLinked: trader.xLinked,
});

/** The text after the first "_t", or null when there is none or it is empty. */
export function parseContractFromAssetId(assetId: string): string | null {
  const at = assetId.indexOf('_t');
  if (at < 0) return null;
  const contract = assetId.slice(at + 2);
  return contract === '' ? null : contract;
}

export function needsChainBadge(assetId: string, symbol: string): boolean {
  return needsChainBadgeAssetId(assetId, symbol);
}

export function recentToSearchResult(entry: RecentTokenEntry): SearchTokenResult {
  return {
    assetId: entry.assetId,
    iconUrl: entry.iconUrl,
    name: displayNativeTokenName(entry.assetId, entry.name),
    displayName: entry.displayName === null ? '' : displayNativeTokenName(entry.assetId, entry.displayName),
    symbol: displayNativeTokenSymbol(entry.assetId, entry.symbol),
    contractAddress: parseContractFromAssetId(entry.assetId),
    isVerified: entry.isVerified ?? true,
    verifiers: entry.verifiers ?? [VERIFIER],
    chainName: entry.chainName,
    decimals: 0,
    isSwapAvailable: false,
    isEthereumL2: needsChainBadge(entry.assetId, entry.symbol),
    balance: null,
    price: null,
    marketCap: null,
    percentChange24h: null,
    volume24h: null,
    liquidityUsd: null,
  };
}

