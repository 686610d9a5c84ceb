import { CoinType } from '../../records/coinType';
import type { CorvaneHostDeps, ProviderModuleCtx } from '../../registry/hostDeps';
import { buildCommon } from '../../registry/moduleContext';
import type { ChainModuleRegistration } from '../contract';
import type { BitcoinFeeService } from './bitcoinFeeService';
import type { BitcoinModule, BitcoinModuleArgs } from './bitcoinModule';
import { BITCOIN_FAMILY_COIN_TYPES } from './bitcoinPredicates';
import { chainModuleTable } from '../../registry/chainRegistry';

function moduleArgs(ctx: ProviderModuleCtx): BitcoinModuleArgs {
  return {
    blockchainHttpClient: ctx.httpClient,
    nodeProvider: ctx.nodeProvider,
    mivraHttpClient: ctx.common.mivraHttpClient,
    serviceMode: ctx.common.serviceMode,
  };
}

/** One first-generation module per registry context, shared by the family and Decred. */
const modules = chainModuleTable<Promise<BitcoinModule>>();

function bitcoinModuleFor(ctx: ProviderModuleCtx): Promise<BitcoinModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./bitcoinModule').then(({ BitcoinModule }) => new BitcoinModule(moduleArgs(ctx)));
    modules.set(ctx, module);
  }
  return module;
}

/**
 * A fresh second-generation module's fee service over the host's shared module context: the swap
 * layer asks once and prices Bitcoin transactions with it.
 */
export async function getBitcoinFeeService(deps: CorvaneHostDeps): Promise<BitcoinFeeService> {
  const [ctx, { BitcoinV2Module }] = await Promise.all([buildCommon(deps), import('./bitcoinModule')]);
  return new BitcoinV2Module({ ...moduleArgs(ctx), dateTimeProvider: ctx.common.dateTimeProvider }).bitcoinFeeService;
}

/** The Bitcoin family over Blockbook nodes. */
export const bitcoinRegistration: ChainModuleRegistration = {
  family: 'bitcoin',
  coinTypes: BITCOIN_FAMILY_COIN_TYPES,
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => (await bitcoinModuleFor(ctx)).blockchainServiceProvider,
};

/** Decred, on the Bitcoin module's services. */
export const decredRegistration: ChainModuleRegistration = {
  family: 'decred',
  coinTypes: [CoinType.Decred],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const [bitcoinModule, { DecredModule }] = await Promise.all([bitcoinModuleFor(ctx), import('./decredModule')]);
    return new DecredModule({ bitcoinModule }).blockchainServiceProvider;
  },
};

export { BITCOIN_FAMILY_COIN_TYPES } from './bitcoinPredicates';
export { bitcoinOutputScript } from './bitcoinAddress';
export { BitcoinRpcClient } from './bitcoinRpcClient';
export { bitcoinTxidOf, lookUpBitcoinSend } from './bitcoinTxid';
export { buildSilentSwapUtxoSigners } from './utxoSilentSwapSigner';
