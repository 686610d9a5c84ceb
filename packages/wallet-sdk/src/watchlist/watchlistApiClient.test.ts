/*
 * Tests the price-alert HTTP client in two ways. Route tests go through a real HTTP round trip to
 * a stub gateway, started anew for each test, and look at the requests it received and the state
 * it holds. Tests that need an exact reply text, or no gateway at all, pass a small fetchImpl
 * instead. The failure suite separates three outcomes: a refused status, a successful reply that
 * cannot be decoded, and no reply.
 */
import { ERROR_BODY_MAX_CHARS } from '@mivrawallet/bridges/testing';

import { ApiBadResponseError } from '../http/apiErrors';
import { NetworkError } from '../http/networkError';
import { type WatchlistGateway, priceAlertCalls, startWatchlistGateway } from './__tests__/watchlistGateway';
import { MIVRA_GATEWAY_URL, WatchlistApiClient, WatchlistRequestError } from './watchlistApiClient';

let stub: WatchlistGateway;

beforeEach(async () => {
  stub = await startWatchlistGateway();
});

afterEach(() => stub.close());

describe('WatchlistApiClient routes', () => {
  it('reads a device state and keeps it through add, delete and update', async () => {
    // Starts with c0 alone, so the add and the delete together leave exactly c60. The later update
    // sends the switch without assets and must not wipe that list.
    stub.sdk.fixtures.priceAlerts.set('dev-1', { enable: true, assets: ['c0'] });
    await stub.client.addPriceAlertAsset('dev-1', 'c60');
    await stub.client.deletePriceAlertAsset('dev-1', 'c0');
    await stub.client.updatePriceAlertState('dev-1', { enable: false });

    await expect(stub.client.getPriceAlertState('dev-1')).resolves.toEqual({ enable: false, assetIds: ['c60'] });
    // The read comes last because it is issued by the expectation above, after the three writes.
    expect(priceAlertCalls(stub.gateway)).toEqual([
      'POST /v2/prices/dev-1/assets/c60',
      'DELETE /v2/prices/dev-1/assets/c0',
      'POST /v2/prices/dev-1',
      'GET /v2/prices/dev-1',
    ]);
  });

  it('sends the alert switch as JSON, with the assets only when given', async () => {
    await stub.client.updatePriceAlertState('dev-1', { enable: true });
    await stub.client.updatePriceAlertState('dev-1', { enable: true, assets: ['c60', 'c0'] });
    const updates = stub.gateway.requests.filter((request) => request.method === 'POST');
    // Compares the raw text, which shows that an omitted asset list leaves no key at all in the
    // body, not even a null one.
    expect(updates.map((request) => request.body)).toEqual(['{"enable":true}', '{"enable":true,"assets":["c60","c0"]}']);
    expect(updates[0]?.headers['content-type']).toBe('application/json');
  });

  it('reads a reply without assets as an empty list', async () => {
    // Despite its name, failNext is used here to replace the next reply with a successful one that
    // lacks the assets key.
    stub.gateway.failNext('/v2/prices/dev-1', { status: 200, body: { enable: true } });
    await expect(stub.client.getPriceAlertState('dev-1')).resolves.toEqual({ enable: true, assetIds: [] });
  });

  it.each([
    ['a slash', 'dev/1', 'c60_t0xa/b', '/v2/prices/dev%2F1/assets/c60_t0xa%2Fb'],
    ['a colon and a space', 'dev 1', 'c60:137', '/v2/prices/dev%201/assets/c60%3A137'],
  ])('keeps ids with %s inside their own path segments', async (_name, deviceId, assetId, path) => {
    await stub.client.addPriceAlertAsset(deviceId, assetId);
    expect(priceAlertCalls(stub.gateway)).toEqual([`POST ${path}`]);
    // The stub holds the id in its unescaped form, so escaping changes the path but not the id
    // that gets stored.
    expect(stub.sdk.fixtures.priceAlerts.get(deviceId)?.assets).toEqual([assetId]);
  });

  it.each([
    ['an empty device id', '', 'c60'],
    ['an empty asset id', 'dev-1', ''],
    ['a device id of two dots', '..', 'c60'],
    ['an asset id of one dot', 'dev-1', '.'],
  ])('refuses %s before any request', async (_name, deviceId, assetId) => {
    // The ids are checked while the URL is being built, before fetchImpl is called. Since the
    // method is async, the throw reaches the caller as a rejection.
    await expect(stub.client.addPriceAlertAsset(deviceId, assetId)).rejects.toBeInstanceOf(WatchlistRequestError);
    expect(stub.gateway.requests).toHaveLength(0);
  });

  it('goes to the production gateway unless told otherwise', async () => {
    const seen: string[] = [];
    const client = new WatchlistApiClient({
      fetchImpl: async (url) => {
        seen.push(url);
        // An empty body is enough, as adding an asset does not decode the reply text.
        return { ok: true, status: 200, text: async () => '' };
      },
    });
    await client.addPriceAlertAsset('d', 'c60');
    expect(seen).toEqual([`${MIVRA_GATEWAY_URL}/v2/prices/d/assets/c60`]);
  });
});

describe('WatchlistApiClient failures', () => {
  it.each([
    ['add', (client: WatchlistGateway['client']) => client.addPriceAlertAsset('dev-1', 'c60'), '/v2/prices/dev-1/assets/c60'],
    ['delete', (client: WatchlistGateway['client']) => client.deletePriceAlertAsset('dev-1', 'c60'), '/v2/prices/dev-1/assets/c60'],
    ['update', (client: WatchlistGateway['client']) => client.updatePriceAlertState('dev-1', { enable: true }), '/v2/prices/dev-1'],
    ['read', (client: WatchlistGateway['client']) => client.getPriceAlertState('dev-1'), '/v2/prices/dev-1'],
  ])('a refused %s fails with NetworkError carrying status and body', async (_name, call, path) => {
    stub.gateway.failNext(path, { status: 503, body: { error: 'maintenance' } });
    // Turns the rejection into a value that several assertions can inspect. If the call succeeded,
    // the value would be undefined and the instance check would fail.
    const failure = await call(stub.client).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    // The status appears as a number and as a text code, and the message is the reply body as it
    // was sent.
    expect(failure).toMatchObject({ statusCode: 503, code: '503', message: '{"error":"maintenance"}' });
  });

  it('cuts an HTML error page before it becomes the message', async () => {
    // The repeated phrase has 21 characters, so the page runs to more than 6,300.
    const page = `<html><body>${'upstream unavailable '.repeat(300)}</body></html>`;
    const client = new WatchlistApiClient({ fetchImpl: async () => ({ ok: false, status: 502, text: async () => page }) });
    const failure = await client.addPriceAlertAsset('d', 'c60').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'NetworkError', statusCode: 502, message: page.slice(0, ERROR_BODY_MAX_CHARS) });
  });

  it('names the call when a refusal has no body', async () => {
    const client = new WatchlistApiClient({ fetchImpl: async () => ({ ok: false, status: 404, text: async () => '' }) });
    // With no body to quote, the message is built from the method name handed to ensureOk and the
    // status.
    await expect(client.deletePriceAlertAsset('d', 'c60')).rejects.toMatchObject({ message: 'deletePriceAlertAsset failed: HTTP 404' });
  });

  it.each([
    ['not JSON', '<html>', 'getPriceAlertState: response body is not JSON'],
    ['without the switch', '{"assets":[]}', 'getPriceAlertState: response has an unexpected shape — enable must be a boolean'],
    ['with a bad asset row', '{"enable":true,"assets":[{"id":"c60"}]}', 'getPriceAlertState: response has an unexpected shape — assets[0].asset_id must be a string'],
  ])('refuses a state reply %s', async (_name, body, message) => {
    // A status of 200 gets past ensureOk, so the refusal has to come from decoding the body. The
    // last row has an id key where asset_id is required, and the error names its index.
    const client = new WatchlistApiClient({ fetchImpl: async () => ({ ok: true, status: 200, text: async () => body }) });
    const failure = await client.getPriceAlertState('d').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiBadResponseError);
    expect(failure).toMatchObject({ message });
  });

  it('passes a failure without reply on unchanged', async () => {
    // The connection ends without a reply, so there is no status to wrap and no body to decode.
    // The error must therefore belong to neither of the client's two failure classes.
    stub.gateway.failNext('/v2/prices/dev-1', { drop: true });
    const failure = await stub.client.getPriceAlertState('dev-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NetworkError);
    expect(failure).not.toBeInstanceOf(ApiBadResponseError);
  });
});
