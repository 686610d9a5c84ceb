/*
 * Exercises the card sheet hook from the outside: a small host component calls it, a button starts
 * it, and the tests press the rendered rows and read what reaches the fake ports. The device
 * check, the web view and the captured analytics come from simulators that are installed anew for
 * each test. Between them the cases cover paying with a saved card, a cancelled device check,
 * switching cards, entering a card in the hosted form, and the inputs for which the sheet refuses
 * to open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntlProvider } from 'react-intl';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, installWalletSignerModule, simWebView, type HostSim, type SimWalletSigner } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';
import { SHEET_HOST_ANIMATION_MS } from '@mivrawallet/ui-3';

import { buyTestIDs } from '../buy/testIDs';
import { mapQuotesResponse } from '@mivrawallet/onramp';
import { quotesReply, wireQuote } from '../testing';
import { capturedOf, cardPage } from '../testing/cardScreensHarness';
import { TRANSAK_ADD_CARD_TEST_ID } from './TransakAddCard';
import { TRANSAK_CARD_SHEET_TEST_IDS, useTransakCardSheet, type TransakCardSheetInput } from './TransakCardSheet';
import type { SavedCard } from './transakRailApi';
import { renewRampStateForTests } from '../testing/rampStateForTests';

// Jest hoists this call above the imports, so the factory loads the simulated web view itself
// through requireActual instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

let host: HostSim;
let signer: SimWalletSigner;
beforeEach(() => {
  host = installHostSim();
  signer = installWalletSignerModule(host);
  // Delays resolve at once and the random source returns 0, so rate-limited calls neither wait on
  // real time nor vary between runs.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  renewRampStateForTests({ now: () => 1_000 });
});
// The ramp state is renewed without the fixed clock, so the time of 1_000 set before each test
// does not carry over.
afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

/**
 * Both quotes cost 100 USD and differ in the crypto amount alone, so a refusal of tk-zero can be
 * put down to its 0.
 */
const QUOTES = mapQuotesResponse(
  quotesReply([
    wireQuote('tk-card', { badges: ['HeadlessCard'], digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'USD', amount: 100 } }),
    wireQuote('tk-zero', { badges: ['HeadlessCard'], digital_money: { currency: 'ETH', amount: 0 }, fiat_money: { currency: 'USD', amount: 100 } }),
  ]),
);

/**
 * Cards are active unless a test says otherwise; the brand stays visa because the label checks
 * look for "Visa".
 */
const card = (id: string, last4: string, active = true): SavedCard => ({ id, brand: 'visa', last4, expirationMonth: '12', expirationYear: '2030', cardType: 'debit', active, unavailableReasons: [] });

const WALLET = '0x1234567890abcdef';
/**
 * The extra 20 ms let the wait in mount end after the animation rather than on the same tick.
 */
const SHEET_FALL_MS = SHEET_HOST_ANIMATION_MS + 20;

/**
 * Returns mount instead of mounting at once, so a test can prepare the signer or the ports first.
 */
function setUp() {
  const ports = {
    startHeadlessPaySession: jest.fn(async () => ({ sessionId: 'sheet-session-1' })),
    deleteSavedCard: jest.fn(async () => undefined),
    navigate: jest.fn(),
  };
  // Collects the return value of each start call, since a press handler has no other way to pass
  // it back to the test.
  const started: boolean[] = [];
  // The hook has to run inside a component, and its element has to be rendered for the sheet to
  // appear at all.
  function Host({ input }: { readonly input: TransakCardSheetInput }): ReactElement {
    const sheet = useTransakCardSheet(ports);
    return (
      <>
        <Pressable testID="start" onPress={() => started.push(sheet.start(input))}>
          <Text>start</Text>
        </Pressable>
        {sheet.element}
      </>
    );
  }
  // Overrides are spread after the defaults, so a test names only what differs: with no argument
  // the sheet gets quote tk-card, a wallet address and no saved cards.
  const mount = async (input: Partial<TransakCardSheetInput> = {}) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 40, left: 0, right: 0, bottom: 0 } }}>
        <IntlProvider locale="en" defaultLocale="en" messages={{}}>
          <AppPropsContext.Provider value={{ page: 'buy', wallet_id: 'w1' }}>
          <ThemeProvider initialMode="light">
            <ToastProvider>
              <Host input={{ quoteId: 'tk-card', quotes: QUOTES, spentQuoteId: null, walletAddress: WALLET, savedCards: [], ...input }} />
            </ToastProvider>
          </ThemeProvider>
          </AppPropsContext.Provider>
        </IntlProvider>
      </SafeAreaProvider>,
    );
    // The hidden sheet's first fall must end before it opens: the animation mock under jest does not cancel it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, SHEET_FALL_MS)));
  };
  return { ports, started, mount };
}

/**
 * The async act lets promise work queued by the press run before the test goes on.
 */
const confirm = async () => {
  await act(async () => fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton)));
};

describe('Transak card sheet', () => {
  it('confirms a saved card after the device check and hands it to payment in progress', async () => {
    const { ports, started, mount } = setUp();
    // The inactive card comes first on purpose: seeing 4242 on the row shows that the first active
    // card is chosen, not simply the first in the list.
    await mount({ savedCards: [card('c-expired', '0001', false), card('c-1', '4242')] });
    fireEvent.press(screen.getByTestId('start'));
    expect(started).toEqual([true]);
    expect(screen.getByTestId(buyTestIDs.confirmRow('payment-method')).props.accessibilityLabel).toMatch(/Visa •••• 4242/);
    // The address row shows a shortened address and speaks the whole one.
    expect(screen.getByTestId(buyTestIDs.confirmRow('deliver-to')).props.accessibilityLabel).toContain(WALLET);
    // Comparing the whole list also catches a second opened event, which a check for mere presence
    // would let through.
    expect(capturedOf(host, TransakAnalyticsEvents.CHECKOUT_OPENED).map((p) => p.checkout_kind)).toEqual(['cards']);
    await confirm();
    // One confirmation must ask for exactly one device check.
    expect(signer.checks()).toBe(1);
    await waitFor(() => expect(ports.navigate).toHaveBeenCalledWith('transak', { screen: 'transak-payment-in-progress', params: { quoteId: 'tk-card', cardId: 'c-1', walletAddress: WALLET, paymentMethod: 'card' } }));
  });

  it('starts nothing when the device check is cancelled, and stays on the confirm step', async () => {
    const { ports, mount } = setUp();
    // Queued before the confirm press, which uses up this outcome; the other tests queue nothing
    // and their check passes.
    signer.outcomes.push({ kind: 'userCancel' });
    await mount({ savedCards: [card('c-1', '4242')] });
    fireEvent.press(screen.getByTestId('start'));
    await confirm();
    expect(ports.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(buyTestIDs.confirmButton)).toBeOnTheScreen();
    // Cancelling is the user's choice and not a failure, so the step must show no error text.
    expect(screen.queryByTestId(buyTestIDs.confirmError)).toBeNull();
  });

  it('switches the card on the payment-method step', async () => {
    const { ports, mount } = setUp();
    await mount({ savedCards: [card('c-1', '4242'), card('c-2', '5555')] });
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(screen.getByTestId(buyTestIDs.confirmRow('payment-method')));
    // Picking a row also steps back, which is why the confirm row can be read next without another
    // press.
    fireEvent.press(screen.getByTestId(`${TRANSAK_CARD_SHEET_TEST_IDS.cardRow}-c-2`));
    expect(screen.getByTestId(buyTestIDs.confirmRow('payment-method')).props.accessibilityLabel).toMatch(/Visa •••• 5555/);
    await confirm();
    await waitFor(() => expect(ports.navigate).toHaveBeenCalledWith('transak', { screen: 'transak-payment-in-progress', params: expect.objectContaining({ cardId: 'c-2' }) }));
  });

  it('opens at the card form without saved cards, and pays with the card the form took', async () => {
    const { ports, mount } = setUp();
    // No saved cards are given, so the sheet starts at its add-card step instead of the confirm
    // step.
    await mount();
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByTestId(TRANSAK_ADD_CARD_TEST_ID)).toBeOnTheScreen();
    // The theme in the request follows the ThemeProvider around the host, which is set to light.
    await waitFor(() => expect(ports.startHeadlessPaySession).toHaveBeenCalledWith({ quoteId: 'tk-card', address: WALLET, config: expect.objectContaining({ theme: 'light' }) }));
    // The session id returned by the fake port has to end up in the page address, which ties the
    // minted session to the form that is loaded.
    await waitFor(() => expect(simWebView(`${TRANSAK_ADD_CARD_TEST_ID}-form-page`).props().source).toEqual({ uri: 'https://global.transak.com/headless/card?sessionId=sheet-session-1' }));
    const page = cardPage(`${TRANSAK_ADD_CARD_TEST_ID}-form-page`);
    page.post('READY');
    expect(screen.queryByTestId(buyTestIDs.add_card_loader)).toBeNull();
    expect(capturedOf(host, TransakAnalyticsEvents.CARD_FORM_VIEWED).map((p) => p.session_seeded)).toEqual([false]);
    // The request id posted by the page is stored in the session and moves the sheet to the
    // confirm step, where the card is labelled "New card" because it has no digits to show.
    page.post('SUCCESS', { requestId: 'req-9' });
    expect(screen.getByTestId(buyTestIDs.confirmRow('payment-method')).props.accessibilityLabel).toMatch(/New card/);
    await confirm();
    // The params are matched exactly: a card from the form goes out as a request id alone, without
    // a cardId or a wallet address.
    await waitFor(() => expect(ports.navigate).toHaveBeenCalledWith('transak', { screen: 'transak-payment-in-progress', params: { quoteId: 'tk-card', requestId: 'req-9', paymentMethod: 'card' } }));
  });

  // Each row keeps an active saved card, so the refusal comes from the one input it changes. The
  // first column only fills in the test title.
  it.each([
    ['a quote whose crypto amount is 0', { quoteId: 'tk-zero' }],
    ['the spent quote', { spentQuoteId: 'tk-card' }],
    ['no wallet address', { walletAddress: '' }],
  ])('does not open for %s', async (_, input) => {
    const { started, mount } = setUp();
    await mount({ savedCards: [card('c-1', '4242')], ...input });
    fireEvent.press(screen.getByTestId('start'));
    // The refusal is reported as false from start, and no confirm button may appear.
    expect(started).toEqual([false]);
    expect(screen.queryByTestId(buyTestIDs.confirmButton)).toBeNull();
  });
});
