import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/** Provider addresses per chain slug. */
export type EnergyProviderAddresses = Readonly<Record<string, readonly string[]>>;

export type EnergyProvidersSettings = {
  /**
   * The providers the wallet knows without asking anyone, by chain slug. The set is the
   * deployment's to give: none by default, so no transfer is ever shown as a rental to an address
   * nobody named.
   */
  readonly builtInProviders?: EnergyProviderAddresses;
};

/**
 * What the energy providers keep for the whole process (the provider set loaded once, the label
 * setting, the lists listening for the set) lives in one of these, with the built-in set it was
 * made with. The composition root makes one; a test makes its own. Each module keeps its part in a
 * slot (see `energyProvidersSlot`).
 */
export type EnergyProvidersRuntimeState = DisposableState & {
  readonly builtInProviders: EnergyProviderAddresses;
};

export function createEnergyProvidersRuntimeState(settings: EnergyProvidersSettings = {}): EnergyProvidersRuntimeState {
  return { ...createDisposableState(), builtInProviders: Object.freeze({ ...settings.builtInProviders }) };
}

// Two installed states would let one list label a row with a set another run loaded.
const holder = defineRuntimeState<EnergyProvidersRuntimeState>('energy_providers', 'The energy providers state');

/** Makes `state` the one the energy providers read (once, at start-up); the undo disposes of it. */
export const installEnergyProvidersRuntimeState = (state: EnergyProvidersRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed energy providers state, made on its first read from each state. */
export const energyProvidersSlot = <T extends object>(make: (state: EnergyProvidersRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
