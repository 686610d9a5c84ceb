import axios from 'axios';

import { type SdkRoutes, type StubGateway, addSdkRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { createCorvaneFetchClient } from '../../http/corvaneHttp';
import { WatchlistApiClient } from '../watchlistApiClient';

export type WatchlistGateway = {
  readonly gateway: StubGateway;
  readonly sdk: SdkRoutes;
  readonly client: WatchlistApiClient;
  close(): Promise<void>;
};

/** A stub gateway with the price-alert routes and a client that reaches it through a plain HTTP instance. */
export async function startWatchlistGateway(): Promise<WatchlistGateway> {
  const gateway = await startStubGateway();
  const sdk = addSdkRoutes(gateway);
  const { fetch } = createCorvaneFetchClient(axios.create());
  const client = new WatchlistApiClient({ fetchImpl: (url, init) => fetch(url, init), gatewayUrl: gateway.url });
  return { gateway, sdk, client, close: () => gateway.close() };
}

/** Requests the gateway received on the price-alert routes, as "METHOD path". */
export function priceAlertCalls(gateway: StubGateway): string[] {
  return gateway.requests.filter((request) => request.url.startsWith('/v2/prices')).map((request) => `${request.method} ${request.url}`);
}
