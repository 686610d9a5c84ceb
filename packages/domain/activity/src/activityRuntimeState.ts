import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the activity package keeps for the whole process (the perp order canceller start-up hands
 * over, the orders being cancelled, the statuses the update guard has seen, the pending-activity
 * rows and their kinds, the settle signals of placed orders) lives in one of these. The composition
 * root makes one; a test makes its own. Each module keeps its part in a slot of the state (see
 * `activitySlot`), so the state knows no module's shape.
 */
export type ActivityRuntimeState = DisposableState & {
  /** The clock pending-activity rows are stamped and aged by. */
  readonly now: () => number;
};

export type ActivityRuntimeSettings = {
  /** The wall clock unless given: a test stamps rows at the times it chooses. */
  readonly now?: () => number;
};

export function createActivityRuntimeState(settings: ActivityRuntimeSettings = {}): ActivityRuntimeState {
  return { ...createDisposableState(), now: settings.now ?? (() => Date.now()) };
}

export class ActivityRuntimeStateError extends BaseError<'activity_state_not_installed' | 'activity_state_already_installed'> {}

// Two installed states would let a canceller or a seen status belong to one and be read from the other.
const holder = createProcessStateHolder<ActivityRuntimeState>({
  notInstalled: () => new ActivityRuntimeStateError('activity_state_not_installed', 'The activity state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new ActivityRuntimeStateError('activity_state_already_installed', 'The activity state is already installed.'),
});

/** Makes `state` the one the activity package reads (once, at start-up); the undo disposes of it. */
export const installActivityRuntimeState = (state: ActivityRuntimeState): (() => void) => holder.install(state);

export type ActivitySlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed activity state, made on its first read from each state. */
export const activitySlot = <T extends object>(make: (state: ActivityRuntimeState) => T): ActivitySlot<T> => holder.slot(make);
