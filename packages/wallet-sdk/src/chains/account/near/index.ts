import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

// Named rather than `export *`: a star re-export evaluates the module with this index, which start-up
// loads for the registration alone.
export {
  DEFAULT_FEE_YOCTO,
  MAX_TRANSACTION_FEE_GAS,
  NEAR_FALLBACK_APR_PERCENT,
  NEAR_MINIMUM_STAKE_YOCTO,
  NEAR_NODE_BLOCK_NUMBER_SENTINEL,
  NEAR_RECEIPT_OVERHEAD_GAS,
  NEAR_RECOMMENDED_GAS_LIMIT,
  NEAR_STAKING_GAS_FEE,
  NEAR_TOTAL_STAKE_ZERO,
  NearFeeService,
  NearNodeRpcClient,
  NearTransactionService,
  TRANSFER_GAS_FEE,
  calculateNearApr,
  calculateNearValidatorApr,
  mapUnstakedToDelegation,
  nearCalculateFee,
  nearGasFee,
  type NearSigningOutput,
  type NearUnstakedRow,
} from './nearModule';
export { NearRpcClient, buildNearRequest } from './nearRpcClient';
export {
  NEAR_STAKING_CALL_GAS,
  NEAR_TRANSACTION_VALIDITY_BLOCKS,
  NearSignService,
  nearPublicKeyOf,
  nearSignedTransactionHash,
  nearStakeAction,
  type NearSignRequest,
  type NearSignedTransaction,
  type NearSigningAction,
  type NearSigningInput,
} from './nearSigner';
export { NEAR_SUPPORTED_COINS, NearAccountService, NearModule } from './nearAccountModule';

/** NEAR: balances and access-key nonces, the gas-priced fee, host-signed transfers and the node's own transaction outcome. */
export const nearRegistration: ChainModuleRegistration = {
  family: 'near',
  coinTypes: [CoinType.NEAR],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { NearModule } = await import('./nearAccountModule');
    return new NearModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
