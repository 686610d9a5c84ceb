import {
  createEnergyProvidersRuntimeState,
  installEnergyProvidersRuntimeState,
  type EnergyProvidersRuntimeState,
  type EnergyProvidersSettings,
} from '../energyProvidersRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the energy providers state with a fresh one made with `settings`, installed the way start-up does. */
export function renewEnergyProvidersStateForTests(settings: EnergyProvidersSettings = {}): EnergyProvidersRuntimeState {
  forgetEnergyProvidersStateForTests();
  const state = createEnergyProvidersRuntimeState(settings);
  uninstall = installEnergyProvidersRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetEnergyProvidersStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
