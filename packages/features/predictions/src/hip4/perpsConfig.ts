import { useQuery } from '@tanstack/react-query';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { DEFAULT_PERPS_CONFIG, type PerpsConfig, fetchPerpsConfig } from '@mivrawallet/perps-engine';

import { hip4Keys } from '../queries/keys';

/** The fee configuration rarely changes within a session. */
export const HIP4_PERPS_CONFIG_STALE_MS = 300_000;

/** The venue fees the outcome orders carry; the defaults until (and unless) the gateway answers. */
export function useHip4PerpsConfig(): PerpsConfig {
  const http = useAxios();
  const query = useQuery({
    queryKey: [...hip4Keys.perpsConfig()],
    // Never rejects: any failure resolves with the defaults.
    queryFn: ({ signal }) => fetchPerpsConfig(http, { signal }),
    staleTime: HIP4_PERPS_CONFIG_STALE_MS,
  });
  return query.data ?? DEFAULT_PERPS_CONFIG;
}

/**
 * What an order of this worth pays the venue and the wallet, in the cash token: the configuration's
 * fees are percents (0.045 is 0.045 %). 0 for a worth that is not a positive number.
 */
export function estimateHip4OrderFee(notional: number, config: Pick<PerpsConfig, 'hlProviderFee' | 'hlMvFee'>): number {
  if (!Number.isFinite(notional) || notional <= 0) return 0;
  const percent = new MoneyDecimal(Number.isFinite(config.hlProviderFee) ? config.hlProviderFee : 0).plus(Number.isFinite(config.hlMvFee) ? config.hlMvFee : 0);
  return percent.lte(0) ? 0 : new MoneyDecimal(notional).times(percent).div(100).toNumber();
}
