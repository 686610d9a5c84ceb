import { BaseError } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../common/fetchClient';
import type { NodeRpcContract } from '../nodes/chainNode';
import { coinTypeName } from '../records/coinType';
import type { Fee } from '../records/fee';
import type { CorvaneHostDeps, ProviderModuleCtx } from './hostDeps';
import { buildCommon } from './moduleContext';

/** The fee operations every chain's fee service offers the proxy and the send engine. */
export interface ChainFeeService<TTransaction = unknown> {
  calculateFee(transaction: TTransaction): Promise<Fee>;
  getDefaultFee(transaction: TTransaction): Promise<Fee>;
}

/**
 * A chain module's services, as the registry hands them out. Each chain module fills in its own
 * service types; callers outside the chain layer rely only on the members named here.
 */
export interface BlockchainServiceProvider {
  readonly supportedCoins: readonly number[];
  readonly nodeService: unknown;
  readonly accountService: unknown;
  readonly feeService: ChainFeeService;
  readonly signService: unknown;
  readonly transactionService: unknown;
  readonly stakingService?: unknown;
  readonly signMessageService: unknown;
  /** The chain's node probe over the given client, registered with the node provider. */
  provideNodeRpc(httpClient: FetchLikeClient): NodeRpcContract;
}

/** How a chain module joins the registry: the coins it serves and how its provider is made. */
export type ChainModuleRegistration = {
  /** A name for the module, for messages. */
  readonly family: string;
  readonly coinTypes: readonly number[];
  /** Whether the send engine may ask this module's provider to find sent transactions. */
  readonly findsTransactions: boolean;
  createProvider(ctx: ProviderModuleCtx, deps: CorvaneHostDeps): BlockchainServiceProvider | Promise<BlockchainServiceProvider>;
};

export class ChainNotSupportedError extends BaseError<'chain_not_supported'> {
  constructor(readonly coinType: number) {
    super('chain_not_supported', `Coin not supported: ${coinTypeName(coinType) ?? String(coinType)}`);
    this.name = 'ChainNotSupportedError';
  }
}

export class ChainModuleConflictError extends BaseError<'chain_module_conflict'> {
  constructor(coinType: number, family: string, existing: string) {
    super('chain_module_conflict', `coin type ${coinType} of ${family} is already served by ${existing}`);
    this.name = 'ChainModuleConflictError';
  }
}

const modules = new Map<number, ChainModuleRegistration>();

/**
 * Adds a chain module. A coin type is served by one module only; registering a second module for
 * it is a programming error and fails at once. Returns the function that removes the module.
 */
export function registerChainModule(registration: ChainModuleRegistration): () => void {
  for (const coinType of registration.coinTypes) {
    const existing = modules.get(coinType);
    if (existing !== undefined && existing !== registration) {
      throw new ChainModuleConflictError(coinType, registration.family, existing.family);
    }
  }
  for (const coinType of registration.coinTypes) modules.set(coinType, registration);
  return () => {
    for (const coinType of registration.coinTypes) {
      if (modules.get(coinType) === registration) modules.delete(coinType);
    }
  };
}

/** Whether a chain module serves the coin type and finds its sent transactions; answered at once. */
export function isChainProviderWired(coinType: number): boolean {
  return modules.get(coinType)?.findsTransactions === true;
}

/**
 * The provider of the module that serves the coin type, built over the shared module context.
 * A coin no module serves fails with the "not supported" error; the caller may ask again later.
 */
export async function getServiceProviderForCoin(coinType: number, deps: CorvaneHostDeps): Promise<BlockchainServiceProvider> {
  const registration = modules.get(coinType);
  if (registration === undefined) throw new ChainNotSupportedError(coinType);
  const ctx = await buildCommon(deps);
  const provider = await registration.createProvider(ctx, deps);
  const probe = provider.provideNodeRpc(ctx.httpClient);
  for (const served of provider.supportedCoins) ctx.nodeProvider.registerNodeService(served, probe);
  return provider;
}

export function __resetChainModulesForTests(): void {
  modules.clear();
}
