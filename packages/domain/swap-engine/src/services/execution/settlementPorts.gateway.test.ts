import type { RestRoutes, StubGateway } from '@mivrawallet/host-sim';
import { QueryClient } from '@tanstack/react-query';

import { swapQueryKeys } from '../../queries/keys';
import { startOrdersGatewayHarness, type OrdersGatewayHarness } from '../../testing/swapHarness';
import { createSwapSettlementPort } from './settlementPorts';

const NOW = Date.parse('2026-01-01T00:00:00Z');

describe('createSwapSettlementPort over the gateway', () => {
  let harness: OrdersGatewayHarness;
  let gateway: StubGateway;
  let routes: RestRoutes;

  beforeEach(async () => {
    harness = await startOrdersGatewayHarness();
    ({ gateway, routes } = harness);
  });
  afterEach(() => harness.stop());

  const port = () => createSwapSettlementPort(harness.api(), new QueryClient(), 'w1', () => NOW);

  it.each([
    [{ status: 'SWAP_STATUS_SUCCESS', src: { txHash: '0xsrc' } }, { kind: 'success', realTxHash: '0xsrc' }],
    [{ status: 'SWAP_STATUS_REFUNDED' }, { kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' }],
    [{ status: 'SWAP_STATUS_EXPIRED' }, { kind: 'expired' }],
    [{ status: 'SWAP_STATUS_PENDING', estimatedResolution: '2026-01-01T00:02:00Z' }, { kind: 'pending', etaTimestampMs: NOW + 120_000 }],
    [{ status: 'SWAP_STATUS_PENDING', estimatedResolution: '2025-01-01T00:00:00Z' }, { kind: 'pending' }],
    ['not json at all', { kind: 'pending' }],
  ])('status reply %j gives %j, asked by the step before "#", signed', async (body, verdict) => {
    routes.answer('swapHistoryStatus', { body });
    await expect(port().status('step-1#0')).resolves.toEqual(verdict);
    expect(routes.of('swapHistoryStatus')[0]?.search.get('stepId')).toBe('step-1');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('creates the history record with the whole step id, once per step and hash', async () => {
    const settlement = port();
    await settlement.createHistory('step-1#0', '0xsrc');
    await settlement.createHistory('step-1#0', '0xsrc');
    expect(routes.of('swapHistoryCreate')).toHaveLength(1);
    expect(routes.of('swapHistoryCreate')[0]?.body).toEqual({ stepId: 'step-1#0', srcTxHash: '0xsrc' });
  });

  it('a settled status read refreshes the wallet\'s holdings once; a pending one does not', async () => {
    const queryClient = new QueryClient();
    queryClient.setQueryData(swapQueryKeys.holdings('w1'), []);
    const settlement = createSwapSettlementPort(harness.api(), queryClient, 'w1', () => NOW);
    const holdingsStale = () => queryClient.getQueryState(swapQueryKeys.holdings('w1'))?.isInvalidated;
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_PENDING' } });
    await settlement.status('step-holdings');
    expect(holdingsStale()).toBe(false);
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_SUCCESS' } });
    await expect(settlement.status('step-holdings')).resolves.toEqual({ kind: 'success' });
    expect(holdingsStale()).toBe(true);
    // Each poll asks afresh: the status is never served from the cache.
    expect(routes.of('swapHistoryStatus')).toHaveLength(2);
  });

  it('a failed status read rejects, which the session counts as pending', async () => {
    routes.answer('swapHistoryStatus', { status: 502, body: {} });
    await expect(port().status('step-1')).rejects.toBeDefined();
  });
});
