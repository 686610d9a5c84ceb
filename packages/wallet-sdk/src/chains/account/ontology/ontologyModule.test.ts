import { startOntologyNode, type OntologyStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { ontologyRegistration } from '.';
import { OntologyAccountService, OntologyModule, defaultNextRandomInt } from './ontologyModule';
import { OntologyFeeService } from './ontologyFeeService';
import { OntologyRpcClient, parseJsonRpcResponse } from './ontologyRpcClient';
import { executeJsonRpc } from './ontologyRpcClient';

const ADDRESS = 'AVaijxNJvDGbGAqhYzzvS9ZwMt8Yt6AkMP';
const account = testAccount(CoinType.Ontology, ADDRESS);

describeChainConformance({
  name: 'Ontology',
  registration: ontologyRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startOntologyNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), ADDRESS, 1n),
  },
});

let node: OntologyStubNode;

beforeEach(async () => {
  node = await startOntologyNode();
});

afterEach(() => node.close());

describe('Ontology JSON-RPC', () => {
  it('writes jsonrpc, id 0, method and params in that order, params null when none', async () => {
    await executeJsonRpc({ fetchImpl: platformFetch, url: node.url, method: 'getgasprice' });
    await executeJsonRpc({ fetchImpl: platformFetch, url: node.url, method: 'getbalance', params: [ADDRESS] });
    expect(node.bodies).toEqual([
      '{"jsonrpc":"2.0","id":0,"method":"getgasprice","params":null}',
      `{"jsonrpc":"2.0","id":0,"method":"getbalance","params":["${ADDRESS}"]}`,
    ]);
    expect(node.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('lets a caller’s header of the same name replace the content type', async () => {
    await executeJsonRpc({ fetchImpl: platformFetch, url: node.url, method: 'getblockcount', headers: { 'Content-Type': 'application/json; charset=utf-8', 'x-extra': '1' } });
    expect(node.requests[0]?.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'x-extra': '1' });
  });

  it.each([
    ['error 0 and a result', { error: 0, desc: 'SUCCESS', result: { a: 1 } }, { a: 1 }],
    ['no error member', { result: 'x' }, 'x'],
  ])('gives the result of a reply with %s', (_label, reply, result) => {
    expect(parseJsonRpcResponse(reply)).toEqual(result);
  });

  it.each([
    ['error 5 without desc', { error: 5, result: '' }, 5, 'null'],
    ['error 41001 with desc', { error: 41001, desc: 'INVALID PARAMS' }, 41001, 'INVALID PARAMS'],
    ['error as text', { error: '42002', desc: 'INVALID TRANSACTION' }, 42002, 'INVALID TRANSACTION'],
    ['error that is no number', { error: 'boom', desc: 'x' }, 0, 'x'],
  ])('fails a reply with %s', (_label, reply, statusCode, message) => {
    let error: unknown;
    try {
      parseJsonRpcResponse(reply);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ statusCode, message });
  });

  it.each([
    ['an empty body', { status: 500, text: '' }, 500, 'getbalance failed: HTTP 500'],
    ['a body', { status: 503, text: 'maintenance' }, 503, 'maintenance'],
  ])('fails an HTTP error with %s', async (_label, answer, statusCode, message) => {
    node.answerNext(answer);
    await expect(executeJsonRpc({ fetchImpl: platformFetch, url: node.url, method: 'getbalance', params: [ADDRESS] })).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode,
      message,
    });
  });

  it('fails a success reply that is no JSON with the JSON reader’s error', async () => {
    node.answerNext({ status: 200, text: '{"error":0,' });
    const error: unknown = await executeJsonRpc({ fetchImpl: platformFetch, url: node.url, method: 'getbalance' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('Ontology services', () => {
  const client = () => new OntologyRpcClient({ nodeUrl: async () => node.url });

  it('reads ONT for the coin and ONG for every other asset in one request', async () => {
    node.setBalances(ADDRESS, { ont: 12n, ong: 3_400_000_000n });
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'ong')];
    await expect(new OntologyAccountService({ client: client() }).loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 12n }]],
      [assets[1], [{ kind: 'available', amount: 3_400_000_000n }]],
    ]);
    expect(node.bodies).toHaveLength(1);
    await expect(new OntologyAccountService({ client: client() }).loadBalances([])).resolves.toEqual([]);
    expect(node.bodies).toHaveLength(1);
  });

  it.each([
    [0, 0n],
    [0.5, -2_147_483_648n],
    [(2_147_483_647 + 0.5) / 4_294_967_296, 2_147_483_647n],
    [4_294_967_295 / 4_294_967_296, -1n],
  ])('draws the nonce from the random source: %p gives %p', async (draw, nonce) => {
    const service = new OntologyAccountService({ client: client(), nextRandomInt: () => defaultNextRandomInt(() => draw) });
    await expect(service.estimateNonce(account)).resolves.toBe(nonce);
  });

  it('prices 21000 gas at the node’s price, "Medium"; the default at 2500', async () => {
    node.setGasPrice(3000n);
    const fees = new OntologyFeeService({ client: client() });
    await expect(fees.calculateFee(transferOf(tokenAssetOf(account, 'ong'), ADDRESS, 1n))).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Medium',
      limit: 21_000n,
      price: 3000n,
      amount: 63_000_000n,
      editable: false,
      l1Amount: 0n,
    });
    await expect(fees.getDefaultFee()).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Medium',
      limit: 21_000n,
      price: 2500n,
      amount: 52_500_000n,
      editable: false,
      l1Amount: 0n,
    });
  });

  it('fails calculateFee when the price read fails', async () => {
    node.answerNext({ status: 200, body: { error: 43001, desc: 'INTERNAL ERROR' } });
    await expect(new OntologyFeeService({ client: client() }).calculateFee(transferOf(coinAssetOf(account), ADDRESS, 1n))).rejects.toMatchObject({
      statusCode: 43001,
      message: 'INTERNAL ERROR',
    });
  });

  it('wires the injected random source into the module', async () => {
    const module = new OntologyModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) }, nextRandomInt: () => 77 });
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(account)).resolves.toBe(77n);
  });
});
