// Test seams of the notification settings: another store for the pages, and the process-wide memories reset.
export { NotificationSettingsBackendContext, notificationSwitchesQueryKey } from '../settings/useSwitches';
export { __resetWriteErrorToastForTests } from '../settings/writeErrorToast';
