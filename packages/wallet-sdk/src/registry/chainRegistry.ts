import { BaseError } from '@mivrawallet/bridges';

import type { BlockchainServiceProvider, ChainModuleRegistration } from '../chains/contract';
import { coinTypeName } from '../records/coinType';
import { sdkSlot } from '../runtime';
import type { CorvaneHostDeps, ProviderModuleCtx } from './hostDeps';
import { buildCommon } from './moduleContext';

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

type ChainRegistryState = {
  readonly modules: Map<number, ChainModuleRegistration>;
  /** Every registered module in the order it joined: the order decides which signer serves a coin. */
  readonly registrations: Set<ChainModuleRegistration>;
};

const registrySlot = sdkSlot((): ChainRegistryState => ({ modules: new Map(), registrations: new Set() }));

/** A chain's built modules, one per module context, kept with the registry of the installed state. */
export type ChainModuleTable<V> = {
  get(ctx: ProviderModuleCtx): V | undefined;
  set(ctx: ProviderModuleCtx, value: V): void;
};

export function chainModuleTable<V>(): ChainModuleTable<V> {
  const table = sdkSlot((): WeakMap<ProviderModuleCtx, V> => new WeakMap());
  return {
    get: (ctx) => table().get(ctx),
    set: (ctx, value) => void table().set(ctx, value),
  };
}

/**
 * Adds a chain module. A coin type is served by one module only; registering a second module for
 * it is a programming error and fails at once. Returns the function that removes the module.
 */
export function registerChainModule(registration: ChainModuleRegistration): () => void {
  const { modules, registrations } = registrySlot();
  for (const coinType of registration.coinTypes) {
    const existing = modules.get(coinType);
    if (existing !== undefined && existing !== registration) {
      throw new ChainModuleConflictError(coinType, registration.family, existing.family);
    }
  }
  for (const coinType of registration.coinTypes) modules.set(coinType, registration);
  registrations.add(registration);
  return () => {
    for (const coinType of registration.coinTypes) {
      if (modules.get(coinType) === registration) modules.delete(coinType);
    }
    registrations.delete(registration);
  };
}

/** Whether a chain module serves the coin type and finds its sent transactions; answered at once. */
export function isChainProviderWired(coinType: number): boolean {
  return registrySlot.peek()?.modules.get(coinType)?.findsTransactions === true;
}

/**
 * The provider of the module that serves the coin type, built over the shared module context.
 * A coin no module serves fails with the "not supported" error; the caller may ask again later.
 */
export async function getServiceProviderForCoin(coinType: number, deps: CorvaneHostDeps): Promise<BlockchainServiceProvider> {
  const registration = registrySlot.peek()?.modules.get(coinType);
  if (registration?.createProvider === undefined) throw new ChainNotSupportedError(coinType);
  const ctx = await buildCommon(deps);
  const provider = await registration.createProvider(ctx, deps);
  const probe = provider.provideNodeRpc(ctx.httpClient);
  for (const served of provider.supportedCoins) ctx.nodeProvider.registerNodeService(served, probe);
  return provider;
}

/** The registered modules, in the order they joined. */
export function listChainModules(): readonly ChainModuleRegistration[] {
  return [...(registrySlot.peek()?.registrations ?? [])];
}
