import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { AETERNITY_DEFAULT_FEE, AeternityFeeService } from './aeternityFeeService';
export { AeternityRpcClient, type AeternityBroadcastReply } from './aeternityRpcClient';
export { AETERNITY_TTL_BLOCKS, AeternitySignService, type AeternitySignRequest, type AeternitySigningInput } from './aeternitySigner';
export {
  AETERNITY_SUPPORTED_COINS,
  AeternityAccountService,
  AeternityFailToRelayError,
  AeternityModule,
  AeternityNodeRpcClient,
  AeternityTransactionService,
} from './aeternityModule';

/** Aeternity: balances, nonce, the constant fee, host signing, broadcast and lookup. */
export const aeternityRegistration: ChainModuleRegistration = {
  family: 'aeternity',
  coinTypes: [CoinType.Aeternity],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { AeternityModule } = await import('./aeternityModule');
    return new AeternityModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
