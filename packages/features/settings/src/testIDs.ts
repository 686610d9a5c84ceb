/** Test ids of the settings page; every one begins with "settings-v3-". */
export const settingsTestIDs = Object.freeze({
  loading: 'settings-v3-loading',
  back: 'settings-v3-back',
  root: 'settings-v3-root',
  rootRow: (key: string) => `settings-v3-root-row-${key}`,
  version: 'settings-v3-root-version',
  appLogs: 'settings-v3-app-logs',
  appLogsCapture: 'settings-v3-app-logs-capture',
  appLogsSwitch: 'settings-v3-app-logs-switch',
  appLogsShare: 'settings-v3-app-logs-share',
  appLogsClear: 'settings-v3-app-logs-clear',
  appLogsRetry: 'settings-v3-app-logs-retry',
});
