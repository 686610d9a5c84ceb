/*
 * Sends the swap request to a local stub gateway over real HTTP, to test what mocked ports can't:
 * that the signature is accepted and that paging works with a token the server issued. One gateway
 * serves the whole block, so its routes and recorded signature checks are shared between the
 * tests.
 */
import { addTxhubRoutes, bulkHistoryAnswer, startStubGateway, type StubGateway } from '@mivrawallet/host-sim';

import { fetchSwapPage, readSwap, type SwapHistoryPorts } from './liveSwaps';

// A throwaway test credential the stub gateway checks signatures against.
const AUTH = { device_id: 'sim-device', api_secret: 'sim-only-key', user_agent: 'MivraWallet/Test' };
const swap = (hash: string, day: string) => ({
  hash,
  chain: 'ethereum',
  status: 'completed',
  created_at: `2024-05-${day}T09:00:00Z`,
  events: [{ type: 'swap', data: { sent: { asset: 'c60', value: '1000000000000000000' }, received: { asset: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', value: '3000000000' } } }],
});

describe('the swap request against the stub gateway', () => {
  let gateway: StubGateway;
  beforeAll(async () => {
    // Only the test device has a secret; another id gets null.
    gateway = await startStubGateway({ credentials: { secretFor: (id) => (id === AUTH.device_id ? AUTH.api_secret : null) } });
    // The swaps are given out of date order with a page size of 2, so the first page holds b (25
    // May) and a (20 May), and c (10 May) is left for the second.
    addTxhubRoutes(gateway).answer('bulkHistory', bulkHistoryAnswer([swap('a', '20'), swap('b', '25'), swap('c', '10')], 2));
  });
  afterAll(() => gateway.close());

  // The signer gives null, so the signature can only come from the `AUTH` passed to
  // `fetchSwapPage`.
  const ports = (): Pick<SwapHistoryPorts, 'baseUri' | 'signer' | 'fetch'> => ({ baseUri: () => gateway.url, signer: () => null, fetch: (input, init) => fetch(input, init) });

  it('is signed well enough for the gateway and pages through the swaps', async () => {
    const addresses = [{ chain: 'ethereum', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }];
    // The window reaches 29 days back, to 1 May, so all three swaps fall inside it.
    const end = Date.parse('2024-05-30T00:00:00.000Z');
    const first = await fetchSwapPage(ports(), AUTH, addresses, end, undefined);
    expect(first.txs.map((tx) => readSwap(tx)?.key)).toEqual(['b', 'a']);
    expect(first.nextToken).toBe('page-2');
    const second = await fetchSwapPage(ports(), AUTH, addresses, end, first.nextToken);
    expect(second.txs.map((tx) => readSwap(tx)?.key)).toEqual(['c']);
    expect(second.nextToken).toBeUndefined();
    // Counts the checks since the gateway started. A test placed before this one that sends
    // requests would lengthen the list.
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true, true]);
  });

  it.each([
    [{ status: 500, body: { error: 'down' } }, 'http_status'],
    [{ status: 200, body: 'not json' }, 'bad_reply'],
  ])('a gateway fault %j fails with %s', async (fault, code) => {
    gateway.failNext('/v1/txhub/bulk_history', fault);
    await expect(fetchSwapPage(ports(), AUTH, [], Date.parse('2024-05-30T00:00:00.000Z'), undefined)).rejects.toMatchObject({ code });
  });
});
