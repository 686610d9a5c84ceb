export const COWSWAP_PROVIDER_ID = 'cowswap';

let explorerBaseUrl: string | null = null;

/** The CowSwap order explorer's base address; without one no explorer link is offered. */
export function setCowswapExplorerBaseUrl(url: string | null): void {
  explorerBaseUrl = url === null ? null : url.replace(/\/+$/, '');
}

export function isCowswapProvider(providerId: string | null | undefined): boolean {
  return typeof providerId === 'string' && providerId.toLowerCase() === COWSWAP_PROVIDER_ID;
}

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
  if (explorerBaseUrl === null || !orderUid || !chainIdentifier) return null;
  const segment = EXPLORER_SEGMENTS.get(chainIdentifier.toLowerCase());
  if (segment === undefined) return null;
  return `${explorerBaseUrl}${segment === '' ? '' : `/${segment}`}/orders/${encodeURIComponent(orderUid)}`;
}
