/*
 * Renders the reminder inside the app providers against a simulated host and checks when it
 * appears, when it leaves and how often the system prompt is raised. The host and its permission
 * modules are installed before each mount, because the component reads the permission status as
 * soon as it mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installDevicePermissionModules, installHostSim, type HostSim, type SimNotificationPermissionModule } from '@mivrawallet/host-sim';

import { onboardingTestIDs as ids } from '../testIDs';
import { HomeNotificationsPrompt } from './HomeNotificationsPrompt';

let host: HostSim;
let notifications: SimNotificationPermissionModule;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  ({ notifications } = installDevicePermissionModules(host));
  installTestRuntime();
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

const mount = () =>
  render(
    <AppProviders appProps={{ page: 'home', locale: 'en', wallet_id: 'sim-wallet-1' }}>
      <HomeNotificationsPrompt />
    </AppProviders>,
  );

describe('the home’s notifications reminder', () => {
  it('asks for the permission once when it was never asked, then goes away', async () => {
    mount();
    fireEvent.press(await screen.findByTestId(ids.homePromptEnable));
    // The card leaves only after the permission request settles, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByTestId(ids.homePrompt)).toBeNull());
    expect(notifications.prompts).toBe(1);
    expect(notifications.status).toBe('granted');
  });

  it('goes away without asking when put off', async () => {
    mount();
    fireEvent.press(await screen.findByTestId(ids.homePromptDismiss));
    // Putting it off only sets local state, so the card is gone right after the press.
    expect(screen.queryByTestId(ids.homePrompt)).toBeNull();
    expect(notifications.prompts).toBe(0);
  });

  it.each(['granted', 'denied'] as const)('shows nothing once the permission is %s', async (status) => {
    notifications.status = status;
    mount();
    // The card is also absent on the first render, before any status is known. Waiting for the
    // status call keeps the absence check below from passing too early.
    await waitFor(() => expect(host.calls.of('getStatus')).toHaveLength(1));
    await Promise.resolve();
    expect(screen.queryByTestId(ids.homePrompt)).toBeNull();
  });
});
