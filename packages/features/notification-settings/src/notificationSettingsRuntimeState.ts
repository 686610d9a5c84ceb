import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the notification settings keeps for the whole process (the last write failure a toast was shown for) lives in one of these. The composition root
 * makes one; a test makes its own. Each module keeps its part in a slot of the state (see `notificationSettingsSlot`),
 * so the state knows no module's shape.
 */
export type NotificationSettingsRuntimeState = DisposableState;

export function createNotificationSettingsRuntimeState(): NotificationSettingsRuntimeState {
  return createDisposableState();
}

// Two installed states would let two sets of screens disagree on what the process has seen.
const holder = defineRuntimeState<NotificationSettingsRuntimeState>('notification_settings', 'The notification settings state');

/** Makes `state` the one the notification settings reads (once, at start-up); the undo disposes of it. */
export const installNotificationSettingsRuntimeState = (state: NotificationSettingsRuntimeState): (() => void) => holder.install(state);

export type NotificationSettingsSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed notification settings state, made on its first read from each state. */
export const notificationSettingsSlot = <T extends object>(make: (state: NotificationSettingsRuntimeState) => T): NotificationSettingsSlot<T> => holder.slot(make);
