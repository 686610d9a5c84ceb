/*
 * The registration alone, without the module's code: registering the chains must load no chain
 * code; the module and the signer are brought in on first use.
 */
import { COSMOS_COIN_SET } from '../../records/cosmosCoinTypes';
import { CoinType } from '../../records/coinType';
import type { ProviderModuleCtx } from '../../registry/hostDeps';
import type { BlockchainServiceProvider, ChainModuleRegistration } from '../contract';
import type { CosmosModule } from './cosmosModule';
import { chainModuleTable } from '../../registry/chainRegistry';

/**
 * The coins whose services the Cosmos module builds: every coin of the signer but ZetaChain's native
 * side, whose number the host shares with ZetaChain's EVM side (served by the EVM module).
 */
export const COSMOS_MODULE_COIN_TYPES: readonly number[] = Object.freeze([...COSMOS_COIN_SET].filter((coinType) => coinType !== CoinType.NativeZetaChain));

/** One module per registry context, so the coins of a context share their clients. */
const modules = chainModuleTable<Promise<CosmosModule>>();

/** The context's Cosmos module; Greenfield's services are built over the same one. */
export function cosmosModuleFor(ctx: ProviderModuleCtx): Promise<CosmosModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./cosmosModule').then(
      ({ CosmosModule }) =>
        new CosmosModule({
          httpClient: ctx.httpClient,
          nodeProvider: ctx.nodeProvider,
          assetsClient: ctx.common.assetsClient,
          serviceMode: ctx.context.serviceMode,
          supportedCoins: COSMOS_MODULE_COIN_TYPES,
        }),
    );
    modules.set(ctx, module);
  }
  return module;
}

/** The Cosmos-SDK chains (Terra and THORChain among them): their services, and the raw-data signer (amino and sign-arbitrary). */
export const cosmosRegistration: ChainModuleRegistration = {
  family: 'cosmos',
  coinTypes: COSMOS_MODULE_COIN_TYPES,
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await cosmosModuleFor(ctx)).blockchainServiceProvider,
  signer: {
    coinTypes: COSMOS_COIN_SET,
    load: async () => {
      const { CosmosSignerDelegate } = await import('./cosmosSigner');
      return ({ signAny, fillFee }) => new CosmosSignerDelegate({ signAny, ...(fillFee ? { fillFee } : {}) });
    },
  },
};
