import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { TRANSAK_RAIL_STUB_PATHS, addTransakRailRoutes, type TransakRailStub } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { startRailHost, type RailHostHarness } from '../testing/railHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { AuthRequiredScreen } from './AuthRequiredScreen';
import { BankTransferScreen, openBankingRedirectOf, type BankTransferParams } from './BankTransferScreen';
import { transakTestIDs } from './testIDs';
import { TRANSAK_ROUTES } from './transakRoutes';
import { TransakSigninProvider } from './TransakSigninProvider';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'rail-session-token-test';
const ORDER_PATH = TRANSAK_RAIL_STUB_PATHS.bankTransferOrders;
let railHost: RailHostHarness;
let rail: TransakRailStub;
let clock = 1_000;

beforeEach(async () => {
  clock += 1_000_000;
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => clock, runtime: true });
  rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
});
afterEach(() => railHost.stop());

const MANUAL_ORDER = {
  order_id: 'o-1',
  fiat_currency: 'EUR',
  fiat_amount: '150',
  crypto_amount: '0.05',
  payment_method: 'sepa_bank_transfer',
  payment_details: [{ payment_method: 'sepa_bank_transfer', fields: [{ name: 'IBAN', value: 'DE89370400440532013000' }, { name: 'Reference', value: 'MV-123' }] }],
};

const captured = (name: string) => railHost.captured(name);

const Stack = createNativeStackNavigator();
const PARAMS: BankTransferParams = { quoteId: 'q-1', walletAddress: '0xabc', gateEntryQuoteId: 'q-1' };

function mount() {
  return render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <TransakSigninProvider>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name={TRANSAK_ROUTES.BANK_TRANSFER} component={BankTransferScreen} initialParams={PARAMS} />
                <Stack.Screen name={TRANSAK_ROUTES.AUTH_REQUIRED} component={AuthRequiredScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </TransakSigninProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

describe('BankTransferScreen, manual transfer', () => {
  it('presents the manual transfer once and copies a detail with its label in the toast', async () => {
    rail.bankTransferReply = { status: 200, body: MANUAL_ORDER };
    mount();
    await screen.findByText('DE89370400440532013000');
    expect(captured(TransakAnalyticsEvents.CHECKOUT_OPENED).map((p) => p.checkout_kind)).toEqual(['bank_transfer_manual']);
    expect(captured(RampAnalyticsEvents.CHECKOUT_OPENED).map((p) => [p.checkout_variant, p.order_id])).toEqual([['transak_bank_transfer', 'o-1']]);
    await act(async () => fireEvent.press(screen.getByTestId(`${transakTestIDs.bankDetailCopy}-IBAN`)));
    expect(railHost.host.calls.of('copyToClipboard')).toEqual([['DE89370400440532013000']]);
    await screen.findByText('IBAN copied');
    expect(captured(TransakAnalyticsEvents.BANK_DETAIL_COPIED).map((p) => p.field)).toEqual(['IBAN']);
  });

  it('takes a confirm answered 504 as pending, leaves the flow and sends no close', async () => {
    rail.bankTransferReply = { status: 200, body: MANUAL_ORDER };
    mount();
    await screen.findByTestId(transakTestIDs.bankTransferConfirm);
    railHost.gateway.failNext(`${ORDER_PATH}/o-1/confirm`, { status: 504, body: {} });
    await act(async () => fireEvent.press(screen.getByTestId(transakTestIDs.bankTransferConfirm)));
    await waitFor(() => expect(captured(RampAnalyticsEvents.ORDER_RESOLVED).map((p) => [p.status, p.failure_code])).toEqual([['pending', 'deadline_exceeded']]));
    expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED)).toEqual([]);
    expect(railHost.host.calls.of('returnToHome')).toHaveLength(1);
  });

  it('reports an auth failure on confirm as a failed auth step, then asks for a sign-in', async () => {
    rail.bankTransferReply = { status: 200, body: MANUAL_ORDER };
    mount();
    await screen.findByTestId(transakTestIDs.bankTransferConfirm);
    // The client retries an auth failure once after refreshing the session: both answers refuse.
    for (let i = 0; i < 2; i += 1) railHost.gateway.failNext(`${ORDER_PATH}/o-1/confirm`, { status: 403, body: { error: { code: 'requires_auth' } } });
    await act(async () => fireEvent.press(screen.getByTestId(transakTestIDs.bankTransferConfirm)));
    await waitFor(() => expect(captured(RampAnalyticsEvents.STEP_FAILED).map((p) => [p.step, p.reason, p.error_code])).toEqual([['auth', 'requires_auth', 'requires_auth']]));
    await screen.findByTestId(transakTestIDs.authRequiredSignIn);
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED)).toEqual([]);
    expect(railHost.host.calls.of('returnToHome')).toEqual([]);
  });

  it('closes the manual checkout once on a confirmed transfer', async () => {
    rail.bankTransferReply = { status: 200, body: MANUAL_ORDER };
    mount();
    await screen.findByTestId(transakTestIDs.bankTransferConfirm);
    await act(async () => fireEvent.press(screen.getByTestId(transakTestIDs.bankTransferConfirm)));
    await waitFor(() => expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['send_completed', 'success']]));
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED).map((p) => [p.status, p.failure_code])).toEqual([['pending', undefined]]);
  });

  it('reports nothing when the screen goes away while the order is created', async () => {
    rail.bankTransferReply = { status: 200, body: MANUAL_ORDER };
    railHost.gateway.failNext(ORDER_PATH, { delayMs: 200 });
    const view = mount();
    view.unmount();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(captured(RampAnalyticsEvents.CHECKOUT_OPENED)).toEqual([]);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([]);
    expect(captured(TransakAnalyticsEvents.CHECKOUT_OPENED)).toEqual([]);
  });
});

describe('openBankingRedirectOf', () => {
  const order = (details: { payment_method: string; fields: { name: string; value: string }[] }[]) => ({
    orderId: 'o-1',
    fiatCurrency: 'EUR',
    fiatAmount: '150',
    cryptoAmount: '0.05',
    paymentMethod: 'open_banking',
    paymentDetails: details.map((d) => ({ paymentMethod: d.payment_method, fields: d.fields })),
  });
  it.each([
    ['an https redirect', [{ payment_method: 'open_banking', fields: [{ name: 'redirect_url', value: 'https://pay.transak.com/ob' }] }], 'https://pay.transak.com/ob'],
    ['a script redirect', [{ payment_method: 'open_banking', fields: [{ name: 'redirect_url', value: 'javascript:alert(1)' }] }], null],
    ['an http redirect', [{ payment_method: 'open_banking', fields: [{ name: 'redirect_url', value: 'http://pay.transak.com/ob' }] }], null],
    ['a manual entry', [{ payment_method: 'sepa_bank_transfer', fields: [{ name: 'redirect_url', value: 'https://pay.transak.com/ob' }] }], null],
  ])('%p gives %p', (_label, details, expected) => {
    expect(openBankingRedirectOf(order(details))).toBe(expected);
  });
});

describe('BankTransferScreen, open banking', () => {
  it('opens the redirect in the page and presents it once', async () => {
    rail.bankTransferReply = {
      status: 200,
      body: { ...MANUAL_ORDER, payment_details: [{ payment_method: 'open_banking', fields: [{ name: 'redirect_url', value: 'https://pay.transak.com/ob?o=1' }] }] },
    };
    mount();
    await screen.findByTestId(transakTestIDs.openBankingPage);
    expect(captured(RampAnalyticsEvents.CHECKOUT_OPENED).map((p) => p.checkout_variant)).toEqual(['transak_open_banking']);
    expect(captured(TransakAnalyticsEvents.CHECKOUT_OPENED)).toEqual([]);
  });
});
