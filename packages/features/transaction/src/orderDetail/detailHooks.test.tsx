import { act, renderHook } from '@testing-library/react-native';

import { addEarnTransaction, flushEarnTransactionWritesForTests } from '@mivrawallet/activity/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { parseActivityParam, useAutoCloseMissingDetail, useLiveEarnActivity, type AutoCloseInput } from './detailHooks';

const wire = { id: 'o1', type: 'swap', status: 'pending', timestamp: '2026-01-01T00:00:00Z', legs: [{ asset: 'c60', amount: '5', direction: 'out' }] };

describe('parseActivityParam', () => {
  it('reads a wire activity from its JSON text', () => {
    expect(parseActivityParam(JSON.stringify(wire))).toMatchObject({ id: 'o1', status: 'pending', type: { origin: 'order', family: 'swap' }, legs: [{ asset: 'c60' }] });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no id', JSON.stringify({ ...wire, id: '' })],
    ['a numeric status', JSON.stringify({ ...wire, status: 3 })],
    ['no timestamp', JSON.stringify({ ...wire, timestamp: undefined })],
    ['legs that are no list', JSON.stringify({ ...wire, legs: {} })],
    ['a leg that is malformed', JSON.stringify({ ...wire, legs: [{ asset: 'c60', amount: 5, direction: 'sideways' }] })],
  ])('gives nothing for %s', (_label, param) => {
    expect(parseActivityParam(param)).toBeUndefined();
  });
});

describe('useAutoCloseMissingDetail', () => {
  function mount(initial: Omit<AutoCloseInput, 'onClose'>) {
    const onClose = jest.fn();
    const hook = renderHook((props: Omit<AutoCloseInput, 'onClose'>) => useAutoCloseMissingDetail({ ...props, onClose }), { initialProps: initial });
    return { onClose, rerender: hook.rerender };
  }

  it('keeps open a detail never listed, and closes one seen and then gone', () => {
    const { onClose, rerender } = mount({ detailId: 'o9', orderIds: ['o1'], loading: false });
    rerender({ detailId: 'o9', orderIds: [], loading: false });
    expect(onClose).not.toHaveBeenCalled();
    rerender({ detailId: 'o9', orderIds: ['o9'], loading: false });
    rerender({ detailId: 'o9', orderIds: ['o9'], loading: true });
    rerender({ detailId: 'o9', orderIds: [], loading: true });
    expect(onClose).not.toHaveBeenCalled();
    rerender({ detailId: 'o9', orderIds: [], loading: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('forgets what it saw once no detail is open', () => {
    const { onClose, rerender } = mount({ detailId: 'o1', orderIds: ['o1'], loading: false });
    rerender({ detailId: undefined, orderIds: ['o1'], loading: false });
    rerender({ detailId: 'o1', orderIds: [], loading: false });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('useLiveEarnActivity', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(async () => {
    await flushEarnTransactionWritesForTests();
    host.uninstall();
  });

  const earn = (status: 'PENDING' | 'COMPLETED' | 'FAILED') =>
    addEarnTransaction({ walletId: 'w1', chain: 'ethereum', hash: '0xABC', coinType: 60, assetId: 'c60', status, from: '0xme', type: 'STAKE', timestamp: 1 });

  it('follows the earn store by chain and hash, ignoring the hash case', () => {
    const activity = { id: 'a', status: 'pending', chainTx: { chain: 'ethereum', hash: '0xabc' } };
    const { result } = renderHook(() => useLiveEarnActivity(activity, 'w1'));
    expect(result.current).toBe(activity);
    act(() => earn('COMPLETED'));
    expect(result.current).toEqual({ ...activity, status: 'completed' });
  });

  it.each([
    ['a settled activity', { status: 'completed', chainTx: { chain: 'ethereum', hash: '0xabc' } }],
    ['another chain', { status: 'pending', chainTx: { chain: 'base', hash: '0xabc' } }],
    ['no chain transaction', { status: 'pending' }],
  ])('leaves %s as it is', (_label, activity) => {
    earn('FAILED');
    const { result } = renderHook(() => useLiveEarnActivity(activity, 'w1'));
    expect(result.current).toBe(activity);
  });
});
