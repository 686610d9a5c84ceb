/*
 * Runs the hook against a working tracker over a memory store and judges it by the order statuses
 * captured as analytics events. Each case first shows one open order, then rerenders with an empty
 * list, which makes the hook look that order up. One case answers the lookup with a completed
 * order; the other rejects it until the tracker stops watching. Run state and tracker read the
 * same clock variable, so a case moves time by assigning to it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { installHostSim, MemoryKeyValueStore, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { RAMP_ORDER_MAX_LOOKUPS, startRampOrderOutcomeTracking } from './orderOutcomes';
import { useRampOrderOutcomes, type RampOrderOutcomesInput } from './useRampOrderOutcomes';
import { renewRampStateForTests } from '../testing/rampStateForTests';

let host: HostSim;
let clock: number;
let tracker: ReturnType<typeof startRampOrderOutcomeTracking>;

beforeEach(() => {
  clock = Date.parse('2026-12-27T10:00:00Z');
  host = installHostSim();
  renewRampStateForTests({ now: () => clock });
  tracker = startRampOrderOutcomeTracking({ store: () => new MemoryKeyValueStore(), now: () => clock });
});

afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

const order = { type: 'ramp', id: 'o1', action: 'sell', status: 'pending', provider: 'transak', legs: [{ direction: 'out', asset: 'c60', chain: 'ethereum', amount: '1' }] };
/**
 * Keeps the events in the order they were sent, so comparing with a full list also catches a
 * repeated or extra report.
 */
const statuses = () =>
  host.calls
    .of('capture')
    .filter(([event]) => event === RampAnalyticsEvents.ORDER_RESOLVED)
    .map(([, props]) => (isRecord(props) ? props.status : undefined));

describe('useRampOrderOutcomes', () => {
  it('looks up an order that left the open list and reports its outcome', async () => {
    const lookupOrder = jest.fn(async () => ({ order: { ...order, status: 'completed' } }));
    const view = renderHook((props: RampOrderOutcomesInput) => useRampOrderOutcomes(props), { initialProps: { walletId: 'w1', openOrders: [order], lookupOrder } });
    await waitFor(() => expect(statuses()).toEqual(['pending']));
    // The order must have been seen open first: it is its absence from this later list that
    // triggers the lookup.
    view.rerender({ walletId: 'w1', openOrders: [], lookupOrder });
    await waitFor(() => expect(statuses()).toEqual(['pending', 'completed']));
    expect(lookupOrder).toHaveBeenCalledWith('o1');
  });

  it('counts failed lookups until the order is given up, without an outcome', async () => {
    const lookupOrder = jest.fn(() => Promise.reject(new Error('offline')));
    const view = renderHook((props: RampOrderOutcomesInput) => useRampOrderOutcomes(props), { initialProps: { walletId: 'w1', openOrders: [order], lookupOrder } });
    await waitFor(() => expect(statuses()).toHaveLength(1));
    // Goes one round past the limit. With a limit of 3 the expected call counts would be 1, 2, 3
    // and 3, so the last round shows that no further lookup is made.
    for (let i = 1; i <= RAMP_ORDER_MAX_LOOKUPS + 1; i += 1) {
      clock += 7 * 60 * 60 * 1_000;
      // The new empty array matters: the hook's effect depends on the identity of openOrders, so
      // passing the same array again would not run it.
      view.rerender({ walletId: 'w1', openOrders: [], lookupOrder });
      await waitFor(() => expect(lookupOrder.mock.calls.length).toBe(Math.min(i, RAMP_ORDER_MAX_LOOKUPS)));
    }
    await waitFor(() => expect(tracker.snapshot().watched).toEqual([]));
    expect(lookupOrder).toHaveBeenCalledTimes(RAMP_ORDER_MAX_LOOKUPS);
    expect(statuses()).toEqual(['pending']);
  });
});
