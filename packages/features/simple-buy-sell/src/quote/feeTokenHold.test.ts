import { renderHook } from '@testing-library/react-native';

import { createFeeTokenHold, feeTokenStatusOf, useFeeTokenHold, type FeeTokenStore } from './feeTokenHold';

/** A fee-token store whose state kind the test sets, counting its resets. */
function scriptedStore() {
  let kind = 'pending';
  const log: string[] = [];
  const store: FeeTokenStore = {
    reset: () => void log.push('reset'),
    push: () => void log.push('push'),
    getSnapshot: () => ({ state: { kind } }),
  };
  return { store, log, setKind: (next: string) => (kind = next) };
}

const quote = { canCoverNetworkFee: true, orbelt: null };

describe('fee-token hold', () => {
  it.each([
    ['pending', 'pending'],
    ['inactive', 'absent'],
    ['ready', 'resolved'],
    ['optional', 'resolved'],
  ])('reads the state kind %p as %p', (kind, status) => {
    expect(feeTokenStatusOf(kind)).toBe(status);
  });

  it('holds until the first verdict of a session, not again in it, and again for a new session', () => {
    const { store, log, setKind } = scriptedStore();
    const hold = createFeeTokenHold(store);
    expect(hold.update('s1', quote)).toBe(true);
    setKind('ready');
    expect(hold.update('s1', quote)).toBe(false);
    setKind('pending');
    expect(hold.update('s1', quote)).toBe(false);
    expect(hold.update('s2', quote)).toBe(true);
    expect(log.filter((entry) => entry === 'reset')).toHaveLength(2);
  });

  it('does not hold when the first state has nothing to offer', () => {
    const { store, setKind } = scriptedStore();
    setKind('inactive');
    expect(createFeeTokenHold(store).update('s1', quote)).toBe(false);
  });

  it('keeps the last flag for an update without a session or a quote, touching no store', () => {
    const { store, log } = scriptedStore();
    const hold = createFeeTokenHold(store);
    expect(hold.update('s1', quote)).toBe(true);
    expect(hold.update(null, quote)).toBe(true);
    expect(hold.update('s1', null)).toBe(true);
    expect(log).toEqual(['reset', 'push']);
  });
});

describe('useFeeTokenHold', () => {
  it('never holds while the platform offers no fee tokens, and reads each quote record once', () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useFeeTokenHold(id, quote, false), { initialProps: { id: 's1' } });
    expect(result.current).toBe(false);
    rerender({ id: 's1' });
    rerender({ id: 's2' });
    expect(result.current).toBe(false);
  });
});
