import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the earn operations' observability keeps for the whole process (the open spans, the step
 * marks of failed errors, the success reports of the window and the sampling draw) lives in one of
 * these. The composition root makes one; a test makes its own.
 */
export type EarnObservabilityRuntimeState = DisposableState;

export function createEarnObservabilityRuntimeState(): EarnObservabilityRuntimeState {
  return createDisposableState();
}

// Two installed states would sample successes twice over and lose the step a failure was marked at.
const holder = defineRuntimeState<EarnObservabilityRuntimeState>('earn_observability', 'The earn observability state');

/** Makes `state` the one the earn spans are kept in (once, at start-up); the undo disposes of it. */
export const installEarnObservabilityRuntimeState = (state: EarnObservabilityRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed earn observability state, made on its first read from each state. */
export const earnObservabilitySlot = <T extends object>(make: (state: EarnObservabilityRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
