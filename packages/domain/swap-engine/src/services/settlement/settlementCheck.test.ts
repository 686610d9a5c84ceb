/*
 * Exercises the one-shot settlement check against a simulated host and a stub gateway, then the
 * pure helpers on their own. Each check test scripts the backend route, the host's swap module or
 * a Relay mock, runs the check, and compares the verdict. Several also assert that the other
 * sources received no request, since the choice of source matters as much as the result. The
 * harness is rebuilt for each check test, while the explorer base address is shared module state
 * that its own group resets.
 */
import { SimSwapModule, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { startOrdersGatewayHarness, type OrdersGatewayHarness } from '../../testing/swapHarness';
import { recordHlBridgeTx } from '../relay/relayBridgeProvider';
import { getCowswapExplorerUrl, isCowswapProvider, setCowswapExplorerBaseUrl } from './cowswap';
import { checkSwapSettlementOnce, resolveSettlementRoute } from './settlementCheck';
import { deriveSettlementFailureMessage, mapSettlementStatus } from './settlementStatus';

/**
 * Stands in for the app's formatter by returning the default text, so expected messages can be
 * written out literally.
 */
const format = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;

describe('checkSwapSettlementOnce', () => {
  let harness: OrdersGatewayHarness;
  let host: HostSim;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let api: ApiEndpoints;
  let swapModule: SimSwapModule;

  // The harness has to start first: the swap module installs itself on the host that the harness
  // creates.
  beforeEach(async () => {
    harness = await startOrdersGatewayHarness();
    ({ host, gateway, routes } = harness);
    api = harness.api();
    swapModule = new SimSwapModule(host).install();
  });
  afterEach(() => harness.stop());

  // Counts only status lookups, so other host calls made along the way do not disturb the
  // assertions.
  const chainCalls = () => host.calls.all().filter((call) => call.method === 'getTransactionStatus');

  it('settles a same-chain CowSwap swap with a step id by the backend, not the chain, every request signed', async () => {
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_SUCCESS' } });
    // The chain is scripted to disagree with the backend, so a success verdict can only have come
    // from the backend.
    swapModule.reply('getTransactionStatus', JSON.stringify({ status: 'failed' }));
    const verdict = await checkSwapSettlementOnce({ txHash: '0xabc', stepId: 'step-1#0', crossChain: false, provider: 'CowSwap' }, { api });
    expect(verdict).toEqual({ outcome: 'success', failureMessage: undefined, errorCode: undefined });
    // The check hands over 'step-1#0' unchanged; the request that reaches the route carries only
    // the part before '#'.
    expect(routes.of('swapHistoryStatus')[0]?.search.get('stepId')).toBe('step-1');
    expect(chainCalls()).toHaveLength(0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  // The two SWAP_STATUS_ERROR rows differ only in which leg failed: a source failure reads as an
  // on-chain revert, a destination failure as a swap that couldn't be completed. Both keep the
  // code 'error'.
  it.each([
    ['SWAP_STATUS_REFUNDED', {}, 'refunded', 'This swap was reversed. Your funds will be refunded soon.'],
    ['SWAP_STATUS_NOT_STARTED', {}, 'not_started', "The swap didn't start. Please try again."],
    ['SWAP_STATUS_ERROR', { src: { txStatus: 'TX_STATUS_ERROR' } }, 'error', 'Transaction was reverted on-chain. Please try again.'],
    ['SWAP_STATUS_ERROR', { dst: { txStatus: 'TX_STATUS_ERROR' } }, 'error', "The swap couldn't be completed."],
  ])('a backend %s fails with its code and text', async (status, legs, errorCode, failureMessage) => {
    routes.answer('swapHistoryStatus', { body: { status, ...legs } });
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', stepId: 's', crossChain: true }, { api, formatMessage: format })).resolves.toEqual({ outcome: 'failed', errorCode, failureMessage });
  });

  // The error code does not depend on the formatter, so callers can still tell a refund from other
  // failures.
  it('leaves the backend failure text empty without a formatter', async () => {
    routes.answer('swapHistoryStatus', { body: { status: 'SWAP_STATUS_REFUNDED' } });
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', stepId: 's', crossChain: true }, { api })).resolves.toEqual({ outcome: 'failed', errorCode: 'refunded', failureMessage: undefined });
  });

  // Expired is the special row: it maps to stopPolling true, yet its pending UI status still makes
  // the check wait. The undefined status is dropped from the JSON body, which covers a reply
  // without the field.
  it.each([['SWAP_STATUS_EXPIRED'], ['SWAP_STATUS_PENDING'], [undefined]])('keeps waiting on backend status %s', async (status) => {
    routes.answer('swapHistoryStatus', { body: { status } });
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', stepId: 's', crossChain: true }, { api })).resolves.toBe('keep-waiting');
  });

  // A step id alone does not select the backend when the swap is same-chain and the provider is
  // not CowSwap. It only changes the failure code: 'error' with a step, 'unknown' without one.
  it.each([
    ['completed', 'step', { outcome: 'success', failureMessage: undefined, errorCode: undefined }],
    ['failed', 'step', { outcome: 'failed', failureMessage: undefined, errorCode: 'error' }],
    ['failed', undefined, { outcome: 'failed', failureMessage: undefined, errorCode: 'unknown' }],
    ['pending', undefined, 'keep-waiting'],
  ])('follows a same-chain swap on its chain: %s with step %s', async (status, stepId, expected) => {
    swapModule.reply('getTransactionStatus', JSON.stringify({ status }));
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', stepId, crossChain: false, provider: 'uniswap' }, { api })).resolves.toEqual(expected);
    expect(routes.of('swapHistoryStatus')).toHaveLength(0);
    expect(chainCalls()[0]?.args).toEqual(['0xabc']);
  });

  it('keeps waiting when any route throws: a backend error status, a host refusal', async () => {
    routes.answer('swapHistoryStatus', { status: 500, body: {} });
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', stepId: 's', crossChain: true }, { api })).resolves.toBe('keep-waiting');
    // With no step id this call goes to the chain instead, where no reply was scripted, so the
    // host's refusal is what gets swallowed.
    await expect(checkSwapSettlementOnce({ txHash: '0xabc', crossChain: false }, { api })).resolves.toBe('keep-waiting');
  });

  it('asks Relay first for a recorded bridge hash and keeps its error text', async () => {
    // The hash must be recorded before the check runs, because the request id is looked up from
    // it.
    recordHlBridgeTx('0xbridge', 'req-1');
    const relayStatus = jest.fn().mockResolvedValueOnce({ status: 'waiting' }).mockResolvedValueOnce({ status: 'failed', error: 'Refunded by solver' });
    // A step id and crossChain would also qualify for the backend, so the empty backend log below
    // proves that Relay takes precedence.
    const input = { txHash: '0xbridge', stepId: 's', crossChain: true };
    await expect(checkSwapSettlementOnce(input, { api, relayStatus })).resolves.toBe('keep-waiting');
    await expect(checkSwapSettlementOnce(input, { api, relayStatus })).resolves.toEqual({ outcome: 'failed', failureMessage: 'Refunded by solver', errorCode: 'unknown' });
    expect(relayStatus).toHaveBeenCalledWith('req-1', '0xbridge');
    expect(routes.of('swapHistoryStatus')).toHaveLength(0);
  });
});

describe('settlement helpers', () => {
  // The first row satisfies both the bridge and the 'sorvel' conditions and shows that the bridge
  // hash wins. The last shows that an empty step id counts as none, even across chains.
  it.each([
    [{ preBroadcastTxHash: '0x1', stepId: 's', isCrossChain: true }, 'hl_bridge'],
    [{ stepId: 's', isCrossChain: true }, 'sorvel'],
    [{ stepId: 's', isCrossChain: false }, 'native'],
    [{ stepId: '', isCrossChain: true }, 'native'],
  ])('routes %j to %s', (input, route) => {
    expect(resolveSettlementRoute(input)).toBe(route);
  });

  // The 'toString' row guards the table lookup: a name inherited from Object.prototype must fall
  // back to pending rather than return a function.
  it.each([
    ['SWAP_STATUS_SUCCESS', 'completed', true],
    ['SWAP_STATUS_REFUNDED', 'failed', true],
    ['SWAP_STATUS_EXPIRED', 'pending', true],
    ['SWAP_STATUS_PENDING', 'pending', false],
    ['toString', 'pending', false],
  ])('maps %s', (status, uiStatus, stopPolling) => {
    expect(mapSettlementStatus(status)).toEqual({ uiStatus, stopPolling });
  });

  it('has a failure text only for failed statuses', () => {
    // Neither leg failed here, so the general text is chosen. The next line shows that a failed
    // leg is ignored unless the status itself is a failure.
    expect(deriveSettlementFailureMessage('SWAP_STATUS_ERROR', 'TX_STATUS_OK', 'TX_STATUS_OK')?.id).toBe('swap.settlement-failed');
    expect(deriveSettlementFailureMessage('SWAP_STATUS_SUCCESS', 'TX_STATUS_ERROR')).toBeUndefined();
  });

  describe('CowSwap explorer', () => {
    // The base address outlives a test, and the no-link test below relies on starting without one.
    afterEach(() => setCowswapExplorerBaseUrl(null));
    it.each([
      ['ethereum', 'https://explorer.test/orders/0xuid'],
      ['SmartChain', 'https://explorer.test/bnb/orders/0xuid'],
      ['arbitrum', 'https://explorer.test/arb1/orders/0xuid'],
      ['solana', null],
      ['', null],
    ])('links %s to %s', (chain, url) => {
      // Set with a trailing slash, while the expected links have a single slash before the path.
      setCowswapExplorerBaseUrl('https://explorer.test/');
      expect(getCowswapExplorerUrl('0xuid', chain)).toBe(url);
    });
    it('gives no link without a base address or order uid', () => {
      // No address is set yet, so a valid uid and chain still give null; the uid case needs the
      // address set first to isolate its own condition.
      expect(getCowswapExplorerUrl('0xuid', 'ethereum')).toBeNull();
      setCowswapExplorerBaseUrl('https://explorer.test');
      expect(getCowswapExplorerUrl('', 'ethereum')).toBeNull();
      expect(isCowswapProvider('COWSWAP')).toBe(true);
      expect(isCowswapProvider(null)).toBe(false);
    });
  });
});
