// Test-only: the settings page over the simulated host, shared by the settings screen tests.
import { render } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  installHostSim,
  installNotificationSettingsModule,
  installSettingsModules,
  installSimAppState,
  installSimSystemBrowser,
  type HostSim,
  type SimAppState,
  type SimNotificationSettingsModule,
  type SimSettingsHost,
} from '@mivrawallet/host-sim';

import { SettingsV3 } from '../SettingsV3';

export type SettingsPageHost = {
  readonly host: HostSim;
  readonly sim: SimSettingsHost;
  readonly notifications: SimNotificationSettingsModule;
  readonly appState: SimAppState;
};

/** Installs the simulated host for every test of the calling file and hands its parts to `use`. */
export function setUpSettingsPageHost(): () => SettingsPageHost {
  let current: (SettingsPageHost & { readonly undo: () => void }) | undefined;
  beforeEach(() => {
    // The page's texts are the built-in ones: the translation service is not on this machine.
    const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
    const sim = installSettingsModules(host);
    const notifications = installNotificationSettingsModule(host);
    const appState = installSimAppState('active');
    const undoBrowser = installSimSystemBrowser(host);
    installTestRuntime();
    current = {
      host,
      sim,
      notifications,
      appState,
      undo: () => {
        undoBrowser();
        appState.uninstall();
        sim.uninstall();
        host.uninstall();
      },
    };
  });
  afterEach(() => {
    getQueryClient().clear();
    resetRuntimeForTests();
    current?.undo();
    current = undefined;
  });
  return () => {
    if (current === undefined) throw new Error('the settings page host is set up in beforeEach');
    return current;
  };
}

/** Page "settings-v3" on the given first screen. */
export function settingsPageElement(screenKey?: string, props: Partial<AppProps> = {}) {
  return <SettingsV3 page="settings-v3" locale="en" wallet_id="w1" {...(screenKey === undefined ? {} : { page_props: { screen: screenKey } })} {...props} />;
}

/** Opens page "settings-v3" on the given first screen. */
export function renderSettingsPage(screenKey?: string, props: Partial<AppProps> = {}) {
  return render(settingsPageElement(screenKey, props));
}

/** The analytics events the page recorded, in order, with their properties. */
export const capturedEvents = (host: HostSim): { readonly event: unknown; readonly props: unknown }[] => host.calls.of('capture').map(([event, props]) => ({ event, props }));

/** How often the page handed back to the host. */
export const hostGoBacks = (host: HostSim): number => host.calls.of('goBack').length;
