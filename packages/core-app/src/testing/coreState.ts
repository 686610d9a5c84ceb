import { PRODUCTION_BASE_URLS, type ServiceBaseUrls, getServiceBaseUrlOverride, setServiceBaseUrlOverrides } from '../config/environment';
import { isRailStagingEnabled, setRailStagingEnabled } from '../config/railStaging';
import { createCoreRuntimeState, installCoreRuntimeState, type CoreRuntimeState } from '../runtime/coreRuntimeState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the app core's state with a fresh one, installed the way start-up does; the one it
 * replaces is disposed of (its timers and host subscriptions end). The shared jest setup installs
 * one per test file of every package built on the app core; a test that wants a clean slate renews it.
 */
export function renewCoreStateForTests(): CoreRuntimeState {
  const settings = hostSettings();
  forgetCoreStateForTests();
  const state = createCoreRuntimeState();
  uninstall = installCoreRuntimeState(state);
  applyHostSettings(settings);
  return state;
}

/**
 * What a host sets around its runs rather than a run makes (the service addresses of its stubs, the
 * rail staging switch): a renewed state starts with them as a restarted app would, and the test
 * that set them takes them back with the undo it got.
 */
type HostSettings = { readonly addresses: Partial<ServiceBaseUrls>; readonly railStaging: boolean };

function hostSettings(): HostSettings | null {
  if (uninstall === null) return null;
  const services = Object.keys(PRODUCTION_BASE_URLS) as (keyof ServiceBaseUrls)[];
  const addresses = Object.fromEntries(
    services.flatMap((service) => {
      const override = getServiceBaseUrlOverride(service);
      return override === null ? [] : [[service, override]];
    }),
  );
  return { addresses, railStaging: isRailStagingEnabled() };
}

function applyHostSettings(settings: HostSettings | null): void {
  if (settings === null) return;
  setServiceBaseUrlOverrides(settings.addresses);
  if (settings.railStaging) setRailStagingEnabled(true);
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetCoreStateForTests(): void {
  uninstall?.();
  uninstall = null;
}

/**
 * Renews the app core's state only where a test renewal installed the current one: a runtime's own
 * state (start-up installed it) is left to the runtime's teardown.
 */
export function renewHeldCoreStateForTests(): void {
  if (uninstall !== null) renewCoreStateForTests();
}
