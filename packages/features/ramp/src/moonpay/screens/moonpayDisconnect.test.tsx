import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders, STORAGE_KEYS, Storage } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, simWebView, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider, makePalette, lightColors } from '@mivrawallet/ui';

import { SIM_MOONPAY_FRAME_ADDRESSES } from '../../testing/rampHostHarness';
import { getMoonpayClientTokenEntry, setMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { MOONPAY_DISCONNECT_TEST_IDS, MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS, MoonpayDisconnectScreen, MoonpayStatusCircle, finishMoonpayDisconnect, type MoonpayResetResult } from './moonpayDisconnect';
import { MOONPAY_RESET_TEST_ID, MoonpayResetHost } from './MoonpayResetHost';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
  renewRampStateForTests({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

async function connect(walletId: string) {
  await Storage.setMoonpayConnectionMarker(walletId, { expiresAt: '2099-01-01T00:00:00Z' });
  await Storage.setMoonpayDeviceOwner({ walletId, mvAccount: 'acct' });
  setMoonpayClientToken(walletId, { clientToken: 'ct-reset', expiresAt: '2099-01-01T00:00:00Z' });
}

describe('finishMoonpayDisconnect', () => {
  it.each<[MoonpayResetResult, string]>([
    ['confirmed', 'disconnected'],
    ['failed', 'connection-error'],
    ['not_run', 'session-expired'],
  ])('reset %s → %s, with the local side cleared every time', async (reset, outcome) => {
    await connect('w1');
    const logout = jest.fn(async () => undefined);
    await expect(finishMoonpayDisconnect({ walletId: 'w1', reset, logout })).resolves.toBe(outcome);
    expect(logout).toHaveBeenCalledTimes(1);
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.toBeNull();
    await expect(Storage.getMoonpayDeviceOwner()).resolves.toBeNull();
    expect(getMoonpayClientTokenEntry('w1').clientToken).toBeNull();
    expect(host.calls.of('setMoonpayConnected').at(-1)).toEqual([false]);
  });

  it('keeps clearing when logout and a store write fail', async () => {
    await connect('w1');
    host.storage.failNext('removeItem');
    const outcome = await finishMoonpayDisconnect({ walletId: 'w1', reset: 'confirmed', logout: async () => Promise.reject(new Error('offline')) });
    expect(outcome).toBe('disconnected');
    await expect(host.storage.getItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER)).resolves.toBeNull();
    expect(getMoonpayClientTokenEntry('w1').clientToken).toBeNull();
  });
});

describe('MoonpayStatusCircle', () => {
  it('defaults to the success colours in a 64 circle with a 32 icon', () => {
    render(
      <ThemeProvider initialMode="light">
        <MoonpayStatusCircle />
      </ThemeProvider>,
    );
    const circle = screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.circle);
    expect(circle).toHaveStyle({ width: 64, height: 64, borderRadius: 32, backgroundColor: makePalette(lightColors).status.success.background });
  });
});

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>screen lost</Text> : this.props.children;
  }
}

describe('MoonpayResetHost', () => {
  const handlers = () => ({ onResetEvent: jest.fn(), onResetError: jest.fn() });
  it('without a reset frame renders nothing', () => {
    render(<MoonpayResetHost resetFrame={null} {...handlers()} handshakeTimeoutMs={1000} />);
    expect(screen.queryByTestId(MOONPAY_RESET_TEST_ID)).toBeNull();
  });

  it('contains a render failure of the frame', () => {
    const broken = { get uri(): string { throw new Error('render boom'); }, channelId: 'c1' };
    render(
      <Catch>
        <Text>still here</Text>
        <MoonpayResetHost resetFrame={broken} {...handlers()} handshakeTimeoutMs={1000} />
      </Catch>,
    );
    expect(screen.getByText('still here')).toBeOnTheScreen();
    expect(screen.queryByText('screen lost')).toBeNull();
  });
});

describe('MoonpayDisconnectScreen', () => {
  const envelope = (channelId: string, kind: string, payload?: unknown) => JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) });
  const channelOf = (url: string) => new URL(url).searchParams.get('channelId') ?? '';

  function renderScreen() {
    return render(
      <AppProviders appProps={{ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <MoonpayDisconnectScreen />
        </ThemeProvider>
      </AppProviders>,
    );
  }

  it('says disconnected only after the reset frame confirms', async () => {
    await connect('w1');
    renderScreen();
    const page = simWebView(MOONPAY_RESET_TEST_ID);
    expect(page.load()).toBe(true);
    const channel = channelOf(page.url());
    page.bridge('ReactNativeWebView').postMessage(envelope(channel, 'handshake'));
    expect(screen.queryByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toBeNull();
    page.bridge('ReactNativeWebView').postMessage(envelope(channel, 'complete'));
    await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('MoonPay disconnected'));
  });

  it('ignores a confirmation from a page off MoonPay hosts or on another channel', async () => {
    await connect('w1');
    renderScreen();
    const page = simWebView(MOONPAY_RESET_TEST_ID);
    page.load();
    const channel = channelOf(page.url());
    page.bridge('ReactNativeWebView', page.frame('https://evil.example/reset')).postMessage(envelope(channel, 'complete'));
    page.bridge('ReactNativeWebView').postMessage(envelope('0'.repeat(32), 'complete'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toBeNull();
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.not.toBeNull();
  });

  it('an error from the frame shows the local-only title, never success', async () => {
    await connect('w1');
    renderScreen();
    const page = simWebView(MOONPAY_RESET_TEST_ID);
    page.load();
    const channel = channelOf(page.url());
    page.bridge('ReactNativeWebView').postMessage(envelope(channel, 'error', { code: 'resetFailed' }));
    page.bridge('ReactNativeWebView').postMessage(envelope(channel, 'complete'));
    await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('Disconnected on this device'));
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.toBeNull();
  });

  it('a silent frame times out to the local-only title', async () => {
    jest.useFakeTimers();
    try {
      await connect('w1');
      renderScreen();
      simWebView(MOONPAY_RESET_TEST_ID).load();
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
      jest.useRealTimers();
      await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('Disconnected on this device'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a frame that greets and then stays silent ends by the deadline in the local-only outcome, and a retry asks MoonPay again', async () => {
    jest.useFakeTimers();
    try {
      await connect('w1');
      renderScreen();
      const page = simWebView(MOONPAY_RESET_TEST_ID);
      page.load();
      page.bridge('ReactNativeWebView').postMessage(envelope(channelOf(page.url()), 'handshake'));
      await act(async () => {
        jest.advanceTimersByTime(MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS);
      });
      jest.useRealTimers();
      await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('Disconnected on this device'));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.body)).toHaveTextContent(/couldn't be reached/);
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.toBeNull();

    fireEvent.press(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.retry));
    expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.pending)).toBeOnTheScreen();
    const again = simWebView(MOONPAY_RESET_TEST_ID);
    again.load();
    const channel = channelOf(again.url());
    expect(new URL(again.url()).searchParams.get('clientToken')).toBe('ct-reset');
    again.bridge('ReactNativeWebView').postMessage(envelope(channel, 'handshake'));
    again.bridge('ReactNativeWebView').postMessage(envelope(channel, 'complete'));
    await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('MoonPay disconnected'));
    expect(screen.queryByTestId(MOONPAY_DISCONNECT_TEST_IDS.retry)).toBeNull();
    fireEvent.press(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.close));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('without a live client token clears locally and runs no frame', async () => {
    await Storage.setMoonpayConnectionMarker('w1', { expiresAt: '2099-01-01T00:00:00Z' });
    renderScreen();
    await waitFor(() => expect(screen.getByTestId(MOONPAY_DISCONNECT_TEST_IDS.title)).toHaveTextContent('Disconnected on this device'));
    expect(screen.queryByTestId(MOONPAY_RESET_TEST_ID)).toBeNull();
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.toBeNull();
  });
});
