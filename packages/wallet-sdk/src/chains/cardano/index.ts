import { TxNotFoundError } from '../../http/networkError';
import type { StatusFetcherForNode } from '../../nodes/nodeResolution';
import { CoinType } from '../../records/coinType';
import type { ChainModuleRegistration } from '../contract';
import type { CardanoModule } from './cardanoModule';
import type { ProviderModuleCtx } from '../../registry/hostDeps';
import { chainModuleTable } from '../../registry/chainRegistry';

export { cardanoSignedTransactionId, cardanoValidThroughSlot } from './cardanoTransactionId';

/**
 * The status reader of a Cardano transaction for the node seam's wait, over the node it is given:
 * pending until the node's index holds it in a block.
 */
export function cardanoStatusFetcher(): (coinType: number, txHash: string) => StatusFetcherForNode | null {
  return (coinType, txHash) => {
    if (coinType !== CoinType.Cardano) return null;
    return (nodeUrl) => async () => {
      const [{ createFetchGraphQLTransport }, { CardanoTransactionService }] = await Promise.all([import('./cardanoGraphql'), import('./cardanoModule')]);
      const service = new CardanoTransactionService(createFetchGraphQLTransport({ url: nodeUrl }));
      try {
        return (await service.findTransaction({ kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' }, txHash)).status;
      } catch (error) {
        if (error instanceof TxNotFoundError) return { kind: 'pending' };
        throw error;
      }
    };
  };
}

/** One module per registry context. */
const modules = chainModuleTable<Promise<CardanoModule>>();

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

export { CardanoValidationService } from './cardanoValidation';
