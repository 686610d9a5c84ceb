import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState } from '@mivrawallet/bridges';

import { resolveRampAddresses, type RampAddresses, type RampAddressSettings } from './rampAddresses';

/**
 * What the ramp feature keeps between screens for the whole process (the reporter's budgets and the
 * checkout the host is presenting, the buy analytics' slots, the order-outcome tracker, provider
 * sessions and guards, the MoonPay client tokens held in memory, the pager's sell screens) lives in
 * one of these. The composition root makes one; a test makes its own. Each module keeps its part in
 * a slot of the state (see `rampSlot`), so the state knows no module's shape.
 */
export type RampState = DisposableState & {
  /** The feature's clock (dedupe windows, checkout ages, hand-off lifetimes). */
  readonly now: () => number;
  /** The provider pages' addresses of this run, fixed when the state is made. */
  readonly addresses: RampAddresses;
};

export type RampStateOptions = {
  /** The wall clock unless given. */
  readonly now?: () => number;
  /** Start-up's replacements for the deployed provider page addresses (a dev host's stub pages). */
  readonly addresses?: RampAddressSettings;
};

export function createRampState(options: RampStateOptions = {}): RampState {
  return { ...createDisposableState(), now: options.now ?? (() => Date.now()), addresses: resolveRampAddresses(options.addresses) };
}

export class RampStateError extends BaseError<'ramp_state_not_installed' | 'ramp_state_already_installed'> {}

// Two installed states would split a checkout's report or a held token between them.
const holder = createProcessStateHolder<RampState>({
  notInstalled: () => new RampStateError('ramp_state_not_installed', 'The ramp state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new RampStateError('ramp_state_already_installed', 'The ramp state is already installed.'),
});

/** Makes `state` the one the ramp feature reads (once, at start-up); the undo disposes of it. */
export const installRampState = (state: RampState): (() => void) => holder.install(state);

/** The ramp state made at start-up; reading it earlier is a fault of the start-up order. */
export const currentRampState = (): RampState => holder.current();

const self = holder.slot((state) => state);

/** The installed ramp state, or null between runs (a deferred start-up step checks its run is still on). */
export const installedRampState = (): RampState | null => self.peek();

/** A module's part of the installed ramp state, made on its first read from each state. */
export const rampSlot = <T extends object>(make: (state: RampState) => T): (() => T) => holder.slot(make);
