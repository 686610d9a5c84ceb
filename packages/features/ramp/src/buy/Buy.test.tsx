import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import { addBuyHostRoutes } from '@mivrawallet/host-sim';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';

import { provider, wireQuote } from '../testing';
import { startOnrampHarness, type OnrampHarness } from '../testing/onrampHarness';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE } from '@mivrawallet/onramp';
import { useOnramp } from '../onramp/state/OnrampProvider';
import { BuyEntry, onrampEntryValues } from './Buy';
import type { BuyRouteProps } from './BuyNavigator';
import { PROVIDER_LOGO_SIZE, PROVIDER_ROW_HEIGHT } from './screens/SelectProviderScreen';
import { RAMP_RATE_LINE_MIN_HEIGHT } from './screens/RampRateLine';
import { buyTestIDs } from './testIDs';
import { renewRampStateForTests } from '../testing/rampStateForTests';

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const moonpay = provider('MoonPay', 'moonpay');
const banxa = provider('Banxa', 'banxa');
const categories = [
  { id: 'CARD', display_name: 'Card', image_url: 'https://img/card.png' },
  { id: 'APPLE_PAY', display_name: 'Apple Pay', image_url: 'https://img/ap.png' },
];
const quotes = [
  wireQuote('t-card', { payment_method: { category_id: 'CARD' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE], digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'EUR', amount: 100 } }),
  wireQuote('m-card', { provider: moonpay, payment_method: { category_id: 'CARD' }, digital_money: { currency: 'ETH', amount: 0.04 }, fiat_money: { currency: 'EUR', amount: 100 } }),
  wireQuote('b-ap', { provider: banxa, payment_method: { category_id: 'APPLE_PAY' }, digital_money: { currency: 'ETH', amount: 0.045 }, fiat_money: { currency: 'EUR', amount: 100 } }),
];

let harness: OnrampHarness;

beforeEach(async () => {
  harness = await startOnrampHarness({
    buy: {
      checkoutUrl: (quoteId) => ({ url: `https://widget.example/checkout?quote=${quoteId}`, address_field: 'walletAddress' }),
    },
  });
  harness.host.receiveAddresses.set('60', ETH_ADDRESS);
  harness.onramp.setConfig('c60', {
    asset_id: 'c60',
    currencies: [
      { fiat_currency: 'USD', default_amount: '100', min_amount: '20', max_amount: '5000' },
      { fiat_currency: 'EUR', default_amount: '100', min_amount: '20', max_amount: '5000' },
    ],
  });
  harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes, payment_categories: categories } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  renewRampStateForTests();
  await harness.close();
});

describe('the page properties', () => {
  it('become the on-ramp initial values; no properties give none', () => {
    expect(onrampEntryValues(undefined)).toEqual({});
    expect(
      onrampEntryValues({
        assetId: 'c60',
        fiatCurrency: 'EUR',
        fiatAmount: '250',
        provider: 'moonpay',
        paymentMethod: 'CARD',
        subPaymentMethod: 'credit_debit_card',
        source: 'home',
        canChangeAsset: 'false',
        fiatAmountNumber: 5,
      }),
    ).toEqual({
      assetId: 'c60',
      initialFiatCurrency: 'EUR',
      initialAmount: '250',
      initialProvider: 'moonpay',
      initialPaymentMethod: 'CARD',
      initialSubPaymentMethod: 'credit_debit_card',
      source: 'home',
    });
  });

  function Recorder({ routeProps, seen }: { routeProps: BuyRouteProps; seen: BuyRouteProps[] }) {
    seen.push(routeProps);
    const { currency, amount, source } = useOnramp();
    return <Text testID="state">{`${currency?.fiatCurrency ?? '-'} ${amount || '-'} ${source ?? '-'}`}</Text>;
  }

  it('reach the navigator as received, and the on-ramp starts from them', async () => {
    const seen: BuyRouteProps[] = [];
    const params = { assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '250', source: 'deeplink', extra: 'kept' };
    render(
      <harness.wrapper>
        <BuyEntry params={params} Navigator={(props) => <Recorder {...props} seen={seen} />} />
      </harness.wrapper>,
    );
    expect(seen[0]).toEqual({ page: 'buy', page_props: params });
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('EUR 250 deeplink'));
  });

  it('leave page_props out when the page has none', () => {
    const seen: BuyRouteProps[] = [];
    const { unmount } = render(
      <harness.wrapper>
        <BuyEntry params={undefined} Navigator={(props) => <Recorder {...props} seen={seen} />} />
      </harness.wrapper>,
    );
    expect(seen[0]).toEqual({ page: 'buy' });
    expect('page_props' in (seen[0] ?? {})).toBe(false);
    // Opened without an asset the flow reads the wallet's networks; leaving before that read settles drops it.
    unmount();
  });
});

function Screens({ children }: { children: ReactNode }) {
  return (
    <harness.wrapper>
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <NavigationContainer>{children}</NavigationContainer>
      </IntlProvider>
    </harness.wrapper>
  );
}

function renderBuy(params: Record<string, unknown> = { assetId: 'c60', fiatCurrency: 'EUR' }) {
  return render(
    <Screens>
      <BuyEntry params={params} />
    </Screens>,
  );
}

async function openAmountScreen(params?: Record<string, unknown>) {
  renderBuy(params);
  await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Transak/));
}

describe('the buy amount screen', () => {
  it('shows the recommended quote of the method, its rate line at least 20 high, and continues to the provider page with the address', async () => {
    await openAmountScreen();
    expect(screen.getByTestId(buyTestIDs.paymentMethodRow)).toHaveTextContent(/Card/);
    const rateLine = screen.getByTestId(buyTestIDs.rateLine);
    expect(rateLine).toHaveTextContent('1 EUR ≈ 0.0005 ETH');
    expect(StyleSheet.flatten(rateLine.props.style).minHeight).toBeGreaterThanOrEqual(RAMP_RATE_LINE_MIN_HEIGHT);

    fireEvent.press(screen.getByTestId(buyTestIDs.continueButton));
    await waitFor(() => expect(harness.buy.lastOpenedUrl()).toBe(`https://widget.example/checkout?quote=t-card&walletAddress=${ETH_ADDRESS}`));
    expect(harness.buy.openedPages[0]).toMatchObject({ providerName: 'Transak', fiatCurrencyCode: 'EUR' });

    // The host's phases close the checkout it opened, both events under the attempt's join properties.
    harness.buy.presentAndClose('success');
    const checkoutEvents = harness.host.calls.of('capture').filter(([event]) => event === 'ramp_checkout_opened' || event === 'ramp_checkout_closed');
    expect(checkoutEvents.map(([event]) => event)).toEqual(['ramp_checkout_opened', 'ramp_checkout_closed']);
    const [opened, closed] = checkoutEvents.map(([, props]) => props);
    const join = { checkout_variant: 'widget', checkout_surface: 'custom_tab', provider_code: 'transak', quote_id: 't-card', payment_method: 'card', session_id: expect.any(String), ramp_direction: 'onramp' };
    expect(opened).toMatchObject({ ...join, result: 'presented' });
    expect(closed).toMatchObject({ ...join, return_status: 'success' });
    expect((opened as { session_id: string }).session_id).toBe((closed as { session_id: string }).session_id);
  });

  it('reports the checkout address step and opens nothing when the host answers a non-https address', async () => {
    harness.buy.setCheckoutUrl('t-card', { url: 'http://widget.example/plain', address_field: '' });
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.continueButton));
    await screen.findByTestId(buyTestIDs.continueError);
    expect(harness.buy.openedPages).toEqual([]);
    const failed = harness.host.calls.of('capture').find(([event]) => event === 'ramp_step_failed');
    expect(failed?.[1]).toMatchObject({ step: 'checkout_url', reason: 'unsafe_url', ramp_direction: 'onramp' });
  });
});

describe('provider selection', () => {
  it('lists the method quotes with the chosen one selected, and a pick becomes the provider under its label', async () => {
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.providerRow));
    await screen.findByText('Select provider');
    const transak = screen.getByTestId(buyTestIDs.providerOption('t-card'));
    const moonpayRow = screen.getByTestId(buyTestIDs.providerOption('m-card'));
    expect(screen.queryByTestId(buyTestIDs.providerOption('b-ap'))).toBeNull();
    expect(transak.props.accessibilityState).toEqual({ checked: true });
    expect(moonpayRow.props.accessibilityState).toEqual({ checked: false });
    expect(StyleSheet.flatten(moonpayRow.props.style).height).toBe(PROVIDER_ROW_HEIGHT);
    expect(StyleSheet.flatten(screen.getByTestId(buyTestIDs.providerLogo('m-card')).props.style)).toMatchObject({ width: PROVIDER_LOGO_SIZE, height: PROVIDER_LOGO_SIZE });

    fireEvent.press(moonpayRow);
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/MoonPay/));
    expect(screen.getByTestId(buyTestIDs.rateLine)).toHaveTextContent('1 EUR ≈ 0.0004 ETH');
    expect(screen.getByTestId(buyTestIDs.paymentMethodRow)).toHaveTextContent(/Card/);
  });

  it('sets the already selected provider again and goes back', async () => {
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.providerRow));
    fireEvent.press(await screen.findByTestId(buyTestIDs.providerOption('t-card')));
    await waitFor(() => expect(screen.queryByText('Select provider')).toBeNull());
    expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Transak/);
  });
});

describe('payment-method selection', () => {
  it('stores the method, clears the provider so its recommended quote applies, and goes back', async () => {
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.providerRow));
    fireEvent.press(await screen.findByTestId(buyTestIDs.providerOption('m-card')));
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/MoonPay/));

    fireEvent.press(screen.getByTestId(buyTestIDs.paymentMethodRow));
    const applePay = await screen.findByTestId(buyTestIDs.paymentMethodOption('APPLE_PAY'));
    expect(screen.getByTestId(buyTestIDs.paymentMethodOption('CARD')).props.accessibilityState).toEqual({ checked: true });
    expect(applePay.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(applePay);
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.paymentMethodRow)).toHaveTextContent(/Apple Pay/));
    expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Banxa/);
  });
});

describe('an asset the wallet has no address for', () => {
  it('asks for no quote, keeps continue off and reports the asset step', async () => {
    harness.host.receiveAddresses.clear();
    harness.host.failNext('getReceiveAddress', new Error('no account on this chain'));
    renderBuy();
    await waitFor(() => expect(harness.host.calls.of('capture').map(([event]) => event)).toContain('ramp_step_failed'));
    expect(harness.host.calls.of('capture').find(([event]) => event === 'ramp_step_failed')?.[1]).toMatchObject({ step: 'asset', reason: 'no_wallet_address', asset: 'c60' });
    expect(harness.onramp.queries.filter((query) => query.path.includes('quote'))).toEqual([]);
    expect(screen.getByTestId(buyTestIDs.continueButton)).toBeDisabled();
  });
});

describe('the currency picker', () => {
  it('opens from the amount screen with the current currency selected, and a pick comes back as the currency', async () => {
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.currencyButton));
    const usd = await screen.findByTestId(buyTestIDs.currencyOption('USD'));
    expect(usd.props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId(buyTestIDs.currencyOption('EUR')).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(usd);
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.currencyButton)).toHaveTextContent('USD'));
  });
});

describe('amount checks and the advanced menu on the amount screen', () => {
  it('shows the minimum under an amount below it and clears it once the amount is enough', async () => {
    await openAmountScreen();
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '5');
    expect(await screen.findByTestId(buyTestIDs.validationError)).toHaveTextContent('The minimum amount is 20 EUR');
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '20');
    await waitFor(() => expect(screen.queryByTestId(buyTestIDs.validationError)).toBeNull());
  });

  it('opens deposit cash through the host from the menu', async () => {
    await openAmountScreen();
    fireEvent.press(screen.getByTestId(buyTestIDs.advancedMenuButton));
    fireEvent.press(await screen.findByTestId(buyTestIDs.advancedMenuOption('deposit-cash')));
    expect(harness.host.calls.of('handleDeeplink')).toEqual([['mivra://deposit-cash']]);
  });
});

describe('the amount keypad', () => {
  it('types through the keypad, refusing a third fraction digit, and deletes', async () => {
    await openAmountScreen();
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '');
    for (const key of ['1', '.', '5', '0', '7']) fireEvent.press(screen.getByTestId(`number-key-${key}`));
    expect(screen.getByTestId(buyTestIDs.amount).props.value).toBe('1.50');
    fireEvent.press(screen.getByTestId('number-key-delete'));
    expect(screen.getByTestId(buyTestIDs.amount).props.value).toBe('1.5');
  });
});

describe('the crypto picker on the amount screen', () => {
  it('keeps the picked asset as the one to buy, not the one the page opened with', async () => {
    const restoreBuyHost = setServiceBaseUrlOverrides({ gateway: harness.gateway.url, railBuy: harness.gateway.url });
    try {
      addBuyHostRoutes(harness.gateway).answer('buyAssets', {
        body: { all: { docs: [{ asset_id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chain_id: 60 }, { asset_id: 'c0', symbol: 'BTC', name: 'Bitcoin', decimals: 8, chain_id: 0 }] } },
      });
      harness.host.receiveAddresses.set('0', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
      const btcQuote = wireQuote('t-card-btc', { payment_method: { category_id: 'CARD' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE], digital_money: { currency: 'BTC', amount: 0.001 }, fiat_money: { currency: 'EUR', amount: 100 } });
      harness.onramp.setQuotes('c0', { onramp: { asset_id: 'c0', quotes: [btcQuote], payment_categories: categories } });
      await openAmountScreen();
      fireEvent.press(screen.getByTestId(buyTestIDs.cryptoRow));
      fireEvent.press(await screen.findByTestId('select-crypto-item-c0'));
      await waitFor(() => expect(screen.getByTestId(buyTestIDs.cryptoRow)).toHaveTextContent(/BTC/));
      // The picked asset's quote comes over the wire, well after any re-read of the entry asset from
      // the host would have put that asset back.
      await waitFor(() => expect(screen.getByTestId(buyTestIDs.rateLine)).toHaveTextContent(/BTC$/));
      expect(screen.getByTestId(buyTestIDs.cryptoRow)).toHaveTextContent(/BTC/);
    } finally {
      restoreBuyHost();
    }
  });
});

describe('what continue hands to a checkout', () => {
  const amountQueries = (amount: string) => harness.onramp.queries.filter((query) => query.path.endsWith('quotes') && query.params.amount === amount);
  const eur50 = { fiat_money: { currency: 'EUR', amount: 50 } };

  it('is off while a limit message shows, and a press opens nothing', async () => {
    await openAmountScreen();
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '5');
    expect(await screen.findByTestId(buyTestIDs.validationError)).toHaveTextContent('The minimum amount is 20 EUR');
    expect(screen.getByTestId(buyTestIDs.continueButton)).toBeDisabled();
    fireEvent.press(screen.getByTestId(buyTestIDs.continueButton));
    expect(harness.buy.openedPages).toEqual([]);
    // An amount under the minimum asks for no quote at all.
    expect(amountQueries('5')).toEqual([]);
  });

  it.each([
    ['an earlier amount', 'c60', { fiat_money: { currency: 'EUR', amount: 100 } }],
    ['another currency', 'c60', { fiat_money: { currency: 'USD', amount: 50 } }],
    ['another asset id', 'c0', eur50],
  ])('never hands on a quote priced for %s: it asks once more, then says no offer and keeps continue off', async (_case, replyAssetId, priced) => {
    await openAmountScreen();
    harness.onramp.setQuotes('c60', {
      onramp: { asset_id: replyAssetId, quotes: [wireQuote('t-card', { payment_method: { category_id: 'CARD' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE], ...priced })], payment_categories: categories },
    });
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '50');
    await waitFor(() => expect(amountQueries('50')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.validationError)).toHaveTextContent('No provider is available for this amount'));
    expect(screen.getByTestId(buyTestIDs.cryptoAmountRow)).toHaveTextContent(/^—/);
    expect(screen.getByTestId(buyTestIDs.continueButton)).toBeDisabled();
    fireEvent.press(screen.getByTestId(buyTestIDs.continueButton));
    expect(harness.buy.openedPages).toEqual([]);
  });

  it('follows the typed amount with the crypto figure, and opens the quote priced for it', async () => {
    await openAmountScreen();
    expect(screen.getByTestId(buyTestIDs.cryptoAmountRow)).toHaveTextContent(/^0\.05/);
    harness.onramp.setQuotes('c60', {
      onramp: {
        asset_id: 'c60',
        quotes: [wireQuote('t-card-50', { payment_method: { category_id: 'CARD' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE], ...eur50, digital_money: { currency: 'ETH', amount: 0.025 } })],
        payment_categories: categories,
      },
    });
    fireEvent.changeText(screen.getByTestId(buyTestIDs.amount), '50');
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.cryptoAmountRow)).toHaveTextContent(/^0\.025/));
    fireEvent.press(screen.getByTestId(buyTestIDs.continueButton));
    await waitFor(() => expect(harness.buy.lastOpenedUrl()).toBe(`https://widget.example/checkout?quote=t-card-50&walletAddress=${ETH_ADDRESS}`));
  });
});

describe('an asset record without a symbol', () => {
  it('borrows the quote symbol for the title, pill and row, and never shows the asset id', async () => {
    await openAmountScreen();
    expect(screen.getByText('Buy ETH')).toBeOnTheScreen();
    expect(screen.getByTestId(buyTestIDs.cryptoPill)).toHaveTextContent('ETH');
    expect(screen.getByTestId(buyTestIDs.cryptoRow)).toHaveTextContent(/ETH/);
    expect(screen.queryAllByText(/\bc60\b/)).toEqual([]);
  });
});
