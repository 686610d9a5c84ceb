import { CoinType } from '../../records/coinType';
import type { ChainModuleRegistration } from '../contract';
import type { CardanoModule } from './cardanoModule';
import type { ProviderModuleCtx } from '../../registry/hostDeps';

/** One module per registry context. */
const modules = new WeakMap<ProviderModuleCtx, Promise<CardanoModule>>();

function cardanoModuleFor(ctx: ProviderModuleCtx): Promise<CardanoModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./cardanoModule').then(
      ({ CardanoModule }) => new CardanoModule({ nodeProvider: ctx.nodeProvider, httpClient: ctx.httpClient, assetsClient: ctx.common.assetsClient }),
    );
    modules.set(ctx, module);
  }
  return module;
}

/** Cardano over GraphQL nodes, with staking and DRep vote delegation. */
export const cardanoRegistration: ChainModuleRegistration = {
  family: 'cardano',
  coinTypes: [CoinType.Cardano],
  findsTransactions: true,
  feeKind: 'cardano',
  createProvider: async (ctx) => (await cardanoModuleFor(ctx)).blockchainServiceProvider,
};

export { CardanoValidationService, bech32DecodeHeader, decodeAssetNameHexToUtf8 } from './cardanoValidation';
export { CardanoSignError, STAKE_KEY_DEPOSIT_LOVELACE } from './cardanoSigner';
export type { CardanoServiceProvider, CardanoVote } from './cardanoModule';
