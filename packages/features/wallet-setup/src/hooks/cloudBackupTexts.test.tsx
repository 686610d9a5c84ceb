/*
 * Checks the backup date text and the cloud provider texts through their hooks, rendered under a
 * real intl provider with the package's messages. Only the provider tests install a host sim,
 * because their call to action reaches the native side.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { type HostSim, installHostSim, installWalletsModule } from '@mivrawallet/host-sim';

import { messages } from '../messages';
import { useBackupDateTimeFormatter, useCloudProviderSetup } from './cloudBackupTexts';

/**
 * The fixed locale and time zone keep the expected strings the same on every machine.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <IntlProvider locale="en-GB" timeZone="UTC" messages={messages}>
    {children}
  </IntlProvider>
);

describe('backup date and time', () => {
  // Date.UTC counts months from zero, so 2 is March and 10 is November.
  it.each([
    [Date.UTC(2026, 2, 4, 9, 7), '4 Mar 2026 at 09:07'],
    [Date.UTC(2026, 10, 30, 21, 20), '30 Nov 2026 at 21:20'],
  ])('%p reads %p: two-digit hours on the 24-hour clock, the short month name', (time, expected) => {
    const { result } = renderHook(() => useBackupDateTimeFormatter(), { wrapper });
    expect(result.current(new Date(time))).toBe(expected);
  });
});

describe('provider setup', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installWalletsModule(host);
  });
  afterEach(() => host.uninstall());

  it('names the provider, has no steps, and its call to action opens the app settings', () => {
    const { result } = renderHook(() => useCloudProviderSetup(), { wrapper });
    expect(result.current.title).toBe('Enable Google Drive for Mivra Wallet');
    expect(result.current.steps).toBeUndefined();
    expect(result.current.openSettingsCta.ctaTitle).toBe('Open Settings');
    result.current.openSettingsCta.onCta();
    expect(host.calls.of('openAppSettings')).toHaveLength(1);
  });

  it('a failure to open the settings is ignored', async () => {
    // Without the module, the call to open the settings has nothing to reach.
    host.removeModule('NativeWalletsModule');
    const { result } = renderHook(() => useCloudProviderSetup(), { wrapper });
    expect(() => result.current.openSettingsCta.onCta()).not.toThrow();
    // Waits one timer turn, so that a promise rejected after onCta returned would surface while
    // this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
