import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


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
