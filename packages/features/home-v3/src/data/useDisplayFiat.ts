import { useMemo } from 'react';

import { useAppProps, useFiatRate } from '@mivrawallet/core-app/hooks';

export type DisplayFiat = {
  readonly symbol: string;
  readonly locale: string | undefined;
  /** A US-dollar amount divided by this is the amount in the display currency. */
  readonly rate: number;
  readonly ready: boolean;
};

const USD_SYMBOL = '$';

/** The display currency, or US dollars at rate 1 until its rate is known. */
export function useDisplayFiat(enabled = true): DisplayFiat {
  const { currency, locale } = useAppProps();
  const fetched = useFiatRate({ currencyCode: currency?.code ?? '', enabled });
  const ready = !fetched.isLoading && !fetched.isError && typeof fetched.rate === 'number' && fetched.rate > 0;
  const symbol = ready ? (currency?.symbol ?? USD_SYMBOL) : USD_SYMBOL;
  const rate = ready && fetched.rate !== undefined ? fetched.rate : 1;
  return useMemo(() => ({ symbol, locale, rate, ready }), [symbol, locale, rate, ready]);
}
