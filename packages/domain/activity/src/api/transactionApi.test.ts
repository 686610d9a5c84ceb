/*
 * Drives the transaction hub client through the gateway HTTP client against a stub gateway. Each
 * test gets a freshly started harness, and the client is built only after that start. The tests
 * set a reply on a stub route, call the client, then inspect both the parsed result and the
 * request the stub recorded. This covers what is left out of a request, how a hash travels in the
 * path, and how failures reach the caller.
 */
import { isAxiosError } from 'axios';

import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addTxhubRoutes, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';

import { createTransactionApi, type TransactionApi, TransactionNotFoundError } from './transactionApi';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

let harness: ActivityGatewayHarness<RestRoutes>;
let gateway: StubGateway;
let routes: RestRoutes;
let api: TransactionApi;
const logged: string[] = [];

const TX = { hash: '0xabc', chain: 'ethereum', status: 'completed', created_at: '2026-12-01T10:00:00.000Z', events: [], fees: [] };
const WINDOW = { from: '2026-12-27T00:00:00.000Z', to: '2026-11-28T00:00:00.000Z' };

beforeEach(async () => {
  harness = await startActivityGatewayHarness(addTxhubRoutes);
  ({ gateway, routes } = harness);
  // The array outlives each test because the log callback closes over it, so it is emptied in
  // place; the exact list compared in the first test would otherwise depend on which tests ran
  // before.
  logged.length = 0;
  api = createTransactionApi(getGatewayHttpClient(), (message) => logged.push(message));
});

afterEach(() => harness.stop());

describe('getBulkHistory', () => {
  it('sends only addresses and the window without a token or type, signed, and reads the page', async () => {
    routes.answer('bulkHistory', { body: { data: [TX], meta: { next_token: 'p2' } } });
    const page = await api.getBulkHistory({ addresses: [{ chain: 'ethereum', address: '0x1' }], ...WINDOW, next_token: '', tx_type: '' });
    // The empty token and type given above must be absent from the body, not sent as empty texts.
    expect(routes.of('bulkHistory')[0]?.body).toEqual({ addresses: [{ chain: 'ethereum', address: '0x1' }], ...WINDOW });
    expect(page.data.map((tx) => tx.hash)).toEqual(['0xabc']);
    expect(page.meta.next_token).toBe('p2');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    expect(logged).toEqual(['[TransactionApi] getBulkHistory:', '[TransactionApi] getBulkHistory response:']);
  });

  it('passes the token and type when given, and counts a missing list as empty', async () => {
    routes.answer('bulkHistory', { body: { meta: {} } });
    const page = await api.getBulkHistory({ addresses: [], ...WINDOW, next_token: 't', tx_type: 'mv_swap' });
    expect(routes.of('bulkHistory')[0]?.body).toMatchObject({ next_token: 't', tx_type: 'mv_swap' });
    expect(page).toEqual({ data: [], meta: {} });
  });
});

describe('getSingleAssetHistory', () => {
  // A limit of 0 means no limit: the parameter is left out, so reading it back from the query
  // gives null.
  it.each([
    [25, '25'],
    [0, null],
  ])('a limit of %s is sent as %s', async (limit, expected) => {
    await api.getSingleAssetHistory({ chain: 'ethereum', address: '0x1', ...WINDOW, limit, asset: '' });
    const search = routes.of('assetHistory')[0]?.search;
    expect(search?.get('limit')).toBe(expected);
    expect(search?.has('asset')).toBe(false);
    expect(search?.get('from')).toBe(WINDOW.from);
  });
});

describe('getTransactionByHash', () => {
  it.each([
    ['0xabc', '/v1/txhub/txs/0xabc'],
    ['a/b?c', '/v1/txhub/txs/a%2Fb%3Fc'],
    ['qv+/w==', '/v1/txhub/txs/qv%2B%2Fw%3D%3D'],
  ])('keeps the hash %s one path segment (%s) and the hub reads it back whole', async (hash, path) => {
    // The stub echoes the path parameter it received, so the last expectation proves the hash
    // survived both encoding and decoding.
    routes.answer('byHash', (request) => ({ body: { tx: { ...TX, hash: request.params[0] } } }));
    const tx = await api.getTransactionByHash(hash, 'ethereum', 'mv_swap');
    const request = routes.of('byHash')[0];
    expect(request?.path).toBe(path);
    expect(request?.params).toEqual([hash]);
    expect(request?.search.get('chain')).toBe('ethereum');
    expect(request?.search.get('tx_type')).toBe('mv_swap');
    expect(tx.hash).toBe(hash);
  });

  // The mixed-case encoded form is listed because the check must ignore case, and the empty text
  // because it would leave the path without a hash.
  it.each(['..', '.', '%2e%2E', ''])('refuses the dot segment %j before sending anything', async (hash) => {
    await expect(api.getTransactionByHash(hash, 'ethereum')).rejects.toThrow(UnsafePathValueError);
    // A rejection alone would not show when the refusal happened; the empty request list shows
    // that nothing left the client.
    expect(routes.of('byHash')).toHaveLength(0);
  });

  it('fails with the hash named when the reply holds no transaction', async () => {
    routes.answer('byHash', { body: {} });
    const error = await api.getTransactionByHash('0xdead', 'ethereum').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransactionNotFoundError);
    expect(error).toHaveProperty('message', 'Transaction not found for hash: 0xdead');
  });

  it('passes a hub refusal through with its status', async () => {
    // The rejection is turned into a value so its status can be read; the client neither wraps it
    // nor reports it as a missing transaction.
    const error = await api.getTransactionByHash('0xnew', 'ethereum').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
  });
});
