import type { Delegation, Fee, Validator } from '@mivrawallet/wallet-sdk';

import type { StakeServices } from '../services/stakeServices';

export const TEST_FEE: Fee = { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 10_000n, amount: 10_000n, editable: false, l1Amount: 0n };

/**
 * The screens' services over the test's staking records; the vault positions come from the stub
 * gateway as the app reads them, and fees, execution and the transaction watch are the test's.
 */
export function testStakeServices(chain: { validators: Validator[]; delegations: Delegation[] }, overrides: Partial<StakeServices> = {}): StakeServices {
  return {
    getProvider: async () => ({ stakingService: { getValidators: async () => chain.validators, getDelegations: async () => chain.delegations } }),
    getStablecoinPositions: async (address, ids) => {
      const { currentRuntime } = await import('@mivrawallet/core-app');
      return currentRuntime().investPositions.getStablecoinPositions(address, ids);
    },
    estimateFee: async () => TEST_FEE,
    execute: async () => {
      throw new Error('no execution in this test');
    },
    waitForTransaction: () => new Promise(() => undefined),
    lookUpTransaction: async () => 'unknown',
    ...overrides,
  };
}
