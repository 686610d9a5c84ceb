/*
 * Drives the sheet hook through two opens and two closes, checking which sheet is left open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePerpsDepositSheet } from './usePerpsDepositSheet';

describe('usePerpsDepositSheet', () => {
  it('keeps one sheet open: opening another replaces it, and a stale close leaves the new one open', () => {
    const { result } = renderHook(() => usePerpsDepositSheet());
    expect(result.current.openSheet).toBeNull();
    act(() => result.current.open('token'));
    // Opened without closing the token sheet first, so 'fees' has to replace 'token' by itself.
    act(() => result.current.open('fees'));
    expect(result.current.openSheet).toBe('fees');
    expect([result.current.isOpen('token'), result.current.isOpen('fees')]).toEqual([false, true]);
    // The token sheet's close arriving after the fee sheet opened must not close the fee sheet.
    act(() => result.current.close('token'));
    expect(result.current.openSheet).toBe('fees');
    act(() => result.current.close('fees'));
    expect(result.current.openSheet).toBeNull();
  });
});
