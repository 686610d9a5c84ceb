/*
 * Builds the links by which the host opens a perps market, the swap or the profile editor. The
 * functions only return strings; opening them is left to the caller.
 */
import { perpsCoinOf } from '@mivrawallet/core-app/format';

const PERPS_LINK = 'mivra://react_native?module=hyperliquid&page=hyperliquid&edgeToEdge=true';
const SWAP_LINK = 'mivra://swap?';
const EDIT_PROFILE_LINK = 'mivra://react_native?module=MivraWalletApp&page=wallet-management&screen=edit-profile';

export type SwapSide = 'buy' | 'sell';

/** The perps market link: a "long"/"short" goes as the side, any other word as an action. */
export function perpsMarketLink(coin: string, provider: string, sideOrAction?: string): string {
  // Encoding comes after perpsCoinOf, so 'XYZ:Gold' first becomes 'xyz:Gold' and then 'xyz%3AGold'
  // in the query.
  const base = `${PERPS_LINK}&coin=${encodeURIComponent(perpsCoinOf(coin))}&provider=${encodeURIComponent(provider)}`;
  if (sideOrAction === undefined || sideOrAction === '') return base;
  if (sideOrAction === 'long' || sideOrAction === 'short') return `${base}&side=${sideOrAction}`;
  return `${base}&action=${encodeURIComponent(sideOrAction)}`;
}

/**
 * The token is what a buy ends in and what a sell starts from, so 'buy' writes to=<id> and 'sell'
 * writes from=<id>.
 */
export function swapLink(side: SwapSide, tokenId: string): string {
  return `${SWAP_LINK}${side === 'buy' ? 'to' : 'from'}=${encodeURIComponent(tokenId)}&selectTab=false`;
}

export function editProfileLink(focus?: string): string {
  return focus === undefined || focus === '' ? EDIT_PROFILE_LINK : `${EDIT_PROFILE_LINK}&focus=${encodeURIComponent(focus)}`;
}
