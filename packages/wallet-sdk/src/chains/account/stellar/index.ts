import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export {
  STELLAR_AMOUNT_DECIMALS,
  STELLAR_BASE_RESERVE_STROOPS,
  STELLAR_MIN_BASE_RESERVES,
  STELLAR_NATIVE_ASSET,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  stellarAvailableCoinBalance,
  sumStellarClaimAmount,
  type StellarClaimRecord,
  type StellarClaimant,
} from './stellar';
export {
  StellarRpcClient,
  type StellarAccount,
  type StellarBalanceLine,
  type StellarLedgerState,
  type StellarNodeProvider,
  type StellarTransactionRecord,
} from './stellarRpcClient';
export { StellarError, type StellarErrorCode } from './stellarErrors';
export { StellarEnableService, stellarAssetOfContract, type StellarEnablePlan, type StellarSignedEnable } from './stellarEnableService';
export { StellarEnvelopeSigner, enableReviewMismatch, type StellarEnableReview, type StellarSignedEnvelope } from './stellarSigner';
export {
  STELLAR_MAX_TRUST_LIMIT,
  STELLAR_PUBLIC_PASSPHRASE,
  decodeStellarEnvelope,
  encodeStellarEnvelope,
  encodeStellarTransaction,
  stellarSignatureBase,
  type StellarEnvelope,
  type StellarIssuedAsset,
  type StellarOperation,
  type StellarSignature,
  type StellarTransaction,
} from './stellarTransactionBuilder';
export { stellarAccountIdOf, stellarPublicKeyOf } from './stellarXdr';
export {
  STELLAR_DEFAULT_FEE_STROOPS,
  STELLAR_MEMO_TEXT_MAX_BYTES,
  STELLAR_SUPPORTED_COINS,
  STELLAR_TX_VALIDITY_S,
  StellarAccountService,
  StellarFeeService,
  StellarModule,
  StellarNodeRpcClient,
  StellarSignService,
  StellarTransactionService,
  type StellarSignRequest,
  type StellarSigningInput,
} from './stellarModule';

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
