import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { polkadotExtrinsicHash } from './polkadotCalls';

/** Polkadot, Kusama and Acala: balances and nonce, the node-priced fee, host-signed transfers, and relay-chain staking reads. */
export const polkadotRegistration: ChainModuleRegistration = {
  family: 'polkadot',
  coinTypes: [CoinType.Polkadot, CoinType.Kusama, CoinType.Acala],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { PolkadotModule } = await import('./polkadotModule');
    return new PolkadotModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider, assetsClient: ctx.common.assetsClient }).blockchainServiceProvider;
  },
};
