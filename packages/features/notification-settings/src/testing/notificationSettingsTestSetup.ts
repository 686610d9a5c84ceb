// Jest set-up of the notification settings package: each test runs on a state of its own, installed the way the
// composition root installs the process's. The last one stays until the next test replaces it.
import { renewNotificationSettingsStateForTests } from './notificationSettingsStateForTests';

beforeEach(() => {
  renewNotificationSettingsStateForTests();
});
