import { CoinType } from '../../../records/coinType';
import type { CorvaneHostDeps, ProviderModuleCtx } from '../../../registry/hostDeps';
import { buildCommon } from '../../../registry/moduleContext';
import type { ChainModuleRegistration } from '../../contract';
import type { TezosFeeService } from './tezosFeeService';
import type { TezosModule } from './tezosModule';

export { TezosFeeService } from './tezosFeeService';
import { chainModuleTable } from '../../../registry/chainRegistry';
export { tezosOperationHash } from './tezosForge';

/** One module per registry context, so the provider and the proxy's fee slot share one client. */
const modules = chainModuleTable<Promise<TezosModule>>();

function tezosModuleFor(ctx: ProviderModuleCtx): Promise<TezosModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./tezosModule').then(({ TezosModule }) => new TezosModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }));
    modules.set(ctx, module);
  }
  return module;
}

/** The Tezos fee service as the proxy hands it out: the node's simulation of the group. */
export async function tezosProxyFeeService(deps: CorvaneHostDeps): Promise<TezosFeeService> {
  return (await tezosModuleFor(await buildCommon(deps))).feeService;
}

/** Tezos: balances, counters, fees simulated on the node, silent signing of groups, injection and lookup. */
export const tezosRegistration: ChainModuleRegistration = {
  family: 'tezos',
  coinTypes: [CoinType.Tezos],
  findsTransactions: true,
  feeKind: 'tezos',
  createProvider: async (ctx) => (await tezosModuleFor(ctx)).blockchainServiceProvider,
  signer: {
    coinTypes: new Set([CoinType.Tezos]),
    load: async () => {
      const { TezosSignerDelegate } = await import('./tezosSigner');
      return ({ signWithKey }) => new TezosSignerDelegate(signWithKey);
    },
  },
};
