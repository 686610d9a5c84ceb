import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef, useState, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { __resetSessionAuthForTests } from '@mivrawallet/core-app/testing';
import {
  addMoonpayOrderIntentRoute,
  addMoonpayQuoteBindRoute,
  addTransakRailRoutes,
  installWalletSignerModule,
  simWebView,
  type MoonpayOrderIntentStub,
  type MoonpayQuoteBindStub,
} from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { OnrampStateProvider, onrampState } from '../../buy/__tests__/onrampState';
import { buyTestIDs } from '../../buy/testIDs';
import { startOnrampHarness, type OnrampHarness } from '../../onramp/__tests__/onrampHarness';
import { mapQuotesResponse, type OnrampQuoteRecord } from '../../onramp/records/quoteRecords';
import { __resetRampReporterForTests } from '../../reporting/rampReporter';
import { provider, quotesReply, wireQuote } from '../../testing';
import { MOONPAY_CARD_SHEET_TEST_IDS, MoonpayCardLegal, MoonpayCardSheetView, type MoonpayCardSheetHandle } from './MoonpayCardSheet';
import { __resetMoonpayClientTokensForTests, setMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { setMoonpayFrameHosts } from '../services/moonpayFrameProtocol';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'mv-session-card-sheet';
const CLIENT_TOKEN = 'mp-client-token-card-sheet';
const HOUR_MS = 3_600_000;
const [WIRE] = mapQuotesResponse(
  quotesReply([wireQuote('mq-1', { provider: provider('MoonPay', 'moonpay'), digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 120 } })]),
);
if (WIRE === undefined) throw new Error('fixture quote did not map');
const QUOTE: OnrampQuoteRecord = {
  ...WIRE,
  paymentMethodCategoryId: 'CARD',
  moonpayHeadless: {
    view: { source: { amount: '120', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {} },
    executable: true,
    expiresAt: new Date(Date.now() + HOUR_MS).toISOString(),
  },
};

let harness: OnrampHarness;
let bind: MoonpayQuoteBindStub;
let intents: MoonpayOrderIntentStub;
let restoreHosts: () => void;
let restoreBase: () => void;
let tracked: AnalyticsRecord[];

beforeEach(async () => {
  harness = await startOnrampHarness();
  installWalletSignerModule(harness.host);
  tracked = [];
  restoreBase = setServiceBaseUrlOverrides({ gateway: harness.gateway.url, railBuy: harness.gateway.url });
  restoreHosts = setMoonpayFrameHosts({ frames: 'frames.pay.example', platform: 'buy.pay.example', challenges: 'challenges.pay.example' });
  bind = addMoonpayQuoteBindRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  intents = addMoonpayOrderIntentRoute(harness.gateway, { sessionToken: SESSION_TOKEN });
  const rail = addTransakRailRoutes(harness.gateway, { sessionToken: SESSION_TOKEN });
  rail.cardsBody = { cards: [{ id: 'c-debit', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '29', card_type: 'debit', active: true }] };
  publishActiveWalletId('w1');
  setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  setMoonpayClientToken('w1', { clientToken: CLIENT_TOKEN, expiresAt: new Date(Date.now() + HOUR_MS).toISOString() });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  __resetMoonpayClientTokensForTests();
  __resetSessionAuthForTests();
  __resetRampReporterForTests();
  restoreHosts();
  restoreBase();
  await harness.close();
});

function Host({ outcomes }: { readonly outcomes: string[] }): ReactElement {
  const sheet = useRef<MoonpayCardSheetHandle>(null);
  const [, setTick] = useState(0);
  return (
    <>
      <Pressable
        testID="begin"
        onPress={() => {
          void sheet.current?.begin().then((outcome) => {
            outcomes.push(outcome);
            setTick((tick) => tick + 1);
          });
        }}
      >
        <Text>begin</Text>
      </Pressable>
      <MoonpayCardSheetView ref={sheet} />
    </>
  );
}

function mount(outcomes: string[]) {
  const api = createApiEndpoints(harness.http.client, appApiEnvironment());
  render(
    <harness.wrapper>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 40, left: 0, right: 0, bottom: 0 } }}>
        <GestureHandlerRootView>
          <ApiContext.Provider value={api}>
            <AppPropsContext.Provider value={{ page: 'buy', wallet_id: 'w1' }}>
              <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
                <IntlProvider locale="en" defaultLocale="en" messages={{}}>
                  <ThemeProvider initialMode="light">
                    <ToastProvider>
                      <OnrampStateProvider value={onrampState({ mappedQuotes: [QUOTE], selectedQuoteId: 'mq-1' })}>
                        <Host outcomes={outcomes} />
                      </OnrampStateProvider>
                    </ToastProvider>
                  </ThemeProvider>
                </IntlProvider>
              </AnalyticsContext.Provider>
            </AppPropsContext.Provider>
          </ApiContext.Provider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </harness.wrapper>,
  );
}

function buyFrame() {
  const page = simWebView(MOONPAY_CARD_SHEET_TEST_IDS.buyFrame);
  const source = page.props().source;
  const url = new URL(String(typeof source === 'object' && source !== null && 'uri' in source ? source.uri : ''));
  return { page, url };
}

describe('MoonPay card sheet', () => {
  it('binds the quote to the saved card, pays in the buy frame and settles once', async () => {
    const outcomes: string[] = [];
    mount(outcomes);
    fireEvent.press(screen.getByTestId('begin'));
    await waitFor(() => expect(outcomes).toEqual(['taken']));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.sheet);
    await waitFor(() => expect(bind.bodies).toEqual([{ quote_id: 'mq-1', card_id: 'c-debit' }]));
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.confirmButton)).not.toBeDisabled());
    await act(async () => fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton)));
    await screen.findByTestId(MOONPAY_CARD_SHEET_TEST_IDS.buyFrame);
    expect(intents.bodies).toEqual([{ quote_id: 'mq-1' }]);
    expect(bind.bodies).toHaveLength(1);
    const { page, url } = buyFrame();
    expect(`${url.origin}${url.pathname}`).toBe('https://frames.pay.example/platform/v1/buy');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ clientToken: CLIENT_TOKEN, signature: 'bound-mq-1-c-debit', externalTransactionId: 'mq-1' });
    expect(page.load()).toBe(true);
    const channelId = url.searchParams.get('channelId');
    const post = (kind: string, payload?: unknown) =>
      act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
    post('handshake');
    post('ready');
    post('transaction', { transaction: { id: 'mp-1', status: 'completed' } });
    post('transaction', { transaction: { id: 'mp-2', status: 'failed' } });
    await waitFor(() => expect(harness.host.calls.of('returnToHome')).toHaveLength(1));
    expect(tracked.filter((record) => record.event === 'onramp_moonpay_purchase_result').map((record) => record.props)).toEqual([expect.objectContaining({ status: 'completed' })]);
  });

  it('without a live MoonPay connection hands the quote to the MoonPay stack', async () => {
    __resetMoonpayClientTokensForTests();
    const outcomes: string[] = [];
    mount(outcomes);
    fireEvent.press(screen.getByTestId('begin'));
    await waitFor(() => expect(outcomes).toEqual(['connect']));
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.sheet)).toBeNull();
  });
});

describe('MoonpayCardLegal', () => {
  const mountLegal = (disclosures: readonly { id: string; version: string }[]) =>
    render(
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <MoonpayCardLegal disclosures={disclosures} />
        </ThemeProvider>
      </IntlProvider>,
    );

  it('without disclosures shows only the attribution', () => {
    mountLegal([]);
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.attribution)).toBeOnTheScreen();
    expect(screen.queryByTestId(MOONPAY_CARD_SHEET_TEST_IDS.disclosures)).toBeNull();
  });

  it('shows the disclosures before the attribution', () => {
    mountLegal([{ id: 'card-terms', version: '3' }]);
    expect(screen.getByTestId(MOONPAY_CARD_SHEET_TEST_IDS.disclosures)).toHaveTextContent('MoonPay payment terms apply (version 3).');
  });
});
