/*
 * Renders the sheet selection hook on its own with a two-network catalogue and drives its
 * callbacks inside `act`. The cases cover a preset network, a catalogue that becomes ready later,
 * and a dismissal with nothing chosen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNetworkSheetSelection } from './networkSheet';

/**
 * Builds a new object on each call, so a rerender passes a fresh catalogue in which only `ready`
 * may differ.
 */
const catalogue = (ready: boolean) => ({ ready, networks: [{ chainId: '60' }, { chainId: '501' }] });

describe('useNetworkSheetSelection', () => {
  it('a preset network keeps the sheet closed', () => {
    const { result } = renderHook(() => useNetworkSheetSelection({ initialChainId: '60', onCancelNetworkSelect: jest.fn(), networks: catalogue(true) }));
    expect(result.current).toMatchObject({ chainId: '60', visible: false });
  });

  it('the sheet waits for the catalogue, ignores an empty choice and keeps a choice after closing', () => {
    const cancel = jest.fn();
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useNetworkSheetSelection({ onCancelNetworkSelect: cancel, networks: catalogue(ready) }), { initialProps: { ready: false } });
    expect(result.current.visible).toBe(false);
    rerender({ ready: true });
    expect(result.current.visible).toBe(true);
    // The empty id returns before any state changes, so the chain stays null and the sheet stays
    // up.
    act(() => result.current.onSelect(''));
    expect(result.current).toMatchObject({ chainId: null, visible: true });
    act(() => result.current.onSelect('501'));
    // The choice has already closed the sheet; this extra close checks that the remembered '501'
    // keeps the cancel callback from firing.
    act(() => result.current.onClose());
    expect(result.current).toMatchObject({ chainId: '501', visible: false });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('dismissed before any choice leaves the import screen', () => {
    const cancel = jest.fn();
    const { result } = renderHook(() => useNetworkSheetSelection({ onCancelNetworkSelect: cancel, networks: catalogue(true) }));
    act(() => result.current.onClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(result.current.visible).toBe(false);
  });
});
