import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { RelayDepositOption } from '@mivrawallet/perps-engine';
import type { PayWithSource } from './orderSizeMath';
import { usePartialPositionPayWith } from './usePartialPositionPayWith';

const wallet = (fiatValueNum: number): PayWithSource => ({ kind: 'wallet-token', option: { chain: { chainId: 1 }, tokenAddress: `0x${fiatValueNum}`, fiatValueNum } as unknown as RelayDepositOption });

function useSheet(initialAmount: string, isAddMode: boolean, defaultSource: PayWithSource | null) {
  const [amountUsd, setAmountUsd] = useState(initialAmount);
  const payWith = usePartialPositionPayWith({ enabled: true, payWithOptions: { defaultSource }, amountUsd, setAmountUsd, isAddMode });
  return { amountUsd, setAmountUsd, ...payWith };
}

describe('usePartialPositionPayWith', () => {
  it('selects the default source, then cuts the typed amount to a newly picked source’s funds; typing afterwards stays', () => {
    const perps: PayWithSource = { kind: 'perps-balance', freeUsdcUsd: 500 };
    const { result } = renderHook(() => useSheet('20', true, perps));
    expect(result.current.selected).toBe(perps);
    expect(result.current.amountUsd).toBe('20');
    act(() => result.current.setSelected(wallet(12.349)));
    expect(result.current.amountUsd).toBe('12.34');
    act(() => result.current.setAmountUsd('20'));
    expect(result.current.amountUsd).toBe('20');
  });

  it.each([
    ['an amount equal to the funds stays', '0.29', true, 0.29, '0.29'],
    ['outside add mode nothing is cut', '20', false, 5, '20'],
    ['an unreadable amount is left alone', 'abc', true, 5, 'abc'],
  ])('%s', (_name, typed, isAddMode, funds, expected) => {
    const { result } = renderHook(() => useSheet(typed, isAddMode, null));
    expect(result.current.selected).toBeNull();
    act(() => result.current.setSelected(wallet(funds)));
    expect(result.current.amountUsd).toBe(expected);
  });

  it('a cut to a fraction of a cent floors in decimals: 0.29 funds and 1 typed give 0.29', () => {
    const { result } = renderHook(() => useSheet('1', true, null));
    act(() => result.current.setSelected(wallet(0.29)));
    expect(result.current.amountUsd).toBe('0.29');
  });
});
