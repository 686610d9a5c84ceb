/*
 * Checks the per-position counters on an in-memory store, then the completion of an add that
 * reports them in its analytics event. Both parts share the store and the simulated host, which
 * are set up anew for each test. The counters are read back through their own functions, except
 * where a malformed record is planted directly under its storage key.
 */
import { setKeyValueStore } from '@mivrawallet/bridges';
import { type HostSim, MemoryKeyValueStore, installHostSim } from '@mivrawallet/host-sim';

import { completeAddPosition } from './addPositionCompletion';
import { clearPositionCounters, ensurePositionId, getAddPositionCount, incrementAddPositionCount } from './positionCounters';

// Only the two toast functions are replaced; the rest of the package stays real because the
// counters take perpsSlot from it.
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), updateToastSuccess: jest.fn(), updateToastError: jest.fn() }));
const toasts = jest.requireMock<{ updateToastSuccess: jest.Mock; updateToastError: jest.Mock }>('@mivrawallet/perps-engine');

let store: MemoryKeyValueStore;
let restore: () => void;
let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  store = new MemoryKeyValueStore();
  restore = setKeyValueStore(store);
  // The toast mocks are created once for the whole module, so calls from an earlier test would
  // otherwise still be counted.
  toasts.updateToastSuccess.mockClear();
  toasts.updateToastError.mockClear();
});
afterEach(() => {
  restore();
  host.uninstall();
});

const BTC = { provider: 'hyperliquid', coin: 'BTC' };

describe('position counters', () => {
  it('keeps one id per position and counts its adds; two adds at once both count', async () => {
    const id = await ensurePositionId(BTC);
    expect(await ensurePositionId(BTC)).toBe(id);
    expect(await ensurePositionId({ provider: 'aster', coin: 'BTC' })).not.toBe(id);
    expect(await getAddPositionCount(BTC)).toBe(0);
    // Both calls start before either has written. The chain per key makes the second read wait for
    // the first write, giving 1 and 2; without it both would read 0 and return 1.
    expect(await Promise.all([incrementAddPositionCount(BTC), incrementAddPositionCount(BTC)])).toEqual([1, 2]);
    expect(await getAddPositionCount(BTC)).toBe(2);
    // Adding carries the stored id along, so counting does not turn the position into a new one.
    expect(await ensurePositionId(BTC)).toBe(id);
    await clearPositionCounters(BTC);
    expect(await getAddPositionCount(BTC)).toBe(0);
  });

  it('a failed read counts as no record, a failed write is ignored, a malformed record is dropped', async () => {
    store.failNext('getItem');
    expect(await getAddPositionCount(BTC)).toBe(0);
    store.failNext('setItem');
    // The count returned is worked out before the write, so it is 1 even though nothing was
    // stored; the next read therefore gives 0 again.
    expect(await incrementAddPositionCount(BTC)).toBe(1);
    expect(await getAddPositionCount(BTC)).toBe(0);
    // A negative count voids the whole record, id included, so the next add starts from 0 and
    // gives 1, not -3.
    await store.setItem('perps_position_lifecycle_v1:hyperliquid:BTC', '{"id":"x","adds":-4}');
    expect(await incrementAddPositionCount(BTC)).toBe(1);
  });
});

describe('completeAddPosition', () => {
  const formatMessage = ({ defaultMessage }: { readonly defaultMessage: string }) => defaultMessage;
  const pending = (release = jest.fn()) => ({ toastId: 't1', coin: 'BTC', orderType: 'market', amountUsd: 12.5, isLong: false, release });

  it.each([
    ['done', null, 'success', 1],
    ['error', null, 'failed', 0],
    ['order-failed-after-bridge', 'Bridged amount 97.00 USDC below tolerance 98% (expected 100.00). Funds available on HL.', 'failed', 0],
  ] as const)('%s: the toast, then release and close; ORDER_COMPLETED for the add in the background', async (step, error, status, count) => {
    const release = jest.fn();
    const forget = jest.fn();
    const close = jest.fn();
    const background = completeAddPosition(pending(release), { step, error }, { formatMessage, forget, close });
    if (step === 'done') expect(toasts.updateToastSuccess).toHaveBeenCalledWith('t1', 'Completed!');
    else expect(toasts.updateToastError).toHaveBeenCalledWith('t1', error ?? 'Add position failed');
    // Checked before the background promise is awaited: the toast and these three calls must have
    // happened by the time the function returns, without waiting for storage or analytics.
    expect([release, forget, close].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    await background;
    // Comparing the full list also proves that exactly one event went out. A failed add is
    // reported too, but with the count left at 0.
    expect(host.calls.of('capture')).toEqual([
      [
        'perps_order_completed',
        expect.objectContaining({
          perps_order_market: 'btc',
          perps_order_type: 'market',
          amount_usd: '12.50',
          order_position: 'short',
          provider: 'hl',
          order_status: status,
          partial_amount_usd: 12.5,
          partial_mode: 'add',
          position_effect: 'add',
          position_id: expect.any(String),
          add_position_count: count,
          is_add_position: true,
          is_partial_close: false,
          partial_close_percentage: 0,
          remaining_position_percentage: 100,
          close_reason: null,
        }),
      ],
    ]);
  });
});
