import type { KeyValueStore } from '@mivrawallet/bridges';
import { type SubmitLookup, createSubmitJournal } from '@mivrawallet/core-app';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useInFlightOrders } from './inFlightOrders';

function storeWith(entries: Record<string, string>): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    getAllKeys: async () => [...map.keys()],
  };
}

/**
 * A store holding what an earlier run of the app left: an order whose request was out when the app
 * stopped ("submitted"), or whose reply was lost and could not be looked up ("in_doubt").
 */
async function storeLeftBy(orders: readonly { readonly handle: string; readonly state: 'submitted' | 'in_doubt'; readonly kind?: string }[]): Promise<KeyValueStore> {
  const store = storeWith({});
  const earlier = createSubmitJournal({ store, now: () => 1_000, delay: async () => undefined });
  for (const order of orders) {
    const request = { walletId: 'w1', actionKey: `order-${order.handle}`, kind: order.kind ?? 'perps_order', handle: order.handle, summary: `Long 0.1 BTC ${order.handle}`, isRefusal: () => false, lookup: async (): Promise<SubmitLookup> => 'unknown' };
    if (order.state === 'in_doubt') await earlier.submit({ ...request, send: () => Promise.reject(new Error('reply lost')) });
    else void earlier.submit({ ...request, send: () => new Promise<never>(() => undefined) });
  }
  // The records are on the device once the earlier run lists them.
  await waitFor(async () => expect((await earlier.inFlight('w1')).length).toBe(orders.length));
  return store;
}

describe('the orders left in flight, looked up by their client id', () => {
  it.each<[string, SubmitLookup, 'placed' | 'not_placed' | 'not_confirmed', boolean]>([
    ['the venue holds it', 'landed', 'placed', false],
    ['the venue took nothing', 'not_taken', 'not_placed', false],
    ['the venue cannot say yet', 'unknown', 'not_confirmed', true],
  ])('%s: the row reads %p, and the journal keeps it in flight only while unsettled', async (_name, found, status, stillOpen) => {
    const store = await storeLeftBy([{ handle: '0xa', state: 'submitted' }, { handle: '0xs', state: 'submitted', kind: 'stake' }]);
    const journal = createSubmitJournal({ store, delay: async () => undefined });
    const lookup = jest.fn(async (_handle: string) => found);

    const { result } = renderHook(() => useInFlightOrders({ walletId: 'w1', kind: 'perps_order', lookup, journal }));

    await waitFor(() => expect(result.current.rows.map((row) => [row.handle, row.status])).toEqual([['0xa', status]]));
    expect(lookup).toHaveBeenCalledWith('0xa');
    expect((await journal.inFlight('w1')).some((record) => record.handle === '0xa')).toBe(stillOpen);
  });

  it('looks each order up once as it shows, and again on request', async () => {
    const store = await storeLeftBy([{ handle: '0xb', state: 'in_doubt' }]);
    const journal = createSubmitJournal({ store, delay: async () => undefined });
    const answers: SubmitLookup[] = ['unknown', 'landed'];
    const lookup = jest.fn(async (_handle: string) => answers.shift() ?? 'unknown');

    const { result } = renderHook(() => useInFlightOrders({ walletId: 'w1', kind: 'perps_order', lookup, journal }));
    await waitFor(() => expect(result.current.rows[0]?.status).toBe('not_confirmed'));
    expect(lookup).toHaveBeenCalledTimes(1);

    const row = result.current.rows[0];
    if (row === undefined) throw new Error('no row');
    act(() => result.current.check(row));
    // Settled by the second look-up, it leaves the journal's in-flight list yet stays on screen as placed.
    await waitFor(() => expect(result.current.rows.map((entry) => entry.status)).toEqual(['placed']));
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('leaves out an order submitted while the screen is open: that submit settles itself', async () => {
    const journal = createSubmitJournal({ store: storeWith({}), delay: async () => undefined });
    const lookup = jest.fn(async (_handle: string): Promise<SubmitLookup> => 'landed');
    let release: (value: string) => void = () => undefined;
    const { result } = renderHook(() => useInFlightOrders({ walletId: 'w1', kind: 'perps_order', lookup, journal }));
    const running = journal.submit({ walletId: 'w1', actionKey: 'now', kind: 'perps_order', handle: '0xnow', summary: 'Long', send: () => new Promise<string>((resolve) => (release = resolve)), lookup, isRefusal: () => false });
    await waitFor(async () => expect((await journal.inFlight('w1')).length).toBe(1));
    expect(result.current.rows).toEqual([]);
    release('ok');
    await act(async () => {
      await running;
    });
    expect(result.current.rows).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });
});
