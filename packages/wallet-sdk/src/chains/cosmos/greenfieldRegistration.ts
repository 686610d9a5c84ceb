import { CoinType } from '../../records/coinType';
import type { BlockchainServiceProvider, ChainModuleRegistration } from '../contract';
import { cosmosModuleFor } from './cosmosRegistration';
import { chainModuleTable } from '../../registry/chainRegistry';

/** One Greenfield provider per registry context, over that context's Cosmos module. */
const providers = chainModuleTable<Promise<BlockchainServiceProvider>>();

/** BNB Greenfield: a Cosmos-SDK chain with a constant fee, served by the Cosmos module's clients. */
export const greenfieldRegistration: ChainModuleRegistration = {
  family: 'greenfield',
  coinTypes: Object.freeze([CoinType.Greenfield]),
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: (ctx): Promise<BlockchainServiceProvider> => {
    let provider = providers.get(ctx);
    if (provider === undefined) {
      provider = Promise.all([cosmosModuleFor(ctx), import('./greenfield')]).then(([module, { greenfieldServiceProvider }]) => greenfieldServiceProvider(module));
      providers.set(ctx, provider);
    }
    return provider;
  },
};
