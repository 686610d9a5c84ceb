/*
 * Drives the Orbelt quote, submit and status calls over HTTP against a stub gateway whose route
 * answers with fixed JSON. Each test takes its own deps, whose feature node points at the
 * gateway's /aa/ path, so a request passes through the real URL joining, fetch and reply parsing.
 * Status replies come from a queue that the test fills before it asks, and the gateway's request
 * log shows what was sent. The hook builds the gateway and empties the queue before each test, so
 * neither carries over.
 */
import { type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { FeatureNodeProvider } from '../../../nodes/featureNodes';
import type { TransactionRequest } from '../../../records/transaction';
import { solanaCoin } from '../__fixtures__/solanaAssets';
import { RECIPIENT, SENDER, solanaTransfer, trade } from '../__fixtures__/solanaRequests';
import { isSupportedTransaction } from './solanaOrbelt';
import { buildSolanaOrbeltService, requestSolanaOrbeltQuote, type SolanaOrbeltDeps } from './solanaOrbeltEntry';

let gateway: StubGateway;
/**
 * Each status read takes the front entry, so two pushed replies answer two reads in that order. An
 * empty queue falls back to a submitted reply.
 */
let statusReplies: { status: number; body: string }[];

beforeEach(async () => {
  gateway = await startStubGateway();
  statusReplies = [];
  gateway.addRoute(async (request, response) => {
    const path = request.url;
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      // Text goes out as it stands. Passed through JSON.stringify, an empty body would become two
      // quote marks, and the client would report those instead of "HTTP 503".
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
      return true;
    };
    // The amount is text because it exceeds 2^53: as a JSON number it would lose digits, while
    // BigInt keeps all twenty.
    if (path === '/aa/orbelt/v1/quote') return reply(200, { fees: [{ tokenAddress: 'UsdcMint', amount: '12345678901234567890', transferTokenValueInUsd: '0.0123' }] });
    if (path === '/aa/orbelt/v1/submit') return reply(200, { requestId: 'req/1' });
    if (path.startsWith('/aa/orbelt/v1/status/')) {
      const next = statusReplies.shift();
      return next === undefined ? reply(200, { status: 'submitted', txHash: 'ChainHash' }) : reply(next.status, next.body);
    }
    return false;
  });
});

afterEach(() => gateway.close());

function deps() {
  const providers: { reset: jest.Mock }[] = [];
  // Every call makes and records a separate provider, so a test can count the modules built and
  // look at the reset of the one it used.
  const createFeatureNodeProvider = jest.fn((): FeatureNodeProvider => {
    // The trailing slash is deliberate input: the client strips it, so "/aa/" and
    // "orbelt/v1/quote" meet as "/aa/orbelt/v1/quote", the path the route compares with.
    const provider = { getNode: jest.fn(async () => ({ url: `${gateway.url}/aa/`, weight: 'high' as const })), reset: jest.fn(async () => undefined) };
    providers.push(provider);
    return provider;
  });
  const value: SolanaOrbeltDeps = {
    common: { assetsClient: { getValidators: async () => [] }, dateTimeProvider: { nowMs: () => 0 } },
    httpClient: { fetch: platformFetch },
    nodeProvider: { currentNode: async () => ({ url: 'http://127.0.0.1:9/unused', weight: 'high' as const }) },
    clientPlatform: null,
    authCredentials: null,
    vazoProjectId: 'p1',
    createFeatureNodeProvider,
  };
  return { value, createFeatureNodeProvider, providers };
}

describe('isSupportedTransaction', () => {
  const base = solanaTransfer;
  it.each<[string, TransactionRequest, boolean]>([
    ['transfer', base, true],
    ['trade', trade('AA=='), true],
    ['delegate', { ...base, kind: 'delegate', validators: [], isMax: false, resource: null }, false],
    ['undelegate', { ...base, kind: 'undelegate', validators: [], delegationId: null, resource: null }, false],
    ['claimRewards', { ...base, kind: 'claimRewards' }, false],
  ])('answers for %s', (_case, transaction, expected) => {
    expect(isSupportedTransaction(transaction)).toBe(expected);
  });
});

describe('Orbelt entry points', () => {
  it('builds a new module and feature node provider for every quote', async () => {
    const { value, createFeatureNodeProvider } = deps();
    const first = await requestSolanaOrbeltQuote(value, solanaTransfer);
    await requestSolanaOrbeltQuote(value, solanaTransfer);
    // Counted here because the two services built further down call the factory again.
    expect(createFeatureNodeProvider).toHaveBeenCalledTimes(2);
    expect(first).toEqual({ fees: [{ tokenAddress: 'UsdcMint', amount: 12345678901234567890n, transferTokenValueInUsd: '0.0123' }] });
    expect(await buildSolanaOrbeltService(value)).not.toBe(await buildSolanaOrbeltService(value));
    const quoted = gateway.requests.find((request) => request.url === '/aa/orbelt/v1/quote');
    // The bigint amount travels as decimal text, since JSON.stringify throws on a bigint.
    expect(JSON.parse(quoted?.body ?? '{}')).toMatchObject({ userAddress: SENDER, kind: 'transfer', to: RECIPIENT, amount: '1000' });
  });

  it('offers no token fee for a staking request and asks nothing', async () => {
    const { value } = deps();
    const delegate: TransactionRequest = { ...solanaTransfer, kind: 'delegate', validators: [], isMax: false, resource: null };
    await expect(requestSolanaOrbeltQuote(value, delegate)).resolves.toEqual({ fees: [] });
    // The kind is checked before the client is called, so an unsupported request ends without any
    // HTTP traffic.
    expect(gateway.requests).toHaveLength(0);
  });

  it('submits the Base58 text unchanged and reads the status of an id as one path segment', async () => {
    const { value } = deps();
    const service = await buildSolanaOrbeltService(value);
    await expect(service.submitTransaction({ userAddress: SENDER, encodedTx: 'Base58Signed', gasToken: 'UsdcMint', transactionMetadata: null })).resolves.toBe('req/1');
    expect(JSON.parse(gateway.requests.at(-1)?.body ?? '{}')).toMatchObject({ encodedTx: 'Base58Signed', gasToken: 'UsdcMint' });
    await expect(service.getTxStatus('req/1')).resolves.toEqual({ kind: 'submitted', txHash: 'ChainHash' });
    // The slash inside the id is escaped. Left as it is, "req/1" would add a second segment and
    // address another path.
    expect(gateway.requests.at(-1)?.url).toBe('/aa/orbelt/v1/status/req%2F1');
  });

  // An in-progress reply holds no id, so the result repeats the one that was asked for.
  it.each([
    ['in progress', { status: 200, body: '{"status":"inProgress"}' }, { kind: 'inProgress', requestId: 'r' }],
    ['failed', { status: 200, body: '{"status":"failed"}' }, { kind: 'failed' }],
  ])('reads a status %s', async (_case, reply, expected) => {
    const { value } = deps();
    statusReplies.push(reply);
    await expect((await buildSolanaOrbeltService(value)).getTxStatus('r')).resolves.toEqual(expected);
  });

  it('drops the feature node after a server failure and refuses an unknown status', async () => {
    const { value, providers } = deps();
    const service = await buildSolanaOrbeltService(value);
    // The 503 has an empty body, so the error text is built from the status code, and being 500 or
    // above it resets the node. The second reply is valid JSON, but "lost" is not one of the
    // accepted statuses, so the schema refuses it.
    statusReplies.push({ status: 503, body: '' }, { status: 200, body: '{"status":"lost"}' });
    await expect(service.getTxStatus('r')).rejects.toMatchObject({ statusCode: 503, message: 'Orbelt status failed: HTTP 503' });
    expect(providers[0]?.reset).toHaveBeenCalledWith('AccountAbstraction');
    await expect(service.getTxStatus('r')).rejects.toThrow('Orbelt status: unexpected reply');
  });
});

it('quotes a coin asset without a mint', async () => {
  const { value } = deps();
  await requestSolanaOrbeltQuote(value, { ...solanaTransfer, asset: solanaCoin(SENDER) });
  // A missing key would not match here: the backend is told null outright when the asset is not a
  // token.
  expect(JSON.parse(gateway.requests.at(-1)?.body ?? '{}')).toMatchObject({ mint: null });
});
