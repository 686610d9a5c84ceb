import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { ZILLIQA_DEFAULT_GAS_PRICE, ZILLIQA_GAS_LIMIT, ZilliqaFeeService } from './zilliqaFeeService';
export { ZILLIQA_ACCOUNT_NOT_CREATED, ZilliqaNodeRpcClient, ZilliqaRpcClient } from './zilliqaRpcClient';
export { ZILLIQA_SUPPORTED_COINS, ZilliqaAccountService, ZilliqaModule } from './zilliqaModule';

/** Zilliqa: coin balances (a new account is empty), the nonce and the node-priced gas fee. */
export const zilliqaRegistration: ChainModuleRegistration = {
  family: 'zilliqa',
  coinTypes: [CoinType.Zilliqa],
  findsTransactions: false,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { ZilliqaModule } = await import('./zilliqaModule');
    return new ZilliqaModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
