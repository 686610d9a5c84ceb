import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { notifyKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { __resetKycLaunchesForTests } from '@mivrawallet/core-app/testing';

import { startKycHarness, type KycHarness } from '../kyc/__tests__/kycHarness';
import { KYC_PATHS, TRANSAK_HEADLESS_KYC_FLAG } from '../kyc/kycAdapter';
import { clearTransakKycHandoff } from '../kyc/transakKycSession';
import { SNAPSHOT_POLL_LADDER_MS } from './boundedWait';
import { KYC_MINT_WAIT_MS, KYC_REQUIRED_TEST_IDS, KycRequiredScreen } from './KycRequiredScreen';
import { __resetTransakAnalyticsForTests } from './transakAnalytics';
import type { TransakKycRequiredParams } from './transakRails';
import { TRANSAK_ROUTES } from './transakRoutes';
import { TransakSigninProvider } from './TransakSigninProvider';

let h: KycHarness;
let appStateListeners: ((state: AppStateStatus) => void)[];
let logs: jest.SpyInstance[];

beforeEach(async () => {
  h = await startKycHarness();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  logs = (['error', 'warn'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(async () => {
  for (const log of logs) log.mockRestore();
  clearTransakKycHandoff();
  __resetKycLaunchesForTests();
  __resetTransakAnalyticsForTests();
  await h.close();
});

const PARAMS: TransakKycRequiredParams = { paymentMethod: 'card', headless: false, gateEntryQuoteId: 'q-1' };
const Stack = createNativeStackNavigator();

function mount() {
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <TransakSigninProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={TRANSAK_ROUTES.KYC_REQUIRED} component={KycRequiredScreen} initialParams={PARAMS} />
            <Stack.Screen name={TRANSAK_ROUTES.CHECKOUT_ENTRY}>{({ route }) => <Text>{`entry ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TransakSigninProvider>
    </AppProviders>,
  );
}

const mints = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSession).length;
const opened = () => h.host.calls.of('openURL');
const captured = (event: string) =>
  h.host.calls
    .of('capture')
    .filter(([name]) => name === event)
    .map(([, props]) => (isRecord(props) ? props : {}));

describe('KycRequiredScreen, the hosted start', () => {
  it('mints the session ahead once, however often the user taps while it runs, then opens the KYC container once', async () => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    h.rail.failNext(KYC_PATHS.transakSession, { delayMs: 400 });
    mount();
    const start = await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start);
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(opened()).toEqual([]);
    expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    expect(opened()).toEqual([['mivra://kyc']]);
    expect(mints()).toBe(1);
    expect(captured(TransakAnalyticsEvents.KYC_START_TAPPED).map((p) => p.provider)).toEqual(['transak']);
    expect(captured(TransakAnalyticsEvents.KYC_ENTERED).map((p) => p.source)).toEqual(['manual']);
  });

  it('opens the container anyway when the mint outlasts its wait', async () => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    h.rail.failNext(KYC_PATHS.transakSession, { delayMs: KYC_MINT_WAIT_MS + 2_000 });
    mount();
    const startedAt = Date.now();
    await act(async () => fireEvent.press(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start)));
    await waitFor(() => expect(opened()).toEqual([['mivra://kyc']]), { timeout: KYC_MINT_WAIT_MS + 1_000 });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(KYC_MINT_WAIT_MS - 50);
    // The late mint still lands in the hand-off slot for the widget; let it finish before the stub closes.
    await waitFor(() => expect(mints()).toBe(1), { timeout: 3_000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }, 15_000);

  it('opens the container at once, with no mint, when Sumsub verifies', async () => {
    mount();
    await act(async () => fireEvent.press(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start)));
    expect(opened()).toEqual([['mivra://kyc']]);
    expect(mints()).toBe(0);
  });
});

describe('KycRequiredScreen, the review wait', () => {
  it('hands back to the checkout entry once the foreground read finds the verification approved', async () => {
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'disabled' });
    mount();
    await act(async () => fireEvent.press(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start)));
    expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    // Approved but the account not active: still under review.
    await waitFor(() => expect(h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSnapshot).length).toBe(1));
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'active' });
    await act(async () => {
      for (const listener of [...appStateListeners]) listener('active');
    });
    expect(await screen.findByText('entry {"paymentMethod":"card"}')).toBeOnTheScreen();
  });

  it('reads the snapshot again soon after the verification page closes, and hands back on the approval it finds', async () => {
    mount();
    await act(async () => fireEvent.press(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start)));
    const reads = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSnapshot).length;
    await waitFor(() => expect(reads()).toBe(1));
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'active' });
    await act(async () => notifyKycContainerDismissed());
    // The first ladder step comes well before the 5 s review poll would.
    expect(await screen.findByText('entry {"paymentMethod":"card"}', {}, { timeout: (SNAPSHOT_POLL_LADDER_MS[0] ?? 0) + 1_500 })).toBeOnTheScreen();
    expect(reads()).toBe(2);
  });
});
