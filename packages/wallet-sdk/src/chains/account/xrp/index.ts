import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { XRPL_TOKEN_ADDRESS_SEPARATOR, isSameXrplCurrency, parseXrplTokenAddress, type XrplTokenAddress } from './xrp';
export { coerceAccountResult, coerceServerState, decimalToAtomic, getAccountResponseOrThrow, walk, type XrpAccountData, type XrpAccountResult, type XrpServerState } from './xrpReplies';
export { RippleRpcClient, type RippleNodeProvider, type XrpSubmitResult, type XrpTransactionResult, type XrpTrustLine } from './rippleRpcClient';
export {
  RIPPLE_SUPPORTED_COINS,
  RippleAccountService,
  RippleFeeService,
  RippleModule,
  RippleNodeRpcClient,
  RippleSignService,
  RippleTransactionService,
  XRP_DEFAULT_FEE_DROPS,
  XRP_LAST_LEDGER_OFFSET,
  type RippleSignRequest,
  type RippleSigningInput,
} from './rippleModule';

/** The XRP Ledger: balances less the reserve, trust-line tokens, the open-ledger fee, host signing, submit and lookup. */
export const rippleRegistration: ChainModuleRegistration = {
  family: 'ripple',
  coinTypes: [CoinType.XRP],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { RippleModule } = await import('./rippleModule');
    return new RippleModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
export { decodeXAddress, encodeClassicAddress, encodeXAddress, type DecodedXAddress } from './xrpXAddress';
export { XrpSilentSwapSigner, buildSilentSwapXrpSigner, type XrpSilentSigningHost, type XrpSilentSwapDeps } from './xrpSilentSwapSigner';
