import axios, { isAxiosError } from 'axios';

import { replyJson, settle, startLocalServer, type LocalResponse, type LocalServer } from './__tests__/localServer';
import { SUBMISSION_FAILURE_WAIT_MS, SUBMISSION_RESPONSE_BODY_MAX_CHARS, beginSubmissionCapture, installSubmissionCapture } from './submissionCapture';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const LEDGER_SUBMIT = JSON.stringify({ method: 'submit', params: [{ tx_blob: '1200' }] });
const COSMOS_PATH = '/cosmos/tx/v1beta1/txs';
const COSMOS_BODY = JSON.stringify({ tx_bytes: 'CpIB', mode: 'BROADCAST_MODE_SYNC' });
const SUI_BODY = JSON.stringify({ query: 'mutation { executeTransaction(txBcs: "AA", sigs: ["AB"]) { effects { status } } }' });

let node: LocalServer;
/** Replies by path; the reply of the request's path, else a plain success. */
let replies: Record<string, { status: number; body: unknown }>;

beforeEach(async () => {
  renewSdkStateForTests();
  replies = {};
  node = await startLocalServer((request, response) => {
    const reply = replies[request.path] ?? { status: 200, body: { result: 'ok' } };
    replyJson(response, reply.status, reply.body);
  });
  installSubmissionCapture();
});

afterEach(async () => {
  renewSdkStateForTests();
  await node.close();
});

describe('submission capture over fetch', () => {
  it.each([
    ['a ledger success', '/xrp', LEDGER_SUBMIT, 200, { result: { engine_result: 'tesSUCCESS', engine_result_code: 0 } }, null],
    [
      'a ledger engine failure',
      '/xrp',
      LEDGER_SUBMIT,
      200,
      { result: { engine_result: 'tecUNFUNDED_PAYMENT', engine_result_code: 104, engine_result_message: 'Insufficient XRP balance.' } },
      'node error: tecUNFUNDED_PAYMENT: Insufficient XRP balance.',
    ],
    ['a Cosmos failure', COSMOS_PATH, COSMOS_BODY, 200, { tx_response: { code: 5, codespace: 'sdk', raw_log: '' } }, 'node error: sdk code 5'],
    ['a Sui failure', '/graphql', SUI_BODY, 200, { data: { executeTransaction: { effects: { status: 'failure' } } } }, 'node error: FAILURE'],
    ['an error status whatever the body says', '/xrp', LEDGER_SUBMIT, 500, { result: { engine_result_code: 0 } }, 'HTTP 500'],
  ])('classifies %s', async (_name, path, body, status, reply, reason) => {
    replies[path] = { status, body: reply };
    const capture = beginSubmissionCapture();

    const response = await fetch(`${node.url}${path}`, { method: 'POST', body });

    // The caller reads the reply as the node sent it.
    expect(await response.json()).toEqual(reply);
    const failure = await capture.lastFailure();
    if (reason === null) expect(failure).toBeNull();
    else {
      expect(failure).toEqual({
        host: `127.0.0.1:${node.port}`,
        requestBody: body,
        responseBody: JSON.stringify(reply),
        failureReason: reason,
      });
    }
  });

  it('ignores requests that submit nothing, and submissions while no capture is open', async () => {
    replies['/v1/quote'] = { status: 500, body: { error: 'down' } };
    replies['/xrp'] = { status: 500, body: {} };
    await fetch(`${node.url}/xrp`, { method: 'POST', body: LEDGER_SUBMIT });
    const capture = beginSubmissionCapture();
    await fetch(`${node.url}/v1/quote`, { method: 'POST', body: '{"amount":"1"}' });

    expect(await capture.lastFailure()).toBeNull();
  });

  it('records a network failure on the capture and passes the failure on', async () => {
    const closed = await startLocalServer();
    const address = `${closed.url}/xrp`;
    await closed.close();
    const capture = beginSubmissionCapture();

    await expect(fetch(address, { method: 'POST', body: LEDGER_SUBMIT })).rejects.toMatchObject({ name: 'TypeError' });
    expect(await capture.lastFailure()).toEqual({
      host: `127.0.0.1:${closed.port}`,
      requestBody: LEDGER_SUBMIT,
      responseBody: '',
      failureReason: 'network error: fetch failed',
    });
  });

  it('cuts a long reply body', async () => {
    replies['/xrp'] = { status: 502, body: 'x'.repeat(SUBMISSION_RESPONSE_BODY_MAX_CHARS + 500) };
    const capture = beginSubmissionCapture();
    await fetch(`${node.url}/xrp`, { method: 'POST', body: LEDGER_SUBMIT });

    expect((await capture.lastFailure())?.responseBody).toHaveLength(SUBMISSION_RESPONSE_BODY_MAX_CHARS);
  });

  it('shares a failure among the captures open at its start, even one ended before the body arrived', async () => {
    let finishReply: (() => void) | null = null;
    node.setHandler((_request, response: LocalResponse) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"error":');
      finishReply = () => response.end('"tx rejected"}');
    });
    const ended = beginSubmissionCapture();
    const overlapping = beginSubmissionCapture();

    await fetch(`${node.url}/xrp`, { method: 'POST', body: LEDGER_SUBMIT });
    ended.end();
    const later = beginSubmissionCapture();
    const waiting = overlapping.lastFailure();
    finishReply!();

    expect((await waiting)?.failureReason).toBe('node error: tx rejected');
    expect((await ended.lastFailure())?.failureReason).toBe('node error: tx rejected');
    expect(await later.lastFailure()).toBeNull();
  });

  it('wraps the platform fetch once', () => {
    const wrapped = globalThis.fetch;
    installSubmissionCapture();
    expect(globalThis.fetch).toBe(wrapped);
  });
});

describe('lastFailure wait limit', () => {
  it('gives the failure known so far once the limit has passed', async () => {
    // The node sends its status and never finishes the body.
    node.setHandler((_request, response: LocalResponse) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.write('{"error":');
    });
    const capture = beginSubmissionCapture();
    const response = await fetch(`${node.url}/xrp`, { method: 'POST', body: LEDGER_SUBMIT });
    expect(response.status).toBe(500);

    jest.useFakeTimers();
    let settled = false;
    const failure = capture.lastFailure().finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(SUBMISSION_FAILURE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toBeNull();
  });
});

describe('submission capture over an HTTP client', () => {
  it('classifies replies of a client that accepts every status, with one interceptor per instance', async () => {
    replies['/xrp'] = { status: 200, body: { result: { error: 'invalidTransaction', error_message: 'fails local checks' } } };
    const client = axios.create({ baseURL: node.url, validateStatus: () => true });
    installSubmissionCapture(client);
    installSubmissionCapture(client);
    const capture = beginSubmissionCapture();

    const reply = await client.post('/xrp', { method: 'submit', params: [{ tx_blob: '1200' }] });

    expect(reply.status).toBe(200);
    expect(client.interceptors.response.handlers?.filter(Boolean)).toHaveLength(1);
    expect(await capture.lastFailure()).toEqual({
      host: `127.0.0.1:${node.port}`,
      requestBody: LEDGER_SUBMIT,
      responseBody: JSON.stringify(replies['/xrp'].body),
      failureReason: 'node error: fails local checks',
    });
  });

  it('records an error reply and a missing reply, passing the client error on unchanged', async () => {
    replies[COSMOS_PATH] = { status: 400, body: { code: 3, message: 'invalid' } };
    const client = axios.create({ baseURL: node.url });
    installSubmissionCapture(client);
    const capture = beginSubmissionCapture();

    const rejected: unknown = await client.post(COSMOS_PATH, COSMOS_BODY).catch((error: unknown) => error);
    expect(isAxiosError(rejected) && rejected.response?.status).toBe(400);
    expect((await capture.lastFailure())?.failureReason).toBe('HTTP 400');

    const closed = await startLocalServer();
    await closed.close();
    const unreachable: unknown = await client.post(`${closed.url}${COSMOS_PATH}`, COSMOS_BODY).catch((error: unknown) => error);
    expect(isAxiosError(unreachable) && unreachable.response).toBeUndefined();
    expect(await capture.lastFailure()).toMatchObject({
      host: `127.0.0.1:${closed.port}`,
      requestBody: COSMOS_BODY,
      failureReason: expect.stringMatching(/^network error: /),
    });
  });

  it('leaves client requests alone while no capture is open', async () => {
    replies['/xrp'] = { status: 500, body: {} };
    const client = axios.create({ baseURL: node.url, validateStatus: () => true });
    installSubmissionCapture(client);
    await client.post('/xrp', LEDGER_SUBMIT);
    const capture = beginSubmissionCapture();
    await settle(20);

    expect(await capture.lastFailure()).toBeNull();
  });
});
