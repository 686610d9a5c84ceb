import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { ICP_LEDGER_FEE_E8S, IcpFeeServiceAdapter, IcpLedgerFeeService } from './icpFeeService';
export {
  ICP_NETWORK_IDENTIFIER,
  IcpNodeRpcClient,
  IcpRpcClient,
  buildAccountBalanceRequest,
  type IcpAccountBalanceReply,
  type IcpAccountBalanceRequest,
  type IcpBalanceEntry,
} from './icpRpcClient';
export {
  ICP_PERMITTED_DRIFT_SECONDS,
  IcpSignService,
  SYSTEM_NANOSECOND_CLOCK,
  parseMemoOrZero,
  type IcpSignRequest,
  type IcpSigningInput,
  type IcpTimeProvider,
} from './icpSigner';
export {
  ICP_COIN_SYMBOL,
  ICP_SUPPORTED_COINS,
  IcpAccountService,
  IcpAccountServiceAdapter,
  IcpModule,
  IcpTransactionService,
  toFlatBalanceResult,
  type FlatBalanceResult,
} from './icpModule';

/** Internet Computer: balances by currency symbol, the ledger fee, transfers signed by the host. */
export const icpRegistration: ChainModuleRegistration = {
  family: 'icp',
  coinTypes: [CoinType.InternetComputer],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { IcpModule } = await import('./icpModule');
    return new IcpModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
