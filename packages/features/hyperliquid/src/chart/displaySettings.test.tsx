import { act, renderHook, waitFor } from '@testing-library/react-native';

import { memoryStorePerTest } from '@mivrawallet/perps-engine/testing';
import { TRADING_DISPLAY_SETTINGS_KEY, useTradingDisplaySettings } from './displaySettings';

const withStore = memoryStorePerTest();

const ALL_ON = { showLiquidationPrice: true, showEntryPrice: true, showAutoCloseOrders: true, showVolume: true };

describe('useTradingDisplaySettings', () => {
  it.each([
    ['a stored field over the defaults', '{"showVolume": false}', { ...ALL_ON, showVolume: false }],
    ['text that is not JSON', 'not json', ALL_ON],
    ['a record of the wrong kind', '[false]', ALL_ON],
    ['a field of the wrong type', '{"showEntryPrice": "no"}', ALL_ON],
  ])('reads %s', async (_, stored, expected) => {
    withStore({ [TRADING_DISPLAY_SETTINGS_KEY]: stored });
    const { result } = renderHook(() => useTradingDisplaySettings());
    expect(result.current.isLoaded).toBe(false);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.settings).toEqual(expected);
  });

  it('gives the defaults and loads when the read fails', async () => {
    withStore().failNext('getItem');
    const { result } = renderHook(() => useTradingDisplaySettings());
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.settings).toEqual(ALL_ON);
  });

  it('writes all four fields when one is updated, and keeps the change when the write fails', async () => {
    const store = withStore({ [TRADING_DISPLAY_SETTINGS_KEY]: '{"showVolume": false}' });
    const { result } = renderHook(() => useTradingDisplaySettings());
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    act(() => result.current.updateSettings({ showEntryPrice: false }));
    await waitFor(() => expect(JSON.parse(store.snapshot()[TRADING_DISPLAY_SETTINGS_KEY] ?? '{}')).toEqual({ ...ALL_ON, showVolume: false, showEntryPrice: false }));
    store.failNext('setItem');
    act(() => result.current.updateSettings({ showLiquidationPrice: false }));
    expect(result.current.settings).toEqual({ ...ALL_ON, showVolume: false, showEntryPrice: false, showLiquidationPrice: false });
  });
});
