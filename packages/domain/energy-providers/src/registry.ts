import { BaseError } from '@mivrawallet/bridges';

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

/**
 * The providers the wallet knows without asking anyone, by chain slug. Tron addresses are
 * case-sensitive base58 texts and are compared exactly. The set is the deployment's to give (start-up
 * sets it): none is built in, so no transfer is ever shown as a rental to an address nobody named.
 */
let builtInProviders: Readonly<Record<string, readonly string[]>> = {};

/** Sets the built-in provider addresses per chain slug; the next load serves them. */
export function setBuiltInEnergyProviders(providers: Readonly<Record<string, readonly string[]>>): void {
  builtInProviders = Object.freeze({ ...providers });
}

/** The remote source of the provider set: not delivered yet, so it fails at once. */
export function fetchEnergyProvidersRemote(): Promise<EnergyProvidersSnapshot> {
  return Promise.reject(new EnergyProvidersRemoteUnavailableError());
}

function builtInSnapshot(): EnergyProvidersSnapshot {
  return new Map(Object.entries(builtInProviders).map(([chain, addresses]) => [chain, new Set(addresses)]));
}

const EMPTY_SNAPSHOT: EnergyProvidersSnapshot = new Map();

let snapshot: EnergyProvidersSnapshot = EMPTY_SNAPSHOT;
let loading: Promise<void> | undefined;
let labelEnabled = false;
const listeners = new Set<() => void>();

function publish(next: EnergyProvidersSnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's fault must not keep the others from hearing of the change.
    }
  }
}

/** Starts loading the provider set once; a failed remote leaves the built-in set in force. */
export function ensureEnergyProviders(): void {
  if (loading !== undefined) return;
  const attempt = fetchEnergyProvidersRemote().then(publish, () => publish(builtInSnapshot()));
  loading = attempt;
}

export function getEnergyProvidersSnapshot(): EnergyProvidersSnapshot {
  return snapshot;
}

/** While the label setting is off no address counts as a provider, so rows stay plain transfers. */
export function isEnergyProviderAddress(chain: string, address: string): boolean {
  if (!labelEnabled || address === '') return false;
  return snapshot.get(chain.toLowerCase())?.has(address) ?? false;
}

/** Stores the label setting; true when it changed. */
export function setEnergyRentalLabelEnabled(enabled: boolean): boolean {
  if (enabled === labelEnabled) return false;
  labelEnabled = enabled;
  return true;
}

export function subscribeEnergyProviders(listener: () => void): () => void {
  const entry = (): void => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The view type of a history row: an outgoing transfer to a provider is an energy rental. */
export function energyRentalViewType(viewType: string, chain: string, direction: string, counterparty: string): string {
  if (viewType !== 'TRANSFER' || direction !== 'out') return viewType;
  return isEnergyProviderAddress(chain, counterparty) ? 'ENERGY_RENTAL' : 'TRANSFER';
}

/** Waits for a load under way (tests). */
export function whenEnergyProvidersSettled(): Promise<void> {
  return loading ?? Promise.resolve();
}

export function __resetEnergyProvidersForTests(): void {
  snapshot = EMPTY_SNAPSHOT;
  loading = undefined;
  labelEnabled = false;
  listeners.clear();
  builtInProviders = {};
}
