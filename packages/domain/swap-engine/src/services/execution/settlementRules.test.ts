import { QueryClient } from '@tanstack/react-query';

import { toChainId } from '../values/swapIds';
import { sameChainInclusionEtaMs } from './sameChainEta';
import { createChainSettlementPort, createSwapChainStatusPort, createSwapRelayStatusPort, createSwapSettlementPort, createSwapSettlementStreamPort, type SwapActivityEvent } from './settlementPorts';
import { futureEtaMs, mapSwapHistoryStatus, nextSettlementPollDelayMs, readOrderDetailRow, swapOrderSettlementCheck } from './settlementRules';

const NOW = Date.parse('2026-01-01T00:00:00Z');
const polling = { inBroadcast: true, streamArmed: false, hasStepId: true, hasSettlementPort: true, budgetLeftMs: 180_000, firstPollDone: true };

describe('nextSettlementPollDelayMs', () => {
  it.each([
    [0, 7_500],
    [5, 7_500],
    [6, 15_000],
    [7, 30_000],
    [8, 60_000],
    [40, 60_000],
  ])('after %i polls waits %i ms', (pollCount, delay) => {
    expect(nextSettlementPollDelayMs({ ...polling, pollCount })).toBe(delay);
  });

  it.each([
    ['before the first poll', { firstPollDone: false }, 3_000],
    ['outside broadcast', { inBroadcast: false }, false],
    ['with the stream armed', { streamArmed: true }, false],
    ['without a source', { hasStepId: false }, false],
    ['with the budget spent', { budgetLeftMs: 0 }, false],
  ])('%s', (_name, over, expected) => {
    expect(nextSettlementPollDelayMs({ ...polling, pollCount: 2, ...over })).toBe(expected);
  });
});

describe('history status and estimates', () => {
  it.each([
    ['SWAP_STATUS_SUCCESS', { kind: 'success' }],
    ['SWAP_STATUS_REFUNDED', { kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' }],
    ['SWAP_STATUS_NOT_STARTED', { kind: 'failed', rawStatus: 'SWAP_STATUS_NOT_STARTED' }],
    ['SWAP_STATUS_ERROR', { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }],
    ['SWAP_STATUS_EXPIRED', { kind: 'expired' }],
    ['SWAP_STATUS_WHATEVER', { kind: 'pending' }],
    [undefined, { kind: 'pending' }],
  ])('%s maps to %j', (status, verdict) => {
    expect(mapSwapHistoryStatus(status)).toEqual(verdict);
  });

  it.each([
    ['a future time', '2026-01-01T00:01:00Z', NOW + 60_000],
    ['now', '2026-01-01T00:00:00Z', undefined],
    ['a past time', '2025-12-31T23:00:00Z', undefined],
    ['garbage', 'soon', undefined],
    ['empty', '', undefined],
  ])('futureEtaMs of %s', (_name, text, expected) => {
    expect(futureEtaMs(text, NOW)).toBe(expected);
  });

  it.each([
    [{ status: 'pending', orderStatus: 'COMPLETED' }, { kind: 'success' }],
    [{ status: 'Error' }, { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }],
    [{ orderStatus: 'failed' }, { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }],
    [{ orderStatus: 'pending', orderEta: '2026-01-01T00:00:30Z' }, { kind: 'pending', etaTimestampMs: NOW + 30_000 }],
    [{ orderStatus: 'processing', orderEta: '2025-01-01T00:00:00Z' }, { kind: 'pending' }],
    [{}, { kind: 'pending' }],
  ])('swapOrderSettlementCheck(%j)', (input, verdict) => {
    expect(swapOrderSettlementCheck(input, NOW)).toEqual(verdict);
  });

  it.each([
    [{ order: { status: 'pending', eta_seconds: 30 } }, { status: 'pending', etaSeconds: 30 }],
    [{ status: 'completed', eta_seconds: Number.NaN }, { status: 'completed' }],
    [{ order: 'pending' }, undefined],
    [{ status: '' }, undefined],
    [null, undefined],
  ])('readOrderDetailRow(%j)', (row, expected) => {
    expect(readOrderDetailRow(row)).toEqual(expected);
  });

  it.each([
    ['60', 60_000],
    ['501', 20_000],
    ['20000714', 20_000],
  ])('coin type %s is expected in %i ms', (coinType, ms) => {
    expect(sameChainInclusionEtaMs(coinType)).toBe(ms);
  });
});

describe('settlement ports', () => {
  it('relay: an unknown hash is pending without asking; statuses and failures map', async () => {
    const getStatus = jest.fn();
    const port = createSwapRelayStatusPort({ lookupRequestId: (hash) => (hash === '0xknown' ? 'req-1' : undefined), getStatus });
    await expect(port.check('0xother')).resolves.toEqual({ kind: 'pending' });
    expect(getStatus).not.toHaveBeenCalled();
    getStatus.mockResolvedValueOnce({ status: 'completed' }).mockResolvedValueOnce({ status: 'failed' }).mockRejectedValueOnce(new Error('down'));
    await expect(port.check('0xknown')).resolves.toEqual({ kind: 'success' });
    await expect(port.check('0xknown')).resolves.toEqual({ kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' });
    await expect(port.check('0xknown')).resolves.toEqual({ kind: 'pending' });
    expect(getStatus).toHaveBeenCalledWith('req-1', '0xknown');
  });

  it('chain record: no slug is pending; the order status wins over the record', async () => {
    const getTransactionByHash = jest.fn().mockResolvedValue({ status: 'pending', order: { status: 'completed' } });
    const port = createSwapChainStatusPort({ getTransactionByHash }, (coinType) => (coinType === '60' ? 'ethereum' : undefined), () => NOW);
    await expect(port.check('0x1', toChainId('c999'))).resolves.toEqual({ kind: 'pending' });
    expect(getTransactionByHash).not.toHaveBeenCalled();
    await expect(port.check('0x1', toChainId('c60'))).resolves.toEqual({ kind: 'success' });
    expect(getTransactionByHash).toHaveBeenCalledWith('0x1', 'ethereum');
    getTransactionByHash.mockRejectedValueOnce(new Error('404'));
    await expect(port.check('0x1', toChainId('c60'))).resolves.toEqual({ kind: 'pending' });
  });

  it.each([
    [{ status: 'COMPLETED' }, { kind: 'success' }],
    [{ status: 'FAILED' }, { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' }],
    ['nonsense', { kind: 'pending' }],
  ])('receipt wait answer %j', async (reply, verdict) => {
    const wait = jest.fn().mockResolvedValue(reply);
    await expect(createChainSettlementPort(wait).awaitTerminal('0x1', 60)).resolves.toEqual(verdict);
    expect(wait).toHaveBeenCalledWith({ txHash: '0x1', coinId: 60 });
  });

  it('stream: rows of the armed order only, with the estimate, degrade until released', () => {
    let send: (event: SwapActivityEvent) => void = () => undefined;
    let down: () => void = () => undefined;
    const unsubscribe = jest.fn();
    const subscribe = jest.fn((_address: string, onEvent: (event: SwapActivityEvent) => void, onDown: () => void) => {
      send = onEvent;
      down = onDown;
      return unsubscribe;
    });
    const onVerdict = jest.fn();
    const onEta = jest.fn();
    const onDegrade = jest.fn();
    const release = createSwapSettlementStreamPort({ subscribe }, () => NOW).arm({ orderId: 'ord-1', makerAddress: '0xabc' }, { onVerdict, onEta, onDegrade });
    expect(subscribe).toHaveBeenCalledWith('0xabc', expect.any(Function), expect.any(Function));
    send({ eventType: 'activity.updated.v1', activity: { id: 'ord-2', status: 'completed' } });
    expect(onVerdict).not.toHaveBeenCalled();
    send({ eventType: 'activity.updated.v1', activity: { id: 'ord-1', order: { status: 'pending', eta_seconds: 12 } } });
    expect(onEta).toHaveBeenCalledWith(NOW + 12_000);
    send({ eventType: 'activity.refunded.v1', activity: { id: 'ord-1', status: 'refunded' } });
    expect(onVerdict).toHaveBeenLastCalledWith({ kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' });
    down();
    expect(onDegrade).toHaveBeenCalledTimes(1);
    release();
    down();
    expect(onDegrade).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('the history record of a step', () => {
  afterEach(() => jest.useRealTimers());

  const historyApi = (createHistory: jest.Mock) => ({ swapHistory: { createHistory, getStatus: jest.fn() } });

  it('is retried through passing failures and then made once for the step and hash', async () => {
    jest.useFakeTimers();
    const createHistory = jest.fn().mockRejectedValueOnce(new Error('502')).mockRejectedValueOnce(new Error('502')).mockResolvedValue({ ok: true });
    const queryClient = new QueryClient();
    const port = createSwapSettlementPort(historyApi(createHistory), queryClient);
    const made = port.createHistory('step-1#0', '0xsrc');
    // The retries wait 1 s, then 2 s.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(made).resolves.toEqual({ ok: true });
    await port.createHistory('step-1#0', '0xsrc');
    expect(createHistory).toHaveBeenCalledTimes(3);
    expect(createHistory).toHaveBeenCalledWith({ stepId: 'step-1#0', srcTxHash: '0xsrc' });
    expect(queryClient.getQueryData(['swap', 'history', 'create', 'step-1#0', '0xsrc'])).toEqual({ ok: true });
  });

  it('gives up after five retries', async () => {
    jest.useFakeTimers();
    const createHistory = jest.fn().mockRejectedValue(new Error('502'));
    const made = createSwapSettlementPort(historyApi(createHistory), new QueryClient()).createHistory('step-2', '0xsrc').catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    await expect(made).resolves.toBeInstanceOf(Error);
    expect(createHistory).toHaveBeenCalledTimes(1 + 5);
  });
});
