import { createContext, useContext } from 'react';

import { currentRuntime } from '@mivrawallet/core-app';
import { getCorvaneChainProvider } from '@mivrawallet/wallet-sdk';

import type { StakingSnapshotPorts } from './snapshot/stakingSnapshot';

/** What the stake screens read through besides the host: the chains' staking and the vault positions. */
export type StakeServices = StakingSnapshotPorts;

const DEFAULT_STAKE_SERVICES: StakeServices = Object.freeze({
  getProvider: (coinType: number) => getCorvaneChainProvider(coinType),
  getStablecoinPositions: (walletAddress: string, assetIds: readonly string[]) => currentRuntime().investPositions.getStablecoinPositions(walletAddress, assetIds),
});

/** The screens' services; a test or a host gives other ones through the provider. */
export const StakeServicesContext = createContext<StakeServices>(DEFAULT_STAKE_SERVICES);

export function useStakeServices(): StakeServices {
  return useContext(StakeServicesContext);
}
