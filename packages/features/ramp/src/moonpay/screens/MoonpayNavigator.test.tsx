import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui';

import { MOONPAY_TERMS_TEST_IDS } from './moonpayPolicy';
import { MoonpayNavigator } from './MoonpayNavigator';

let host: HostSim;
let restoreBase: () => void;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
  // A closed loopback port: the record call fails at once, and no name is ever looked up.
  restoreBase = setServiceBaseUrlOverrides({ railBuy: 'http://127.0.0.1:9' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error');
});
afterEach(() => {
  restoreBase();
  resetRuntimeForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

describe('MoonpayNavigator', () => {
  it('opens on the terms; a refused record keeps the user there with the error toast', async () => {
    render(
      <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <ToastProvider>
            <NavigationContainer>
              <MoonpayNavigator />
            </NavigationContainer>
          </ToastProvider>
        </ThemeProvider>
      </AppProviders>,
    );
    fireEvent.press(await screen.findByTestId(MOONPAY_TERMS_TEST_IDS.accept));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('We could not record your consent. Try again.'));
    expect(screen.getByTestId(MOONPAY_TERMS_TEST_IDS.accept)).toBeOnTheScreen();
  });
});
