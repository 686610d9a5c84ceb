import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useRef, useState } from 'react';

import { type PayWithSource, payWithAvailableUsd, payWithSourceKey } from './orderSizeMath';

export type PartialPositionPayWithInput = {
  readonly enabled: boolean;
  readonly payWithOptions: { readonly defaultSource: PayWithSource | null };
  readonly amountUsd: string;
  readonly setAmountUsd: (amount: string) => void;
  readonly isAddMode: boolean;
};

/**
 * The funding source of the add-to-position sheet: the options' default until the user picks one.
 * In add mode a newly picked source that funds less than the typed amount cuts it to what the
 * source holds, to the cent below (in decimal arithmetic: 0.29 stays 0.29); typing afterwards is the user's own and is not cut.
 */
export function usePartialPositionPayWith({ enabled, payWithOptions, amountUsd, setAmountUsd, isAddMode }: PartialPositionPayWithInput) {
  const [selected, setSelected] = useState<PayWithSource | null>(null);
  const latest = useRef({ amountUsd, setAmountUsd });
  latest.current = { amountUsd, setAmountUsd };
  const defaultSource = payWithOptions.defaultSource;

  useEffect(() => {
    if (enabled && selected === null && defaultSource !== null) setSelected(defaultSource);
  }, [enabled, selected, defaultSource]);

  const key = selected === null ? null : payWithSourceKey(selected);
  useEffect(() => {
    if (!enabled || !isAddMode || selected === null) return;
    const typed = Number(latest.current.amountUsd);
    const available = payWithAvailableUsd(selected);
    if (Number.isFinite(typed) && typed > available) latest.current.setAmountUsd(new MoneyDecimal(available).toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN).toString());
    // The typed amount is read, not watched: only a change of source cuts it.
  }, [enabled, isAddMode, selected, key]);

  return { selected, setSelected };
}
