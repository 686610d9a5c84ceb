import { type RestReply, type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** Exchange deposits: providers for an asset, one provider's widget, its assets and a transfer's status. */
export const CEX_TRANSFER_ENDPOINTS = [
  { name: 'providers', method: 'GET', path: /^\/v1\/cex-transfer\/providers$/ },
  { name: 'assets', method: 'GET', path: /^\/v1\/cex-transfer\/providers\/([^/]+)\/assets$/ },
  { name: 'transaction', method: 'GET', path: /^\/v1\/cex-transfer\/providers\/([^/]+)\/transactions\/([^/]+)$/ },
  { name: 'widget', method: 'GET', path: /^\/v1\/cex-transfer\/providers\/([^/]+)$/ },
] as const;

/** Without logos: the dev host's pages reach no host but its own stub servers. */
export const DEFAULT_CEX_PROVIDERS = [
  { id: 'binance-connect', name: 'Binance' },
  { id: 'okx', name: 'OKX' },
];

export type CexTransferRoutes = RestRoutes & {
  /** Statuses a transfer reports, one per status request; the last one repeats. */
  statuses: Map<string, string[]>;
};

/** The widget reply: the provider's page with a transfer id made from the provider and the asset. */
function widget(request: RestRequest): RestReply {
  const provider = request.params[0] ?? '';
  const asset = request.search.get('assetIDs') ?? '';
  return {
    body: {
      widgetURL: `https://deposit.example.com/${encodeURIComponent(provider)}?asset=${encodeURIComponent(asset)}`,
      transferParams: { transactionID: `tx-${provider}-${asset}` },
    },
  };
}

/** Adds the exchange-deposit family to the gateway, with two providers and a few assets each. */
export function addCexTransferRoutes(gateway: StubGateway): CexTransferRoutes {
  const statuses = new Map<string, string[]>();
  const routes = createRestRoutes(CEX_TRANSFER_ENDPOINTS, {
    providers: { body: { providers: DEFAULT_CEX_PROVIDERS } },
    assets: { body: ['c60', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', 'c20000714', 'c0', 'c501'] },
    widget,
    transaction: (request) => {
      const queue = statuses.get(request.params[1] ?? '');
      const status = queue && queue.length > 1 ? queue.shift() : (queue?.[0] ?? 'pending');
      return { body: { transactionID: request.params[1], status } };
    },
  });
  gateway.addRoute(routes.route);
  return Object.assign(routes, { statuses });
}
