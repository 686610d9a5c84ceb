import { createNotificationSettingsRuntimeState, installNotificationSettingsRuntimeState, type NotificationSettingsRuntimeState } from '../notificationSettingsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the notification settings state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewNotificationSettingsStateForTests(): NotificationSettingsRuntimeState {
  forgetNotificationSettingsStateForTests();
  const state = createNotificationSettingsRuntimeState();
  uninstall = installNotificationSettingsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetNotificationSettingsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
