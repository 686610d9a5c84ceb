/*
 * Runs the usePerpsAlerts hook against gateway stubs that are started and closed around each test.
 * The tests follow the list through successful changes, through a failing reply to each kind of
 * change, and through a reply with a malformed row. Changes run inside act, because they set React
 * state before they resolve.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type PerpsStubs, gatewayClientWrapper, startPerpsStubs } from '@mivrawallet/perps-engine/testing';
import { usePerpsAlerts } from './alertService';

const SCOPE = { address: '0x00000000000000000000000000000000000000c3', marketId: 'hyperliquid:BTC' };

let stubs: PerpsStubs;
beforeEach(async () => {
  stubs = await startPerpsStubs();
});
afterEach(async () => {
  await stubs.close();
});
/**
 * The wrapper gets a function and not the stubs themselves, as they are assigned only when
 * beforeEach runs.
 */
const wrapper = gatewayClientWrapper(() => stubs);

describe('the perps alert service', () => {
  it('creates, updates and removes an alert, the list following each change', async () => {
    const { result } = renderHook(() => usePerpsAlerts(SCOPE, 'price'), { wrapper });
    // The request of the first load is awaited, so the create below comes after it.
    await waitFor(() => expect(stubs.perps.of('alertsList')).toHaveLength(1));
    let ok = false;
    await act(async () => {
      ok = await result.current.createAlert({ targetPrice: '70000', direction: 'above', isRecurring: true });
    });
    expect(ok).toBe(true);
    // No further wait is needed: createAlert resolves only after the list has been loaded again.
    expect(result.current.alerts).toEqual([{ id: 'alert-1', targetPrice: '70000', direction: 'above', isRecurring: true }]);
    await act(async () => {
      ok = await result.current.updateAlert('alert-1', { targetPrice: '60000', direction: 'below', isRecurring: false });
    });
    expect(result.current.alerts[0]).toMatchObject({ targetPrice: '60000', direction: 'below' });
    await act(async () => {
      ok = await result.current.removeAlert('alert-1');
    });
    expect(result.current.alerts).toEqual([]);
    // The PnL list of the same market is a list of its own.
    const pnl = renderHook(() => usePerpsAlerts(SCOPE, 'pnl'), { wrapper });
    await waitFor(() => expect(pnl.result.current.isLoading).toBe(false));
    expect(pnl.result.current.alerts).toEqual([]);
  });

  it.each(['alertsCreate', 'alertsUpdate', 'alertsRemove'] as const)('settles to false when %s fails', async (endpoint) => {
    const { result } = renderHook(() => usePerpsAlerts(SCOPE, 'pnl'), { wrapper });
    await act(async () => {
      // One alert must exist first, so that a failed update or removal has something it could have
      // changed.
      await result.current.createAlert({ thresholdPct: '25', direction: 'above', isRecurring: false });
    });
    // The failure is queued only now; queued earlier, it would hit the create above in the
    // alertsCreate case.
    stubs.perps.answerNext(endpoint, { status: 500, body: { error: 'down' } });
    // Starting from true makes sure that the false below comes from the call.
    let ok = true;
    await act(async () => {
      ok =
        endpoint === 'alertsCreate'
          ? await result.current.createAlert({ thresholdPct: '30', direction: 'above', isRecurring: false })
          : endpoint === 'alertsUpdate'
            ? await result.current.updateAlert('alert-1', { thresholdPct: '30', direction: 'above', isRecurring: false })
            : await result.current.removeAlert('alert-1');
    });
    expect(ok).toBe(false);
    // A failed change returns before any reload, so the list keeps the first alert with its 25.
    expect(result.current.alerts).toEqual([{ id: 'alert-1', thresholdPct: '25', direction: 'above', isRecurring: false }]);
  });

  it('sends an id into the path as one segment and leaves a malformed row out', async () => {
    // The second row has no id, which the row schema requires, so only the first one remains.
    stubs.perps.answerNext('alertsList', { body: { alerts: [{ id: 'ok', target_price: '5', direction: 'below', is_recurring: false }, { target_price: '6' }] } });
    const { result } = renderHook(() => usePerpsAlerts(SCOPE, 'price'), { wrapper });
    await waitFor(() => expect(result.current.alerts).toHaveLength(1));
    await act(async () => {
      await result.current.removeAlert('a b/c');
    });
    // The space becomes %20 and the slash %2F; a bare slash would split the id into two segments.
    expect(stubs.perps.of('alertsRemove')[0]?.path).toBe('/v2/perps/alerts/a%20b%2Fc');
  });
});
