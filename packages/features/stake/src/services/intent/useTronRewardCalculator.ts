import { useEffect, useState } from 'react';

import { SimpleCache, SYSTEM_DATE_TIME_PROVIDER } from '@mivrawallet/wallet-sdk';
import { TronRewardsCalculatorService, TronRpcClient, type StakingParametersCache } from '@mivrawallet/wallet-sdk/chains/tron';

import { tronNodeUrl } from '../engine/stakeEngine';

/** The network's resource totals move slowly: two hours between reads. */
export const TRON_STAKING_PARAMETERS_TTL_MS = 7_200_000;

export type TronRewardCalculator = {
  readonly calculateRewards: (amount: bigint, resource: 'BANDWIDTH' | 'ENERGY') => bigint;
  readonly calculateFreeTransfers: (amount: bigint, resource: 'BANDWIDTH' | 'ENERGY') => bigint;
};

/** A staking-parameters cache over the SDK's time-limited cache. */
export function tronParametersCache(ttlMs: number = TRON_STAKING_PARAMETERS_TTL_MS, clock: { nowMs(): number } = SYSTEM_DATE_TIME_PROVIDER): StakingParametersCache {
  const cache = new SimpleCache<string, unknown>({ dateTimeProvider: clock, ttl: ttlMs });
  return { get: (key) => cache.get(key), put: (key, value) => cache.put(key, value) };
}

export type TronCalculatorFactory = () => TronRewardsCalculatorService;

const defaultFactory: TronCalculatorFactory = () => new TronRewardsCalculatorService(tronParametersCache(), new TronRpcClient({ getNodeUrl: () => tronNodeUrl() }));

/**
 * The Tron reward estimates while `enabled`: a calculator over a fresh cache, published at once; the
 * screen renders again once its parameters loaded. A failed preload leaves the built-in totals.
 */
export function useTronRewardCalculator(enabled: boolean, create: TronCalculatorFactory = defaultFactory): TronRewardCalculator | null {
  const [state, setState] = useState<{ readonly calculator: TronRewardCalculator; readonly loaded: boolean } | null>(null);
  useEffect(() => {
    if (!enabled) {
      setState(null);
      return;
    }
    const service = create();
    const calculator: TronRewardCalculator = {
      calculateRewards: (amount, resource) => service.calculateRewards(amount, resource),
      calculateFreeTransfers: (amount, resource) => service.calculateFreeTransfers(amount, resource),
    };
    setState({ calculator, loaded: false });
    let live = true;
    service.preLoadParameters().then(
      () => {
        // A new record, so the screen reads the estimates again with the loaded totals.
        if (live) setState({ calculator: { ...calculator }, loaded: true });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [enabled, create]);
  return state?.calculator ?? null;
}
