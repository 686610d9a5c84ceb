/*
 * Sets up what the receive tests need: a simulated host, a test runtime, and the provider tree
 * around the element under test. Install the host before rendering.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim, type HostSimOptions } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

export const TEST_APP_PROPS: AppProps = { page: 'receive', locale: 'en', wallet_id: 'w1' };

/** A simulated host and the runtime the providers read; the caller uninstalls the host. */
export function installReceiveHost(options: HostSimOptions = {}): HostSim {
  // featureFlags is merged again after the options spread, which would otherwise replace the
  // default flag whenever a caller passes flags of its own. The caller's value still wins for the
  // same flag.
  const host = installHostSim({ ...options, featureFlags: { rn_lyx_remote_disabled: true, ...options.featureFlags } });
  installTestRuntime();
  return host;
}

export function withProviders(element: ReactElement, appProps: AppProps = TEST_APP_PROPS): ReactElement {
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider initialMode="light">
        <ToastProvider>{element}</ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

export function renderWithProviders(element: ReactElement, appProps?: AppProps) {
  // An omitted appProps arrives as undefined, so the default of withProviders, TEST_APP_PROPS,
  // applies.
  return render(withProviders(element, appProps));
}
