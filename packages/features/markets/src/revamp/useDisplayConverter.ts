import { useCallback } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { useDisplayFiat } from '@mivrawallet/market-data';

/** USD texts of the live feed in the display currency; "" while no rate is known (the row keeps its listed price). */
export function useDisplayConverter(): (usd: string) => string {
  const code = useAppProps().currency?.code ?? 'USD';
  const usd = code.toUpperCase() === 'USD';
  const { toDisplay } = useDisplayFiat({ enabled: !usd });
  return useCallback((value: string) => (usd ? value : toDisplay(value)), [usd, toDisplay]);
}
