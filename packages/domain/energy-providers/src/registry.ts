import { BaseError, createStore, type Store } from '@mivrawallet/bridges';

import { energyProvidersSlot, type EnergyProviderAddresses } from './energyProvidersRuntimeState';

/**
 * Which addresses are energy-rental providers, per chain. A payment to one of them is an ordinary
 * outgoing transfer on chain; the history shows it as an energy rental instead.
 */

export class EnergyProvidersRemoteUnavailableError extends BaseError<'ENERGY_PROVIDERS_REMOTE_UNAVAILABLE'> {
  override name = 'EnergyProvidersRemoteUnavailableError';

  constructor() {
    super('ENERGY_PROVIDERS_REMOTE_UNAVAILABLE', 'Energy-provider remote delivery is not implemented yet');
  }
}

export type EnergyProvidersSnapshot = ReadonlyMap<string, ReadonlySet<string>>;

/** The remote source of the provider set: not delivered yet, so it fails at once. */
export function fetchEnergyProvidersRemote(): Promise<EnergyProvidersSnapshot> {
  return Promise.reject(new EnergyProvidersRemoteUnavailableError());
}

/** The built-in set the state was made with; start-up gives it (none by default). */
function builtInSnapshot(providers: EnergyProviderAddresses): EnergyProvidersSnapshot {
  return new Map(Object.entries(providers).map(([chain, addresses]) => [chain, new Set(addresses)]));
}

const EMPTY_SNAPSHOT: EnergyProvidersSnapshot = new Map();

type Registry = {
  readonly snapshot: Store<EnergyProvidersSnapshot>;
  loading: Promise<void> | undefined;
  labelEnabled: boolean;
  readonly builtInProviders: EnergyProviderAddresses;
};

const registry = energyProvidersSlot(
  (state): Registry => ({
    // A listener's fault must not keep the others from hearing of the change.
    snapshot: createStore(EMPTY_SNAPSHOT, { onListenerError: () => undefined }),
    loading: undefined,
    labelEnabled: false,
    builtInProviders: state.builtInProviders,
  }),
);

function publish(held: Registry, next: EnergyProvidersSnapshot): void {
  held.snapshot.set(next);
}

/** Starts loading the provider set once; a failed remote leaves the built-in set in force. */
export function ensureEnergyProviders(): void {
  const held = registry();
  if (held.loading !== undefined) return;
  held.loading = fetchEnergyProvidersRemote().then(
    (next) => publish(held, next),
    () => publish(held, builtInSnapshot(held.builtInProviders)),
  );
}

/** Empty before start-up installed the state, as before the set is loaded. */
export function getEnergyProvidersSnapshot(): EnergyProvidersSnapshot {
  return registry.peek()?.snapshot.getState() ?? EMPTY_SNAPSHOT;
}

/** While the label setting is off (as it is before start-up) no address counts as a provider, so rows stay plain transfers. */
export function isEnergyProviderAddress(chain: string, address: string): boolean {
  const held = registry.peek();
  if (held === null || !held.labelEnabled || address === '') return false;
  return held.snapshot.getState().get(chain.toLowerCase())?.has(address) ?? false;
}

/** Stores the label setting; true when it changed. */
export function setEnergyRentalLabelEnabled(enabled: boolean): boolean {
  const held = registry();
  if (enabled === held.labelEnabled) return false;
  held.labelEnabled = enabled;
  return true;
}

export function subscribeEnergyProviders(listener: () => void): () => void {
  return registry().snapshot.subscribe(listener);
}

/** The view type of a history row: an outgoing transfer to a provider is an energy rental. */
export function energyRentalViewType(viewType: string, chain: string, direction: string, counterparty: string): string {
  if (viewType !== 'TRANSFER' || direction !== 'out') return viewType;
  return isEnergyProviderAddress(chain, counterparty) ? 'ENERGY_RENTAL' : 'TRANSFER';
}

/** Waits for a load under way (tests). */
export function whenEnergyProvidersSettled(): Promise<void> {
  return registry.peek()?.loading ?? Promise.resolve();
}
