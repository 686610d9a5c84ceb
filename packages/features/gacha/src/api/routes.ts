/**
 * The backend's routes: a name (what traces and errors carry), the method and the path. Path values
 * are encoded by `gachaPath`, so an id from a reply or a link cannot change the route.
 */
export const GACHA_ROUTES = {
  status: { method: 'GET', path: '/v1/gacha/status' },
  catalogue: { method: 'GET', path: '/v1/gacha/catalog' },
  pack: { method: 'GET', path: '/v1/gacha/packs/{0}' },
  maximumValue: { method: 'GET', path: '/v1/gacha/packs/{0}/maximum-values/{1}' },
  preparePurchase: { method: 'POST', path: '/v1/gacha/purchases' },
  submitPurchase: { method: 'POST', path: '/v1/gacha/purchases/{0}/submit' },
  openPurchase: { method: 'POST', path: '/v1/gacha/purchases/{0}/open' },
  getPurchase: { method: 'GET', path: '/v1/gacha/purchases/{0}' },
  sellQuote: { method: 'GET', path: '/v1/gacha/cards/{0}/sell-quote' },
  prepareSale: { method: 'POST', path: '/v1/gacha/sales' },
  submitSale: { method: 'POST', path: '/v1/gacha/sales/{0}/submit' },
  getSale: { method: 'GET', path: '/v1/gacha/sales/{0}' },
  card: { method: 'GET', path: '/v1/gacha/cards/{0}' },
  ownedCards: { method: 'GET', path: '/v1/gacha/wallets/{0}/cards' },
  latestPulls: { method: 'GET', path: '/v1/gacha/packs/{0}/latest-pulls' },
} as const;

export type GachaRouteName = keyof typeof GACHA_ROUTES;

export function gachaPath(route: GachaRouteName, values: readonly string[] = []): string {
  return GACHA_ROUTES[route].path.replace(/\{(\d)\}/g, (_, index: string) => encodeURIComponent(values[Number(index)] ?? ''));
}
