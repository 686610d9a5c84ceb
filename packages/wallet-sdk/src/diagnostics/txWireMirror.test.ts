import { base64, utf8 } from '@scure/base';
import axios, { isAxiosError } from 'axios';

import { eventually, replyJson, settle, startLocalServer, type LocalServer } from './__tests__/localServer';
import { TX_WIRE_MIRROR_PORT, buildTxWireRecord, configureTxWireMirror, deriveIngestEndpoint, installTxWireMirrorFetch, setupTxWireMirror, type TxWireRecord } from './txWireMirror';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const encode = (value: unknown): string => base64.encode(utf8.decode(typeof value === 'string' ? value : JSON.stringify(value)));
const META_V2 = { v: 2, kind: 'transfer', from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' };
const RAW_TX_BODY = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: ['0x02f8'] });

let node: LocalServer;
let collector: LocalServer;
let info: jest.SpyInstance;

beforeEach(async () => {
  renewSdkStateForTests();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  node = await startLocalServer((_request, response) => replyJson(response, 200, { jsonrpc: '2.0', id: 1, result: '0xhash' }));
  collector = await startLocalServer((_request, response) => replyJson(response, 204, ''));
});

afterEach(async () => {
  renewSdkStateForTests();
  await Promise.all([node.close(), collector.close()]);
});

function isWireRecord(value: unknown): value is TxWireRecord {
  return typeof value === 'object' && value !== null && Reflect.get(value, 'kind') === 'tx';
}

/** What reached the collector, read as wire records; anything else fails the test. */
function records(): TxWireRecord[] {
  return collector.requests
    .filter((request) => request.path === '/ingest')
    .map((request) => {
      const parsed: unknown = JSON.parse(request.body);
      if (!isWireRecord(parsed)) throw new Error(`not a wire record: ${request.body}`);
      return parsed;
    });
}

async function nextRecord(): Promise<TxWireRecord> {
  await eventually(() => records().length > 0);
  return records()[0]!;
}

function mirrorTo(collectorServer: LocalServer): void {
  configureTxWireMirror({ endpoint: `${collectorServer.url}/ingest` });
}

describe('collector address', () => {
  it.each([
    ['http://192.168.1.5:8081/index.bundle?platform=ios&dev=true', `http://192.168.1.5:${TX_WIRE_MIRROR_PORT}/ingest`],
    ['https://dev.example.test/index.bundle', `http://dev.example.test:${TX_WIRE_MIRROR_PORT}/ingest`],
    ['http://[::1]:8081/index.bundle', `http://[::1]:${TX_WIRE_MIRROR_PORT}/ingest`],
    ['file:///data/app/main.jsbundle', null],
    ['assets://index.android.bundle', null],
    ['http://no-slash', null],
    [null, null],
  ])('for a bundle loaded from %s is %s', (scriptUrl, expected) => {
    expect(deriveIngestEndpoint(scriptUrl, TX_WIRE_MIRROR_PORT)).toBe(expected);
  });

  it('is derived from the bundle address on the mirror port, not the bundle port', async () => {
    configureTxWireMirror({ readScriptUrl: () => 'http://127.0.0.1:8081/index.bundle?platform=android', port: collector.port });
    installTxWireMirrorFetch();
    await fetch(`${node.url}/rpc`, { method: 'POST', body: RAW_TX_BODY });

    expect((await nextRecord()).rpcMethod).toBe('eth_sendRawTransaction');
    expect(info).toHaveBeenCalledWith(`[tx-wire-mirror] mirroring broadcasts to http://127.0.0.1:${collector.port}/ingest`);
  });

  it('without a development server, mirrors nothing and says so once', async () => {
    configureTxWireMirror({ readScriptUrl: () => null, port: collector.port });
    const platformFetch = globalThis.fetch;
    installTxWireMirrorFetch();
    installTxWireMirrorFetch();
    setupTxWireMirror(axios.create());

    expect(globalThis.fetch).toBe(platformFetch);
    await fetch(`${node.url}/rpc`, { method: 'POST', body: RAW_TX_BODY });
    await settle();
    expect(collector.requests).toEqual([]);
    expect(info.mock.calls).toEqual([['[tx-wire-mirror] no dev-server URL \u2014 broadcasts will not be mirrored']]);
  });

  it('never runs in a release build, even with a development server address', async () => {
    const wasDev = __DEV__;
    Reflect.set(globalThis, '__DEV__', false);
    try {
      configureTxWireMirror({ readScriptUrl: () => 'http://127.0.0.1:8081/index.bundle', port: collector.port });
      const platformFetch = globalThis.fetch;
      const client = axios.create();
      installTxWireMirrorFetch();
      setupTxWireMirror(client);

      expect(globalThis.fetch).toBe(platformFetch);
      await client.post(`${node.url}/rpc`, RAW_TX_BODY);
      await settle();
      expect(collector.requests).toEqual([]);
      expect(info).not.toHaveBeenCalled();
    } finally {
      Reflect.set(globalThis, '__DEV__', wasDev);
    }
  });
});

describe('fetch mirror', () => {
  beforeEach(() => {
    mirrorTo(collector);
    installTxWireMirrorFetch();
  });

  it('describes a broadcast with credentials masked and the metadata header kept', async () => {
    const meta = encode(META_V2);
    const response = await fetch(`${node.url}/v3/0123456789abcdef0123456789abcdef?api_key=k-123&chain=1`, {
      method: 'post',
      headers: {
        Authorization: 'Bearer eyJhbGciOi.secret-part',
        'X-MV-CREDENTIAL': 'dev-1/20260101/hmac',
        'X-MV-NONCE': 'n-42',
        Cookie: 'sid=abc',
        'x-api-key': 'key-777',
        'X-Custom': 'Bearer tok-999',
        'X-MV-TX-META': meta,
        'content-type': 'application/json',
      },
      body: RAW_TX_BODY,
    });

    expect(await response.json()).toEqual({ jsonrpc: '2.0', id: 1, result: '0xhash' });
    const record = await nextRecord();
    expect(record).toEqual({
      kind: 'tx',
      platform: 'rn',
      ts: expect.any(Number),
      transport: 'fetch',
      url: `${node.url}/v3/***?api_key=***&chain=1`,
      host: `127.0.0.1:${node.port}`,
      method: 'POST',
      classification: 'broadcast',
      rails: [],
      rpcMethod: 'eth_sendRawTransaction',
      headers: {
        authorization: '***',
        'x-mv-credential': '***',
        'x-mv-nonce': '***',
        cookie: '***',
        'x-api-key': '***',
        'x-custom': '***',
        'x-mv-tx-meta': meta,
        'content-type': 'application/json',
      },
      txMeta: { header: 'x-mv-tx-meta', raw: meta, decoded: META_V2 },
      anomalies: [],
      status: 200,
      durationMs: expect.any(Number),
    });
    const sent = collector.requests.map((request) => request.body).join('\n');
    for (const secret of ['secret-part', 'hmac', 'sid=abc', 'key-777', 'tok-999', 'k-123', '0123456789abcdef0123456789abcdef']) {
      expect(sent).not.toContain(secret);
    }
  });

  it.each([
    ['raw JSON metadata', { 'x-mv-tx-meta': JSON.stringify(META_V2) }, ['not-base64'], META_V2],
    ['metadata of version 1', { 'x-mv-tx-meta': encode({ v: 1 }) }, ['unexpected-version'], { v: 1 }],
    ['Base64 of a JSON array', { 'x-mv-tx-meta': encode('[1]') }, ['not-json'], null],
    ['Base64 of broken JSON', { 'x-mv-tx-meta': encode('{"v":') }, ['not-json'], null],
    ['a value that is not Base64', { 'x-mv-tx-meta': '%%not base64%%' }, ['not-base64'], null],
    ['an older header name', { 'x-tx-metadata': encode(META_V2) }, ['legacy-header-name'], META_V2],
  ])('flags %s', async (_name, headers, anomalies, decoded) => {
    await fetch(`${node.url}/rpc`, { method: 'POST', headers, body: RAW_TX_BODY });

    const record = await nextRecord();
    expect(record.anomalies).toEqual(anomalies);
    expect(record.txMeta?.decoded ?? null).toEqual(decoded);
  });

  it.each([
    ['a broadcast without metadata', `/rpc`, RAW_TX_BODY, 'broadcast', ['missing-tx-meta']],
    ['a plain POST without metadata', `/v1/quote`, '{"amount":"1"}', 'post', []],
    ['a ledger submit', `/`, '{"method":"submit","params":[{"tx_blob":"12"}]}', 'broadcast', ['missing-tx-meta']],
    ['a REST submission path', `/cosmos/tx/v1beta1/txs`, '{"tx_bytes":"CpIB","mode":"BROADCAST_MODE_SYNC"}', 'broadcast', ['missing-tx-meta']],
  ])('records %s', async (_name, path, body, classification, anomalies) => {
    await fetch(`${node.url}${path}`, { method: 'POST', body });

    expect(await nextRecord()).toMatchObject({ classification, anomalies, txMeta: null });
  });

  it('records other methods only when they carry the metadata header', async () => {
    await fetch(`${node.url}/v1/balance`);
    await fetch(`${node.url}/v1/status`, { headers: { 'x-mv-tx-meta': encode(META_V2) } });

    await eventually(() => records().length > 0);
    await settle();
    expect(records().map((record) => [record.method, record.url])).toEqual([['GET', `${node.url}/v1/status`]]);
  });

  it('keeps the smart-account rails only for a user-operation submission', async () => {
    const userOperation = JSON.stringify({ method: 'eth_sendUserOperation', params: [{ sender: '0x1' }] });
    await fetch(`${node.url}/bundler/7702/1`, { method: 'POST', body: userOperation });
    await fetch(`${node.url}/bundler/7702/1`, { method: 'POST', body: RAW_TX_BODY });

    await eventually(() => records().length === 2);
    const rails = Object.fromEntries(records().map((record) => [record.rpcMethod, record.rails]));
    expect(rails).toEqual({ eth_sendUserOperation: ['7702', '4337'], eth_sendRawTransaction: [] });
  });

  it('passes a failure through unchanged and records it without status', async () => {
    const closed = await startLocalServer();
    const address = `${closed.url}/rpc`;
    await closed.close();

    const failure: unknown = await fetch(address, { method: 'POST', body: RAW_TX_BODY }).catch((error: unknown) => error);

    // The platform's own failure, not one of the mirror's.
    expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(await nextRecord()).toMatchObject({ status: null, error: 'fetch failed', classification: 'broadcast' });
  });

  it('describes a request object, body included, and leaves the request usable', async () => {
    const request = new Request(`${node.url}/rpc`, { method: 'POST', body: RAW_TX_BODY });
    const response = await fetch(request);

    expect(response.status).toBe(200);
    expect(node.requests.at(-1)?.body).toBe(RAW_TX_BODY);
    expect(await nextRecord()).toMatchObject({ method: 'POST', rpcMethod: 'eth_sendRawTransaction' });
  });

  it('wraps the platform fetch once and never records its own posts', async () => {
    const wrapped = globalThis.fetch;
    installTxWireMirrorFetch();
    expect(globalThis.fetch).toBe(wrapped);

    await fetch(`${node.url}/rpc`, { method: 'POST', body: RAW_TX_BODY });
    await eventually(() => records().length > 0);
    await settle();
    expect(records()).toHaveLength(1);
  });
});

describe('HTTP client mirror', () => {
  beforeEach(() => mirrorTo(collector));

  it('describes a client request with its base address and masked headers', async () => {
    const client = axios.create({ baseURL: `${node.url}/rpc/`, headers: { Authorization: 'Bearer abc.def' } });
    setupTxWireMirror(client);
    setupTxWireMirror(client);

    const reply = await client.post('/eth', { jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: ['0x02'] });

    expect(reply.data).toEqual({ jsonrpc: '2.0', id: 1, result: '0xhash' });
    await eventually(() => records().length > 0);
    await settle();
    expect(records()).toHaveLength(1);
    expect(records()[0]).toMatchObject({
      transport: 'axios',
      url: `${node.url}/rpc/eth`,
      method: 'POST',
      classification: 'broadcast',
      rpcMethod: 'eth_sendRawTransaction',
      status: 200,
      headers: expect.objectContaining({ authorization: '***' }),
    });
    expect(records()[0]!.error).toBeUndefined();
  });

  it('records an error reply with its status and passes the same error on', async () => {
    node.setHandler((_request, response) => replyJson(response, 500, { error: 'boom' }));
    const client = axios.create({ baseURL: node.url });
    setupTxWireMirror(client);

    const failure: unknown = await client.post('/rpc', RAW_TX_BODY).catch((error: unknown) => error);

    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
    expect(await nextRecord()).toMatchObject({ status: 500, error: 'Request failed with status code 500' });
  });
});

describe('buildTxWireRecord', () => {
  const base = { transport: 'fetch', method: 'POST', headers: {}, body: RAW_TX_BODY, startedAt: 1_000, endedAt: 1_250, status: null };

  it('ignores the bundler traffic', () => {
    expect(buildTxWireRecord({ ...base, url: 'http://localhost:8081/symbolicate' })).toBeNull();
  });

  it('masks the address where a failure text quotes it', () => {
    const url = 'https://user:pa55@node.example.test/v2/AbCdEf0123456789GhIjKl?token=t1';
    const record = buildTxWireRecord({ ...base, url, error: `request to ${url} failed` });

    expect(record).toMatchObject({
      url: 'https://***@node.example.test/v2/***?token=***',
      host: 'node.example.test',
      error: 'request to https://***@node.example.test/v2/***?token=*** failed',
      durationMs: 250,
    });
  });
});
