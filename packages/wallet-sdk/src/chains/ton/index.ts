import { CoinType } from '../../records/coinType';
import { startHostTonConnect } from '../../tonconnect/hostProxy';
import type { ChainModuleRegistration } from '../contract';

/**
 * TON: the TonConnect proxy methods and a signer of TonConnect proofs until the chain module lands.
 * TonConnect's methods answer from the host's start, so its code is not deferred; its service is
 * still built on first use.
 */
export const tonRegistration: ChainModuleRegistration = {
  family: 'ton',
  coinTypes: [],
  findsTransactions: false,
  signer: {
    coinTypes: new Set([CoinType.TON]),
    load: async () => {
      const { TonSignerDelegate } = await import('./tonSigner');
      return ({ signWithKey }) => new TonSignerDelegate(signWithKey);
    },
  },
  createProxyMethods: startHostTonConnect,
};

export { TonAccountService, TonFeeService, TonModule, TonNodeService, TonTransactionService, type TonModuleArgs } from './tonModule';
export { TonRpcClient } from './tonRpcClient';
