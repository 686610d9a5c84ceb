/*
 * Exercises the order summary at three levels: the lookup that turns a quote id into display data,
 * the row components that show it, and the card confirmation screen that uses both. One mapped
 * quote list feeds the lookup tests directly and reaches the screen through the onramp context, so
 * the same amounts are expected in both places. The screen tests mount a real navigation
 * container, press confirm, then read the current route from the container's ref. Each of them
 * needs the simulated host and test runtime installed before it renders.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import { onrampState } from '../buy/__tests__/onrampState';
import { mapQuotesResponse } from '@mivrawallet/onramp';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import { provider, quotesReply, wireQuote } from '../testing';
import { DetailRow, OrderSummaryView, ValueSlot, orderSummaryFor } from './OrderSummaryView';
import { transakTestIDs } from './testIDs';
import { TransakCardConfirmationScreen, type TransakCardConfirmationParams } from './TransakCardConfirmationScreen';
import { TRANSAK_ROUTES } from './transakRoutes';

/**
 * Goes through the real mapper, so the tests see quotes in the shape the app holds. 'q-1' pins
 * 0.05 ETH for 150 EUR, which the lookup and screen tests both assert; 'q-blank' overrides only
 * the provider.
 */
const QUOTES = mapQuotesResponse(
  quotesReply([
    wireQuote('q-1', { digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 150 } }),
    wireQuote('q-blank', { provider: provider('') }),
  ]),
);

describe('orderSummaryFor', () => {
  it('reads the quote of the id', () => {
    expect(orderSummaryFor(QUOTES, 'q-1')).toEqual({ cryptoAmount: 0.05, cryptoCurrency: 'ETH', fiatAmount: 150, fiatCurrency: 'EUR', providerName: 'Transak' });
  });

  it('names Transak when the quote has no provider name, and gives null for an unlisted quote', () => {
    // Shows that the mapped quote does not already carry 'Transak', so the name in the next
    // assertion must come from orderSummaryFor.
    expect(QUOTES.find((q) => q.id === 'q-blank')?.providerName).toBe('');
    expect(orderSummaryFor(QUOTES, 'q-blank')?.providerName).toBe('Transak');
    expect(orderSummaryFor(QUOTES, 'gone')).toBeNull();
  });
});

describe('ValueSlot and DetailRow', () => {
  it('hands children back unwrapped when not refreshing', () => {
    const child = <Text>value</Text>;
    // Calling the component as a plain function exposes the exact element it returns, a bare
    // fragment, which a rendered tree would not show. This works only while that path uses no
    // hooks.
    expect(ValueSlot({ slot: 'pay', refreshing: false, shimmerId: 'sh', children: child })).toEqual(<>{child}</>);
    render(<ValueSlot slot="pay" refreshing={false} shimmerId="sh">{child}</ValueSlot>);
    expect(screen.queryByTestId('sh-pay')).toBeNull();
    screen.getByText('value');
  });

  // Ids are joined with a hyphen: prefix 'card-rail' and key 'rate' give 'card-rail-rate', while
  // the shimmer id takes the row key as its slot, giving 'rail-shimmer-rate'.
  it('wraps a refreshing value under the shimmer id and slot, and ids rows by prefix and key', () => {
    render(
      <ThemeProvider initialMode="light">
        <DetailRow rowKey="rate" label="Rate" value="1 ETH = 3000 EUR" refreshing rowIdPrefix="card-rail" shimmerId="rail-shimmer" />
        <OrderSummaryView rowIdPrefix="summary" rows={[{ rowKey: 'pay', label: 'You pay', value: '150 EUR' }]} />
      </ThemeProvider>,
    );
    screen.getByTestId('card-rail-rate');
    screen.getByTestId('rail-shimmer-rate');
    screen.getByTestId('summary-pay');
    screen.getByText('150 EUR');
  });
});

/**
 * Stands in as the destination, so the route name is registered and navigation can land there
 * without running the payment screen.
 */
const Blank = () => null;

describe('TransakCardConfirmationScreen', () => {
  const Stack = createNativeStackNavigator();
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installTestRuntime();
  });
  afterEach(() => host.uninstall());

  // The confirmation screen is listed first, which makes it the initial route, and the params
  // reach it as initialParams.
  function open(params: TransakCardConfirmationParams) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <OnrampContext.Provider value={onrampState({ mappedQuotes: QUOTES })}>
            <NavigationContainer ref={ref}>
              <Stack.Navigator>
                <Stack.Screen name={TRANSAK_ROUTES.CARD_CONFIRMATION} component={TransakCardConfirmationScreen} initialParams={params} />
                <Stack.Screen name={TRANSAK_ROUTES.PAYMENT_IN_PROGRESS} component={Blank} />
              </Stack.Navigator>
            </NavigationContainer>
          </OnrampContext.Provider>
        </ThemeProvider>
      </AppProviders>,
    );
    return ref;
  }

  // When both ids are present the card id wins and the request id is dropped. Each case also gains
  // paymentMethod 'card'.
  it.each([
    ['a saved card', { quoteId: 'q-1', cardId: 'c-1', walletAddress: '0xabc' }, { quoteId: 'q-1', cardId: 'c-1', walletAddress: '0xabc', paymentMethod: 'card' }],
    ['both ids, as a saved card', { quoteId: 'q-1', cardId: 'c-1', walletAddress: '0xabc', requestId: 'r-1' }, { quoteId: 'q-1', cardId: 'c-1', walletAddress: '0xabc', paymentMethod: 'card' }],
    ['a card just entered', { quoteId: 'q-1', requestId: 'r-1' }, { quoteId: 'q-1', requestId: 'r-1', paymentMethod: 'card' }],
  ])('confirming %s goes to payment in progress with its params', async (_label, params, expected) => {
    const ref = open(params);
    await screen.findByTestId(transakTestIDs.orderSummary);
    screen.getByText('0.05 ETH');
    // The async act lets work started by the press settle before the route is read.
    await act(async () => fireEvent.press(screen.getByTestId(transakTestIDs.cardConfirm)));
    const current = ref.getCurrentRoute();
    expect({ name: current?.name, params: current?.params }).toEqual({ name: TRANSAK_ROUTES.PAYMENT_IN_PROGRESS, params: expected });
  });

  it('shows no summary and does not go on for a quote that is gone', async () => {
    const ref = open({ quoteId: 'gone', requestId: 'r-1' });
    // Waits on the confirm button, since the summary never appears for this quote.
    await screen.findByTestId(transakTestIDs.cardConfirm);
    expect(screen.queryByTestId(transakTestIDs.orderSummary)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(transakTestIDs.cardConfirm)));
    expect(ref.getCurrentRoute()?.name).toBe(TRANSAK_ROUTES.CARD_CONFIRMATION);
  });
});
