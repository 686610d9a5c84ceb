import { BaseError, type Transport } from '@mivrawallet/bridges';

import { PRODUCTION_SDK_SERVICE_URLS } from '../common/serviceUrls';
import { decode, replySchema } from '../http/decode';
import { ensureOk, type StatusReply } from '../http/networkError';
import { isWireObject, readOk, readProblem } from '../http/replyReaders';

/** The production gateway origin, where the price-alert routes live unless told otherwise. */
export const MIVRA_GATEWAY_URL = PRODUCTION_SDK_SERVICE_URLS.gateway;

export const PRICE_ALERTS_PATH = '/v2/prices';

export type WatchlistFetchInit = { method: string; headers?: Record<string, string>; body?: string };

export type WatchlistFetchResponse = StatusReply;

/** A fetch-shaped function; an HTTP error reply resolves like any other reply. */
export type WatchlistFetch = Transport<WatchlistFetchInit, WatchlistFetchResponse>;

export type PriceAlertState = { readonly enable: boolean; readonly assetIds: readonly string[] };

export type WatchlistApiClientOptions = {
  fetchImpl: WatchlistFetch;
  /** The gateway origin, or a function read at each request; the production gateway by default. */
  gatewayUrl?: string | (() => string);
};

export class WatchlistRequestError extends BaseError<'E_WATCHLIST_BAD_ID'> {
  override readonly name = 'WatchlistRequestError';

  constructor(message: string, options?: { cause?: unknown }) {
    super('E_WATCHLIST_BAD_ID', message, options);
  }
}

const STATE_SCHEMA = replySchema<PriceAlertState>((value) => {
  if (!isWireObject(value)) return readProblem('reply must be an object');
  if (typeof value.enable !== 'boolean') return readProblem('enable must be a boolean');
  const assets = value.assets ?? [];
  if (!Array.isArray(assets)) return readProblem('assets must be a list');
  const assetIds: string[] = [];
  for (const [index, asset] of assets.entries()) {
    if (!isWireObject(asset) || typeof asset.asset_id !== 'string') return readProblem(`assets[${index}].asset_id must be a string`);
    assetIds.push(asset.asset_id);
  }
  return readOk({ enable: value.enable, assetIds });
});

/** Segments that URL parsing resolves away, escaped or not, sending the request to another route. */
const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

/** One id as one escaped path segment; an empty or dot-only id could only reach another route. */
function pathSegment(id: string, what: string): string {
  if (id === '' || DOT_SEGMENTS.has(id)) throw new WatchlistRequestError(`${what} is not a usable path segment`);
  return encodeURIComponent(id);
}

/** The gateway's price-alert routes: a device's alert switch and its watched assets. */
export class WatchlistApiClient {
  private readonly fetchImpl: WatchlistFetch;
  private readonly gatewayUrl: () => string;

  constructor(options: WatchlistApiClientOptions) {
    this.fetchImpl = options.fetchImpl;
    const gatewayUrl = options.gatewayUrl ?? MIVRA_GATEWAY_URL;
    this.gatewayUrl = typeof gatewayUrl === 'string' ? () => gatewayUrl : gatewayUrl;
  }

  async getPriceAlertState(deviceId: string): Promise<PriceAlertState> {
    const reply = await this.fetchImpl(this.deviceUrl(deviceId), { method: 'GET' });
    await ensureOk(reply, 'getPriceAlertState');
    return decode(STATE_SCHEMA, await reply.text(), 'getPriceAlertState');
  }

  async updatePriceAlertState(deviceId: string, state: { enable: boolean; assets?: readonly string[] }): Promise<void> {
    const body = state.assets === undefined ? { enable: state.enable } : { enable: state.enable, assets: state.assets };
    const reply = await this.fetchImpl(this.deviceUrl(deviceId), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    await ensureOk(reply, 'updatePriceAlertState');
  }

  async addPriceAlertAsset(deviceId: string, assetId: string): Promise<void> {
    await ensureOk(await this.fetchImpl(this.assetUrl(deviceId, assetId), { method: 'POST' }), 'addPriceAlertAsset');
  }

  async deletePriceAlertAsset(deviceId: string, assetId: string): Promise<void> {
    await ensureOk(await this.fetchImpl(this.assetUrl(deviceId, assetId), { method: 'DELETE' }), 'deletePriceAlertAsset');
  }

  private deviceUrl(deviceId: string): string {
    const origin = this.gatewayUrl().replace(/\/+$/, '');
    return `${origin}${PRICE_ALERTS_PATH}/${pathSegment(deviceId, 'device id')}`;
  }

  private assetUrl(deviceId: string, assetId: string): string {
    return `${this.deviceUrl(deviceId)}/assets/${pathSegment(assetId, 'asset id')}`;
  }
}
