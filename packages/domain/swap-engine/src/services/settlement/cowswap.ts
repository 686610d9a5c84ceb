/*
 * Recognises the CowSwap provider id in any letter case and builds explorer links for its orders,
 * giving null when a part is missing.
 */
import { cowswapExplorerBaseUrl } from '../explorerSettings';

export { setCowswapExplorerBaseUrl } from '../explorerSettings';

export const COWSWAP_PROVIDER_ID = 'cowswap';

export function isCowswapProvider(providerId: string | null | undefined): boolean {
  return typeof providerId === 'string' && providerId.toLowerCase() === COWSWAP_PROVIDER_ID;
}

/**
 * Keys must be lower case, because the lookup lowers the chain identifier first.
 */
const EXPLORER_SEGMENTS: ReadonlyMap<string, string> = new Map([
  ['ethereum', ''],
  ['smartchain', 'bnb'],
  ['xdai', 'gc'],
  ['arbitrum', 'arb1'],
  ['base', 'base'],
  ['sepolia', 'sepolia'],
  ['plasma', 'plasma'],
  ['linea', 'linea'],
]);

export function getCowswapExplorerUrl(orderUid: string | null | undefined, chainIdentifier: string | null | undefined): string | null {
  const explorerBaseUrl = cowswapExplorerBaseUrl();
  if (explorerBaseUrl === null || !orderUid || !chainIdentifier) return null;
  const segment = EXPLORER_SEGMENTS.get(chainIdentifier.toLowerCase());
  if (segment === undefined) return null;
  // An empty segment adds no slash: 'ethereum' gives base/orders/uid, 'smartchain' gives
  // base/bnb/orders/uid.
  return `${explorerBaseUrl}${segment === '' ? '' : `/${segment}`}/orders/${encodeURIComponent(orderUid)}`;
}
