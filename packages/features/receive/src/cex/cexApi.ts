import type { AxiosInstance } from 'axios';

import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getServiceBaseUrl } from '@mivrawallet/core-app/network';

export type CexHttpClient = Pick<AxiosInstance, 'get'>;

/** One exchange that can deliver an asset. */
export type CexProvider = { readonly id: string; readonly name: string; readonly logo?: string };

export type CexWidgetRequest = {
  readonly providerId: string;
  readonly assetIds: string;
  readonly walletAddresses: readonly { readonly address: string; readonly blockchains: readonly string[] }[];
  readonly platform: 'android';
  readonly redirectUrl: string;
  readonly amount?: string;
};

export const CEX_PROVIDERS_PATH = '/v1/cex-transfer/providers';
/** The app's deep-link scheme, through which the provider's page returns the user. */
export const CEX_REDIRECT_URL = 'mivra://';

/** The gateway base at call time, so an environment switch reaches the next request. */
function providersBase(): string {
  return `${getServiceBaseUrl('gateway')}${CEX_PROVIDERS_PATH}`;
}

function providerPath(providerId: string): string {
  return `${providersBase()}/${encodeURIComponent(providerId)}`;
}

function readProvider(entry: unknown): CexProvider[] {
  if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '') return [];
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : entry.id;
  return [{ id: entry.id, name, ...(typeof entry.logo === 'string' && entry.logo !== '' ? { logo: entry.logo } : {}) }];
}

/** The exchanges that can deliver the asset; a reply without a list gives none. */
export async function getCexProviders(client: CexHttpClient, assetId: string): Promise<CexProvider[]> {
  const url = providersBase();
  logger.network('[cexApi] getCexProviders', url, assetId);
  const { data } = await client.get<unknown>(url, { params: { assetID: assetId } });
  const providers = isRecord(data) ? data.providers : undefined;
  return Array.isArray(providers) ? providers.flatMap(readProvider) : [];
}

/** The provider's deposit page for the request, as the gateway answers it. */
export async function getCexProviderWidget(client: CexHttpClient, request: CexWidgetRequest): Promise<unknown> {
  const url = providerPath(request.providerId);
  logger.network('[cexApi] getCexProviderWidget', url, request.providerId);
  const params: Record<string, string> = {
    assetIDs: request.assetIds,
    platform: request.platform,
    redirectUrl: request.redirectUrl,
  };
  // An empty address list is left out rather than sent as "[]".
  if (request.walletAddresses.length > 0) params.walletAddresses = JSON.stringify(request.walletAddresses);
  if (request.amount !== undefined) params.amount = request.amount;
  const { data } = await client.get<unknown>(url, { params });
  return data;
}

/** The asset ids the provider can send, in order; entries that are not text are dropped. */
export async function fetchCexAssetIds(client: CexHttpClient, providerId: string): Promise<string[]> {
  const { data } = await client.get<unknown>(`${providerPath(providerId)}/assets`);
  return Array.isArray(data) ? data.filter((entry): entry is string => typeof entry === 'string') : [];
}

export async function getCexTransactionStatus(client: CexHttpClient, providerId: string, txId: string): Promise<unknown> {
  const { data } = await client.get<unknown>(`${providerPath(providerId)}/transactions/${encodeURIComponent(txId)}`);
  return data;
}
