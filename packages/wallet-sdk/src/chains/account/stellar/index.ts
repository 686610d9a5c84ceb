import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { getStellarTokenId, isStellarClaimRecordClaimable, sumStellarClaimAmount, type StellarClaimRecord } from './stellar';
export { StellarRpcClient } from './stellarRpcClient';
export { StellarError } from './stellarErrors';
export { StellarEnableService, stellarAssetOfContract, type StellarEnablePlan, type StellarSignedEnable } from './stellarEnableService';
export { StellarEnvelopeSigner, type StellarEnableReview } from './stellarSigner';

/** Stellar: balances less the reserves and what waits to be claimed, the fee per operation, host signing, submission and lookup. */
export const stellarRegistration: ChainModuleRegistration = {
  family: 'stellar',
  coinTypes: [CoinType.Stellar],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { StellarModule } = await import('./stellarModule');
    return new StellarModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
